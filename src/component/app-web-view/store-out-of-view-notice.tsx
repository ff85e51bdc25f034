import { Linking, StyleSheet, Text, View } from 'react-native';

import { colorScheme, textTheme } from '../../theme';
import { TextButton } from '../text-button';
import type { StoreOutOfView } from './frame-failures';

export type StoreOutOfViewNoticeProps = {
  why: StoreOutOfView;
  /** The preview's own origin, which the app's frame can look into. */
  previewOrigin: string;
  /** Loads the page again: the owner's refresh, as the failed page's retry. */
  onRetry: () => void;
};

// In English, unlike the app's own texts: only the store's developer ever reads this (a phone never shows
// it), next to the preview's settings and headers, which it names.
const texts = {
  'other-origin': {
    title: 'The preview cannot show this store page',
    what: (address: string, previewOrigin: string) =>
      `${address} is on another origin than the preview (${previewOrigin}), or its server sent the ` +
      'frame to one. A browser keeps the app from looking into such a page in its frame, and a store ' +
      'that refuses to be framed (X-Frame-Options, CSP frame-ancestors) is not shown in one at all.',
    phone:
      'On a phone the app loads the store as its top page, where neither applies: it would show this page.',
    fix:
      'Run the preview with STORE_URL set to this store (STORE_URL=https://… npm run preview): its proxy ' +
      'serves the store on the preview’s own origin. A redirect to another host of the store (www.) is ' +
      'not rewritten: set STORE_URL to the host the store answers on.',
  },
  'proxy-error': {
    title: 'The preview’s proxy did not reach the store',
    what: (address: string) => `${address}`,
    phone:
      'A phone loads the store itself, not through this machine: it shows this page if the store ' +
      'answers it, or else tells the shopper the page could not be loaded.',
    fix: 'Check that this machine reaches the store (its address, its certificate), then try again.',
  },
} as const;

/** In the store view's place, in the browser preview only: why a store page cannot be shown here. */
export function StoreOutOfViewNotice({ why, previewOrigin, onRetry }: StoreOutOfViewNoticeProps) {
  const text = texts[why.cause];
  const what = why.cause === 'proxy-error' ? why.detail : text.what(why.address, previewOrigin);
  return (
    <View testID="store-out-of-view-notice" style={styles.layer}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          {text.title}
        </Text>
        <Text style={styles.message}>{what}</Text>
        <Text style={styles.message}>{text.phone}</Text>
        <Text style={styles.message}>{text.fix}</Text>
        <View style={styles.actions}>
          <TextButton label="Try again" tone="retry" onPress={onRetry} />
          <TextButton
            label="Open in a new tab"
            tone="retry"
            onPress={() => void Linking.openURL(why.address)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: '#ffffff',
  },
  column: { direction: 'ltr', maxWidth: 420, gap: 12 },
  title: { ...textTheme.titleLarge, color: colorScheme.onSurface, writingDirection: 'ltr' },
  message: {
    ...textTheme.bodyMedium,
    color: colorScheme.onSurfaceVariant,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
