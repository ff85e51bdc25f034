import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { storeLabel } from '../../../config/store-identity';
import {
  decideNavigation,
  isInAppAddress,
  isStorePage,
  type NavigationDecision,
  type NavigationGesture,
} from '../../links/navigation-policy';
import { locationAccess } from '../../build-info';
import { originOf } from '../../links/web-address';
import {
  carryOut,
  storeHostsOf,
  useControllerHandOver,
  useLatestProps,
  useLoadReports,
  retryOf,
} from './shared';
import { isFrameUsable } from './frame-usable';
import type { AppWebViewProps, WebViewController } from './types';
import { tellDownloadFailed } from '../notices/download-failed-notice';
import { LoadFailedPlaceholder } from './load-failed-placeholder';

export type { AppWebViewProps, WebViewController } from './types';

/** What a browser tells about a failed page: nothing but that it failed. */
const browserErrorCode = -1;
const browserErrorMessage = 'The browser could not load the page';

type PreviewEvent =
  | { type: 'created' }
  | { type: 'loading'; value: boolean }
  | { type: 'error'; address: string; code: number; message: string }
  | { type: 'external-link'; url: string }
  | { type: 'other-site'; url: string }
  | { type: 'refused'; url: string };

declare global {
  interface Window {
    /** Preview builds only (EXPO_PUBLIC_PREVIEW_TOOLS=1): what the store view reported, oldest first. */
    __webTovrelEvents?: (PreviewEvent & { at: number })[];
    /** Preview builds only: the store view's controller, for the browser tests. */
    __webTovrelStoreView?: WebViewController;
    /**
     * Preview builds only: tells of a failed download as a phone does (a browser fetches and saves the
     * store's files itself, so the preview never fails one).
     */
    __webTovrelTellDownloadFailed?: () => void;
  }
}

const previewTools = process.env.EXPO_PUBLIC_PREVIEW_TOOLS === '1';
if (previewTools) window.__webTovrelTellDownloadFailed = tellDownloadFailed;

function record(event: PreviewEvent) {
  if (previewTools) (window.__webTovrelEvents ??= []).push({ ...event, at: Date.now() });
}

/**
 * The frame's window when the app may look into it (the store's pages and the blank page that stands in
 * for a failed one), else null: the browser's error page and other sites are closed to the app.
 */
function openWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const inner = frame?.contentWindow;
    if (!inner || !frame.contentDocument) return null;
    const { href } = inner.location;
    return href === 'about:blank' || originOf(href) === window.location.origin ? inner : null;
  } catch {
    return null;
  }
}

/**
 * Whether the server of a page the app cannot look into (an in-app host on another origin, the payment
 * gateway) answers at all: a browser shows its error page, closed to the app as well, only when it does not.
 */
