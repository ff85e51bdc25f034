import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { webViewSecurity } from './web-view-security';

/** No inputs: the view only has to exist for a while. */
export type WebViewWarmUpProps = Record<string, never>;

// A page of its own, given inline: nothing goes out on the network. Its address is about:blank, which the
// library always lets load, so the link hand-off (Linking) is never asked.
const emptyPage = { html: '' };

/**
 * Starts the platform's web view engine before the store view needs it: the first web view of a process
 * is slow to create (Android loads the engine then; iOS starts the web content processes of the shared
 * process pool, which the store view uses too), later ones are quick. The view has no size, is hidden,
 * takes no touches and is hidden from accessibility services, so the screen that mounts it looks and works
 * the same. It runs no script and has the store view's settings.
 */
export function WebViewWarmUp() {
  return (
    <View
      testID="web-view-warm-up"
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <WebView
        source={emptyPage}
        style={styles.page}
        {...webViewSecurity}
        javaScriptEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    opacity: 0,
    overflow: 'hidden',
  },
  page: { width: 0, height: 0 },
});
