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

/**
 * Settings that keep the shopper's login and basket from one start of the app to the next: a persistent
 * cookie store and web storage (iOS: not incognito and caching on give the web view
 * WKWebsiteDataStore.defaultDataStore, RNCWebViewImpl.m, setupConfiguration). Android writes its cookie
 * store to disk on the app's request (src/utils/cookie-store.ts).
 *
 * iOS's shared cookies stay off: the library copies the web view's cookies into the app's shared cookie
 * storage only by adding (cookiesDidChangeInCookieStore never deletes) and writes every shared cookie
 * back into the web view (syncCookiesToWebView, from resetupScripts and visitSource), so a session
 * cookie the store's logout deleted came back on the next start, an incoming link or a new view after
 * the engine's death. The web view's own store is the only one; a download reads its cookies from there
 * (src/utils/file-share.ts).
 */
export const webViewPersistence = {
  incognito: false,
  cacheEnabled: true,
  domStorageEnabled: true,
  sharedCookiesEnabled: false,
} as const satisfies Partial<WebViewProps>;
