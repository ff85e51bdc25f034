import { isLoopbackHost } from '../../config/loopback-host';
import { otherAppSchemes } from '../../config/link-schemes';
import { parseIntentLink } from './intent-link';
import { isLocalNetworkAddress } from './local-network';
import { readWebAddress, type WebAddress } from './web-address';

/** Which frame navigates: the page itself, a frame inside it, or one the platform does not say. */
export type NavigationFrame = 'top' | 'inner' | 'unknown';
/**
 * Whether the shopper tapped, as far as the platform tells: a tapped link ("tap") or a navigation no link
 * tap started ("none") on iOS; on Android a tap on the store view within the activation window ("tap")
 * or none ("untouched"), after which nothing leaves the app.
 */
export type NavigationGesture = 'tap' | 'none' | 'untouched' | 'unknown';

export type NavigationRequest = { url: string; frame: NavigationFrame; gesture: NavigationGesture };

/** The store's address and the other hosts whose pages stay in the store view (IN_APP_HOSTS). */
export type StoreHosts = { storeUrl: string; inAppHosts: readonly string[] };

export type NavigationDecision =
  /** The view loads the address. */
  | { action: 'load' }
  /** Another site: the view stays where it was and the address opens in an in-app browser tab. */
  | { action: 'browser-tab'; url: string }
  /** Another app's link: handed to the system, with a web address to open if no app takes it. */
  | { action: 'hand-off'; url: string; fallbackUrl: string | null }
  /** Not loaded and not passed on. */
  | { action: 'refuse' };

/**
 * Sites of messaging and social apps. Their links go to the system, which opens the app when it is
 * installed (Android app links, iOS universal links) and the browser when it is not. A domain covers its
 * sub-domains (www.instagram.com, api.whatsapp.com).
 */
const messagingAppDomains: readonly string[] = [
  't.me',
  'telegram.me',
  'telegram.dog',
  'wa.me',
  'whatsapp.com',
  'instagram.com',
  'eitaa.com',
  'rubika.ir',
  'ble.ir',
  'splus.ir',
  'igap.net',
];

const load = { action: 'load' } as const;
const refuse = { action: 'refuse' } as const;

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? null;
}

/**
 * An exact host, or "*.domain" for the domain's sub-domains (not the domain itself): one or more
 * labels before it, none of them empty (`evil..shaparak.ir` and `.shaparak.ir` are no sub-domains).
 */
function hostMatches(host: string, pattern: string): boolean {
  if (!pattern.startsWith('*.')) return host === pattern;
  const domain = pattern.slice(1);
  if (!host.endsWith(domain)) return false;
  return host
    .slice(0, -domain.length)
    .split('.')
    .every((label) => label !== '');
}

