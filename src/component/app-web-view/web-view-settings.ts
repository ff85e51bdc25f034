import type { WebViewProps } from 'react-native-webview';

/**
 * Keeps the store's pages away from the device's files, plain-http content and other windows: explicit,
 * though the library's views start so (RNCWebViewManagerImpl.createViewInstance). TLS errors stay errors
 * (RNCWebViewClient.onReceivedSslError cancels them; docs/library-notes.md).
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
 * Every address reaches the view's own decision (src/links/navigation-policy.ts): the library's
 * filter would hand what it rejects to the system unchecked (WebViewShared.tsx
 * createOnShouldStartLoadWithRequest).
 */
export const everyOrigin: string[] = ['*'];

/**
 * Keeps the login and basket from one start to the next (iOS: WKWebsiteDataStore.defaultDataStore,
 * RNCWebViewImpl.m setUpWkWebViewConfig). Shared cookies stay off: the library's sync never deletes,
 * so a logout would come back (syncCookiesToWebView; docs/library-notes.md).
 */
export const webViewPersistence = {
  incognito: false,
  cacheEnabled: true,
  domStorageEnabled: true,
  sharedCookiesEnabled: false,
} as const satisfies Partial<WebViewProps>;
