import type { WebViewProps } from 'react-native-webview';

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