async function answers(address: string): Promise<boolean> {
  try {
    await fetch(originOf(address) ?? address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser preview's store view: the store in an iframe of the same origin (the preview server serves
 * the store at "/" and the app below /app/), watched from outside. A load starts when the page navigates
 * (the Navigation API's navigate event, else beforeunload) and stops at the frame's load event. A load
 * that ends on a page closed to the app is a failure (the browser's error page, replaced by a blank one
 * so the history stays usable), unless it is a page of an in-app host on another origin (the payment
 * gateway) whose server answers. pushState and popstate report a start and a stop at once. Navigations
 * of the store's pages follow the phone's rules (src/links/navigation-policy.ts): links of other apps go to
 * `onExternalLink`, other sites to `onOtherSiteLink`, and neither leaves the view; target=_blank links
 * open in the frame itself, as on the phone. Pages of another origin are closed to the app, so their own
 * navigations are not seen. Pull-to-refresh has no gesture in a browser: the refresh handle stays attached
 * and its indicator is never shown.
 */
export const AppWebView = memo(function AppWebView(props: AppWebViewProps) {
  const { url } = props;
  const latest = useLatestProps(props);

  const frame = useRef<HTMLIFrameElement>(null);
  /** Where the running navigation goes, as far as the app can tell. */
  const destination = useRef(url ?? '');
  /** The address of the failed page the blank page stands in for. */
  const failedAddress = useRef<string | null>(null);
  /**
   * Pages already followed (by their document: the frame's window object stays the same from page to
   * page); a page may be taken up before its load event (see `report`).
   */
  const watched = useRef(new WeakSet<Document>());
  const watchRef = useRef<(inner: Window) => void>(() => {});
  /** The frame shows a page of another origin (an in-app host), reached from one of the store's pages. */
  const onOtherOrigin = useRef(false);
  /**
   * The store's page on screen came right after a page of another origin (the gateway sent the shopper
   * back): its own history starts with it, yet the view's goes on before it.
   */
  const afterOtherOrigin = useRef(false);
  /** Whether the view went to another origin by posting a form (the checkout's order to the gateway). */
  const postedToOtherOrigin = useRef(false);
  /** The tab's history length at the last page the frame showed: a new page grows it, Back does not. */
  const historyLength = useRef(0);

  /** Carries out a decision that keeps the view where it is. */
  const turnAway = useCallback(
    (address: string, decision: NavigationDecision) => {
      if (decision.action === 'hand-off') record({ type: 'external-link', url: address });
      else if (decision.action === 'browser-tab') record({ type: 'other-site', url: decision.url });
      else record({ type: 'refused', url: address });
      carryOut(latest.current, decision);
    },
    [latest],
  );

  /** The decision for a navigation of the store's page itself; true when the frame may follow it. */
  const follows = useCallback(
    (address: string, gesture: NavigationGesture) => {
      const decision = decideNavigation(
        { url: address, frame: 'top', gesture },
        storeHostsOf(latest.current),
      );
      if (decision.action === 'load') return true;
      turnAway(address, decision);
      return false;
    },
    [latest, turnAway],
  );

  // A browser tells when a page starts and stops loading: its reports always count.
  /** While a load runs: the page it leaves (none for the first), and the frame callback that watches. */
  const leftDocument = useRef<Document | null>(null);
  const usableCheck = useRef<number | null>(null);
  const usableRef = useRef<() => void>(() => {});
  const stopUsableCheck = useCallback(() => {
    if (usableCheck.current !== null) cancelAnimationFrame(usableCheck.current);
    usableCheck.current = null;
  }, []);
  /**
   * Looks into the frame at every frame of the app while a load runs: once a new page of the store is
   * usable there, the load counts as done (frame-usable.ts). The page being left, the blank first page and
   * pages closed to the app never count.
   */
  const startUsableCheck = useCallback(() => {
    stopUsableCheck();
    const check = () => {
      usableCheck.current = null;
      const inner = openWindow(frame.current);
      if (
        inner &&
        inner.location.href !== 'about:blank' &&
        inner.document !== leftDocument.current &&
        isFrameUsable(inner)
      ) {
        usableRef.current();
        return;
      }
      usableCheck.current = requestAnimationFrame(check);
    };
    usableCheck.current = requestAnimationFrame(check);
  }, [stopUsableCheck]);

  const pageGiven = url !== null;
  const {
    loading,
    report,
    fail: failed,
    usable,
    failed: showsFailure,
  } = useLoadReports(latest, {
    letGoOfLateReports: false,
    pageGiven,
    onReported: (value) => {
      record({ type: 'loading', value });
      if (value) {
        leftDocument.current = openWindow(frame.current)?.document ?? null;
        startUsableCheck();
      } else stopUsableCheck();
    },
    onUsable() {
      // The page on screen has no load event yet: follow its links and history from now on.
      const inner = openWindow(frame.current);
      if (inner && inner.location.href !== 'about:blank') watchRef.current(inner);
    },
  });

  useLayoutEffect(() => {
    usableRef.current = usable;
  }, [usable]);
  // The first load begins with the first address; a failure or the usable timer ends the watching too.
  useEffect(() => {
    if (pageGiven) startUsableCheck();
    return stopUsableCheck;
  }, [pageGiven, startUsableCheck, stopUsableCheck]);

  const controller = useMemo<WebViewController>(
    () => ({
      async reload() {
        const inner = frame.current?.contentWindow;
        if (!inner) return;
        report(true);
        if (failedAddress.current === null) inner.location.reload();
        // The blank stand-in is replaced by the page that failed, as a reload of the phone's error page would.
        else inner.location.replace(failedAddress.current);
      },
      async canGoBack() {
        if (onOtherOrigin.current || afterOtherOrigin.current) return true;
        return openWindow(frame.current)?.navigation?.canGoBack ?? false;
      },
      async goBack() {
        // The tab's joint history steps back in the frame, as the browser's Back button does. (A page of
        // another origin keeps its history to itself; and in Chromium a step started by the store's page
        // onto the gateway's page ended on the store's page again once the app stepped past the gateway.)
        window.history.back();
      },
      async loadUrl(address) {
        const inner = frame.current?.contentWindow;
        if (!inner || openWindow(frame.current)?.location.href === address) return;
        destination.current = address;
        // (The address setter also reaches a frame the app cannot look into.)
        inner.location.href = address;
      },
    }),
    [report],
  );

  useEffect(() => {
    record({ type: 'created' });
    if (previewTools) window.__webTovrelStoreView = controller;
  }, [controller]);
  useControllerHandOver(latest, controller);
  const retry = retryOf(latest);

  /** Follows one page of the frame until it is left; a new page gets new listeners. */
  const watch = useCallback(
    (inner: Window) => {
      if (watched.current.has(inner.document)) return;
      watched.current.add(inner.document);
      // A page of its own that starts loading. (The frame's beforeunload would also come when the app's
      // own window is left, for a tel: link, say; the navigate event comes for the frame only.)
      if (inner.navigation) {
        inner.navigation.addEventListener('navigate', (event) => {
          if (event.destination.sameDocument || event.downloadRequest !== null) return;
          // Forms, scripts and redirects the page starts; links were decided at their click.
          const gesture = event.userInitiated ? 'tap' : 'none';
          if (event.cancelable && !follows(event.destination.url, gesture)) {
            event.preventDefault();
            return;
          }
          destination.current = event.destination.url;
          if (originOf(event.destination.url) !== window.location.origin) {
            postedToOtherOrigin.current = event.formData !== null;
          }
          report(true);
        });
      } else {
        inner.addEventListener('beforeunload', () => report(true));
      }

      // A single-page app's route change loads nothing: it starts and stops at once.
      const routeChanged = () => {
        report(true);
        report(false);
      };
      const { history } = inner;
      const pushState = history.pushState;
      const replaceState = history.replaceState;
      history.pushState = function (...args: Parameters<History['pushState']>) {
        pushState.apply(history, args);
        routeChanged();
      };
      history.replaceState = function (...args: Parameters<History['replaceState']>) {
        replaceState.apply(history, args);
        routeChanged();
      };
      inner.addEventListener('popstate', routeChanged);

      // Escape stands in for the system back key; with the page focused it must still reach the app.
      inner.document.addEventListener('keydown', (event) => {
        if (event.key === 'Escape')
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      });

      inner.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.(
            'a[href]',
          ) as HTMLAnchorElement | null;
          // (An SVG link's href is not a string; those are left to the browser.)
          if (!link || typeof link.href !== 'string') return;
          if (!follows(link.href, 'tap')) {
            event.preventDefault();
            return;
          }
          destination.current = link.href;
          if (link.target !== '' && link.target !== '_self') {
            event.preventDefault();
            inner.location.assign(link.href);
          }
        },
        true,
      );
    },
    [follows, report],
  );
  useLayoutEffect(() => {
    watchRef.current = watch;
  }, [watch]);

  const onLoad = useCallback(() => {
    // The frame's first, empty page: no load of the store's yet.
    const storeUrl = latest.current.url;
    if (storeUrl === null) return;
    const inner = openWindow(frame.current);
    const grew = window.history.length !== historyLength.current;
    historyLength.current = window.history.length;
    if (inner?.location.href === 'about:blank') {
      // The stand-in for a failed page, already reported.
      watch(inner);
      return;
    }
    if (!inner) {
      // A step back (or forward) through the history onto the page the gateway answered the posted order
      // with, unseen by the app: the browser would have to post the order again to show it, and shows its
      // error page instead. The phone does not post a payment again either: the view steps past it.
      if (!grew && !loading.current && postedToOtherOrigin.current) {
        onOtherOrigin.current = false;
        report(true);
        window.history.back();
        return;
      }
      const address = destination.current;
      const fail = () => {
        onOtherOrigin.current = false;
        failedAddress.current = address;
        stopUsableCheck();
        record({ type: 'error', address, code: browserErrorCode, message: browserErrorMessage });
        failed(controller, address, browserErrorCode, browserErrorMessage);
        frame.current?.contentWindow?.location.replace('about:blank');
      };
      // The store's own pages are open to the app: one that is not is the browser's error page.
      if (
        isStorePage(address, storeUrl) ||
        !isInAppAddress(address, storeHostsOf(latest.current))
      ) {
        fail();
        return;
      }
      void answers(address).then((reachable) => {
        if (!reachable) return fail();
        onOtherOrigin.current = true;
        failedAddress.current = null;
        report(false);
      });
      return;
    }
    afterOtherOrigin.current = onOtherOrigin.current;
    onOtherOrigin.current = false;
    failedAddress.current = null;
    destination.current = inner.location.href;
    watch(inner);
    report(false);
  }, [controller, failed, latest, loading, report, stopUsableCheck, watch]);

  return (
    <View style={styles.fill}>
      {/* Its name for screen readers: the store it shows. */}
      <iframe
        ref={frame}
        src={url ?? undefined}
        onLoad={onLoad}
        style={frameStyle}
        title={storeLabel.trim()}
        allow={framePermissions}
      />
      {/* Over the blank page that stands in for the failed one. */}
      {showsFailure ? <LoadFailedPlaceholder onRetry={retry} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * The store's frame, being of the app's own origin, may use what the app's page may (full screen,
 * autoplay, the browser's share); the location only in a build with LOCATION_ACCESS=on. Otherwise the
 * browser refuses it at once with PERMISSION_DENIED, as the app does on the phones. (The user agent stays
 * the browser's: a page cannot change it for a frame's requests.)
 */
const framePermissions = locationAccess ? undefined : "geolocation 'none'";

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
} as const;
