import type { WebViewProps } from 'react-native-webview';

import { otherAppSchemes } from '../../config/link-schemes';
import { isLoopbackHost } from '../../config/store-url';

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

/** Link schemes of other apps (those the native settings plugin declares), and Android intents. */
export const handedOffSchemes: readonly string[] = [...otherAppSchemes, 'intent'];

/** The plain-http origin of the store when it is served from this machine (the preview), else null. */
function loopbackStoreOrigin(storeUrl: string): string | null {
  try {
    const { protocol, hostname, origin } = new URL(storeUrl);
    return protocol === 'http:' && isLoopbackHost(hostname) ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The library's origin filter for a store at `storeUrl`: https pages, the store itself when it is plain
 * http on loopback, and the links of other apps. The library hands every address the filter rejects to
 * the system (Linking) itself, which cannot open Android intent links; so those links pass the filter
 * and `shouldLoadInWebView` turns them away and hands them to the owner.
 */
export function originWhitelistFor(storeUrl: string): string[] {
  const loopback = loopbackStoreOrigin(storeUrl);
  return [
    'https://*',
    ...(loopback ? [loopback] : []),
    ...handedOffSchemes.map((scheme) => `${scheme}:*`),
  ];
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export type NavigationRequest = { url: string; isTopFrame?: boolean };

/**
 * Decides a navigation that passed the origin filter: https pages (and the loopback store) load, links
 * of other apps never do. A link of another app followed by the page itself (not by an inner frame) goes
 * to `onExternalLink`.
 */
export function shouldLoadInWebView(
  storeUrl: string,
  { url, isTopFrame }: NavigationRequest,
  onExternalLink?: (url: string) => void,
): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === 'https') return true;
  // The filter matches origins by prefix only: http://127.0.0.1:8080.example.com would pass it.
  if (scheme === 'http') {
    const store = loopbackStoreOrigin(storeUrl);
    return store !== null && store === originOf(url);
  }
  // Inner frames start out blank.
  if (url === 'about:blank') return true;
  if (isTopFrame !== false && handedOffSchemes.includes(scheme ?? '')) {
    onExternalLink?.(url);
  }
  return false;
}