function isMessagingAppHost(host: string): boolean {
  return messagingAppDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Whether the store runs on this machine over plain http (the browser preview). */
function isLoopbackStore(storeUrl: string): boolean {
  const store = readWebAddress(storeUrl);
  return store?.scheme === 'http' && isLoopbackHost(store.host);
}

/** Whether `url` is one of the store's own pages: the store's scheme, host and port. */
export function isStorePage(url: string, storeUrl: string): boolean {
  const page = readWebAddress(url);
  const store = readWebAddress(storeUrl);
  return page !== null && store !== null && !page.hasCredentials && page.origin === store.origin;
}

/**
 * Whether `url` stays in the store view: a store page, or an https page of an in-app host. A store on
 * this machine (the preview) also keeps plain-http pages of loopback in-app hosts (its demo gateway).
 */
export function isInAppAddress(url: string, { storeUrl, inAppHosts }: StoreHosts): boolean {
  if (isStorePage(url, storeUrl)) return true;
  const page = readWebAddress(url);
  if (!page || page.hasCredentials) return false;
  const inList = inAppHosts.some((pattern) => hostMatches(page.host, pattern));
  if (page.scheme === 'https') return inList && !isLoopbackHost(page.host);
  return inList && isLoopbackHost(page.host) && isLoopbackStore(storeUrl);
}

/** A web address followed by the page itself: in the view, to the messaging app, or to a browser tab. */
function routeTopFrameWebAddress(
  url: string,
  page: WebAddress,
  hosts: StoreHosts,
): NavigationDecision {
  if (isInAppAddress(url, hosts)) return load;
  // Another program on this device or on the shopper's network (a router, the cloud metadata service), never a site.
  if (isLoopbackHost(page.host) || isLocalNetworkAddress(page.host)) return refuse;
  if (isMessagingAppHost(page.host)) return { action: 'hand-off', url, fallbackUrl: null };
  return { action: 'browser-tab', url };
}

/** A web address of an intent link: the same routes, but never into the view through the intent. */
function routeIntentWebAddress(url: string | null, hosts: StoreHosts): NavigationDecision {
  const page = url !== null ? readWebAddress(url) : null;
  if (url === null || page === null) return refuse;
  const decision = routeTopFrameWebAddress(url, page, hosts);
  return decision.action === 'load' ? refuse : decision;
}

/**
 * An intent's fallback address, when the same decision as any link lets it out of the app and it names
 * no user or password (which another app would be handed); else null.
 */
function checkedFallback(url: string | null, hosts: StoreHosts): string | null {
  if (url === null || readWebAddress(url)?.hasCredentials !== false) return null;
  return routeIntentWebAddress(url, hosts).action !== 'refuse' ? url : null;
}

/** An intent: link stands for the declared app link or web address it names, and nothing else. */
function routeIntentLink(url: string, hosts: StoreHosts): NavigationDecision {
  const intent = parseIntentLink(url);
  if (!intent) return refuse;
  if (intent.target === null) {
    const fallbackUrl = checkedFallback(intent.fallbackUrl, hosts);
    return fallbackUrl === null ? refuse : routeIntentWebAddress(fallbackUrl, hosts);
  }
  const scheme = schemeOf(intent.target);
  if (scheme === 'https') return routeIntentWebAddress(intent.target, hosts);
  if (scheme !== null && otherAppSchemes.includes(scheme)) {
    const fallbackUrl = checkedFallback(intent.fallbackUrl, hosts);
    return { action: 'hand-off', url: intent.target, fallbackUrl };
  }
  return refuse;
}

/**
 * Where a navigation of the store view leads. Top-frame web addresses of the store and the in-app hosts
 * load; other sites open in a browser tab and messaging apps' sites go to the system. Inner frames load
 * any https page and the frames pages build themselves (about:srcdoc, data:, blob:). Links of other apps
 * (the declared schemes, and intent: links that name one) open only from the page itself and, where the
 * platform tells, only after a tap. Everything else is refused: data:, blob: and javascript: in the top
 * frame, and every other scheme. With no tap on the view lately (Android), nothing leaves the app.
 */
export function decideNavigation(
  request: NavigationRequest,
  hosts: StoreHosts,
): NavigationDecision {
  const decision = decideWithoutActivation(request, hosts);
  return request.gesture === 'untouched' && decision.action !== 'load' ? refuse : decision;
}

function decideWithoutActivation(
  { url, frame, gesture }: NavigationRequest,
  hosts: StoreHosts,
): NavigationDecision {
  const scheme = schemeOf(url);
  switch (scheme) {
    case 'https':
    case 'http': {
      const page = readWebAddress(url);
      if (!page) return refuse;
      if (frame === 'inner')
        return scheme === 'https' || isInAppAddress(url, hosts) ? load : refuse;
      return routeTopFrameWebAddress(url, page, hosts);
    }
    case 'about':
      if (url === 'about:blank') return load;
      return url === 'about:srcdoc' && frame !== 'top' ? load : refuse;
    case 'data':
    case 'blob':
      return frame === 'top' ? refuse : load;
    case 'intent':
      if (frame === 'inner' || gesture === 'none') return refuse;
      return routeIntentLink(url, hosts);
    default:
      if (scheme === null || !otherAppSchemes.includes(scheme)) return refuse;
      if (frame === 'inner' || gesture === 'none') return refuse;
      return { action: 'hand-off', url, fallbackUrl: null };
  }
}

export type FileDownloadDecision = { action: 'download' } | { action: 'refuse' };

/**
 * Whether a file the web view will not show (an attachment) is fetched with the shopper's cookies
 * and offered: only from the store's origin or an in-app host. iOS does not say which frame it came
 * from (decidePolicyForNavigationResponse); another site's file is an inner frame's
 * (docs/library-notes.md).
 */
export function decideFileDownload(url: string, hosts: StoreHosts): FileDownloadDecision {
  return isInAppAddress(url, hosts) ? { action: 'download' } : refuse;
}

/** What react-native-webview reports about a navigation before it starts. */
export type LibraryNavigationRequest = {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
};

/**
 * The request as each platform's web view describes it: iOS tells the frame and the tap
 * (WKNavigationAction); Android tells neither (RNCWebViewClient.shouldOverrideUrlLoading) but never
 * asks about an inner frame's web page (AwContentBrowserClient::ShouldOverrideUrlLoading), and has
 * `tappedLately` for the tap (docs/library-notes.md).
 */
export function navigationRequestFrom(
  platform: string,
  request: LibraryNavigationRequest,
  tappedLately = false,
): NavigationRequest {
  if (platform === 'ios') {
    return {
      url: request.url,
      frame: request.isTopFrame === false ? 'inner' : 'top',
      gesture: request.navigationType === 'click' ? 'tap' : 'none',
    };
  }
  return {
    url: request.url,
    frame: /^(https?|about):/i.test(request.url) ? 'top' : 'unknown',
    gesture: tappedLately ? 'tap' : 'untouched',
  };
}
