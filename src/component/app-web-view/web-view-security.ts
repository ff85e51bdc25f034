import type { WebViewProps } from 'react-native-webview';

/**
 * Settings of the store view that keep its pages away from the device's files, from plain-http content
 * and from other windows. TLS errors are never bypassed: react-native-webview cancels every certificate
 * error on Android (RNCWebViewClient.onReceivedSslError) and leaves iOS to the system's trust check
 * unless custom certificates are registered natively, which the app never does. The one bridge to the
 * app carries files that a store page made itself, and only from the store's origin (page-downloads.ts).
 */
export const webViewSecurity = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // target=_blank and window.open stay in this view: with several windows allowed and no window
  // handler, Android would load them into a web view that is never shown.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  webviewDebuggingEnabled: __DEV__,
} as const satisfies Partial<WebViewProps>;

/**
 * The library's origin filter lets every address through to the view's own decision
 * (src/links/navigation-policy.ts). Left to itself the filter hands each address it rejects to the system
 * (react-native-webview, WebViewShared.tsx createOnShouldStartLoadWithRequest): for every frame, before
 * the app is asked, so an inner frame's about:srcdoc, data: or blob: page would be refused and passed on,
 * and content:, file: or market: links would reach other apps unchecked.
 */
export const everyOrigin: string[] = ['*'];
