import { Platform, StyleSheet, Text, View } from 'react-native';

import { colorScheme, textTheme } from '../../theme';
import { rightToLeftText } from '../layout/right-to-left-text';
import { scalableFontSize } from '../layout/scalable-font';
import { TextButton } from '../text-button';

export type LoadFailedPlaceholderProps = {
  /** Runs on "تلاش دوباره": the owner's refresh, the same as the offline alert's retry. */
  onRetry: () => void;
};

const title = 'صفحه بارگذاری نشد';
const message = 'لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
/** The texts grow with the phone's text size up to this. */
const maxFontScale = 2;
const maxTextWidth = 320;

/**
 * What the store view shows where a page failed to load, behind the closed offline alert. Touches beside
 * its button reach the view beneath, so pulling the page down still refreshes it.
 */
export function LoadFailedPlaceholder({ onRetry }: LoadFailedPlaceholderProps) {
  return (
    <View testID="load-failed-placeholder" style={styles.layer}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading" maxFontSizeMultiplier={maxFontScale}>
          {title}
        </Text>
        <Text style={styles.message} maxFontSizeMultiplier={maxFontScale}>
          {message}
        </Text>
        <View style={styles.action}>
          <TextButton label="تلاش دوباره" tone="retry" onPress={onRetry} />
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
    paddingHorizontal: 32,
    pointerEvents: 'box-none',
    // Android and the browser draw an error page of their own beneath, which this covers. On iOS the view
    // that failed its first page is blank already, and its own refresh indicator (inside the web view)
    // must show through.
    backgroundColor: Platform.OS === 'ios' ? 'transparent' : '#ffffff',
  },
  column: {
    direction: 'rtl',
    alignItems: 'center',
    maxWidth: maxTextWidth,
    gap: 12,
    pointerEvents: 'box-none',
  },
  title: {
    ...textTheme.titleLarge,
    ...scalableFontSize(textTheme.titleLarge.fontSize ?? 0, maxFontScale),
    color: colorScheme.onSurface,
    ...rightToLeftText,
    // Centred either way: the one alignment no platform reads as a side.
    textAlign: 'center',
  },
  message: {
    ...textTheme.bodyMedium,
    ...scalableFontSize(textTheme.bodyMedium.fontSize ?? 0, maxFontScale),
    color: colorScheme.onSurfaceVariant,
    ...rightToLeftText,
    textAlign: 'center',
  },
  action: { marginTop: 12 },
});
