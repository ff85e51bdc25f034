import type { WebViewProps } from 'react-native-webview';

/**
 * Settings that keep the shopper's login and basket from one start of the app to the next: a persistent
 * cookie store and web storage. On iOS the cookies are also shared with the app's own URL session
 * (RNCWebViewImpl, cookiesDidChangeInCookieStore copies them to the shared cookie storage), so an invoice
 * downloaded by the app carries the same login. Android writes its cookie store to disk on the app's
 * request (src/utils/cookie-store.ts).
 */
export const webViewPersistence = {
  incognito: false,
  cacheEnabled: true,
  domStorageEnabled: true,
  sharedCookiesEnabled: true,
} as const satisfies Partial<WebViewProps>;
