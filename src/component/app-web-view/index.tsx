import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Alert, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { usePersistCookiesInBackground } from '../../utils/cookie-store';
import { downloadAndShare, saveAndShare } from '../../utils/file-share';
import type { AppWebViewProps, WebViewController } from './types';
import {
  decideNavigation,
  navigationRequestFrom,
  type NavigationDecision,
  type NavigationRequest,
  type StoreHosts,
} from '../../links/navigation-policy';
import { pageDownloadScript, readPageDownload } from './page-downloads';
import { pageUsableAfterMs } from './page-usable';
import {
  engineDiedTwiceCode,
  engineDiedTwiceMessage,
  useRepeatedEngineDeath,
} from './web-engine-deaths';
import { webViewPersistence } from './web-view-persistence';
import { everyOrigin, webViewSecurity } from './web-view-security';

export type { AppWebViewProps, WebViewController } from './types';
export {
  createRefreshController,
  type RefreshController,
  type RefreshControllerOptions,
} from './refresh-controller';

// Props that never change keep the platform view from redrawing when the owner does.
const NativeWebView = memo(WebView);

type PageSource = { uri: string; method?: 'GET' };

/**
 * The platform views load a source only when it differs from the last one: React Native sends a prop
 * that has not changed to neither platform, and iOS also compares the whole source
 * (RNCWebViewImpl.m, setSource). An address asked for again (the view has moved on since) is therefore
 * restated with its method spelled out, still a plain GET. Both platforms then leave a page the view
 * already shows alone (Android: RNCWebViewManagerImpl.loadSource, iOS: RNCWebViewImpl.m, visitSource).
 */
function sourceFor(address: string, previous: PageSource): PageSource {
  if (previous.uri !== address) return { uri: address };
  return previous.method ? { uri: address } : { uri: address, method: 'GET' };
}

// The library shows its own spinner on reload() and its own error text on a failed load unless these
// are given; the owner's overlay and alert are the only ones.
const renderNothing = () => <View />;

/** The download manager's notices on Android (RNCWebViewModuleImpl.downloadFile and its permission check). */
const downloadingMessage = 'در حال دریافت فایل';
const lackPermissionToDownloadMessage = 'برای دریافت فایل، اجازهٔ ذخیره در حافظهٔ گوشی لازم است.';

/** A file the app could not fetch or save: said plainly, never as the offline alert. */
function tellDownloadFailed() {
  Alert.alert('دریافت فایل انجام نشد', 'لطفا دوباره تلاش کنید.');
}

function isHttpAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** How many of the latest turned-away addresses the view keeps, to know their late errors. */
const turnedAwayMemory = 8;

function topFrameRequest(url: string): NavigationRequest {
  return { url, frame: 'top', gesture: 'unknown' };
}

/**
 * The store's web site in the platform's web view, inside a pull-to-refresh area. The library's load
 * events differ by platform (see `onLoadProgress` below); the owner hears only `onLoadingChanged` and
 * `onLoadError`.
 */
export const AppWebView = memo(function AppWebView(props: AppWebViewProps) {
  const { url, refreshController } = props;
  // The latest callbacks, for the handlers the platform view keeps from its first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // The first request starts with the view.
  const loading = useRef(true);
  /** The address of the page on the screen, as far as the view has told. */
  const shownUrl = useRef(url);
  /** Android: the engine behind the view is gone; only a new view can show a page again. */
  const engineGone = useRef(false);
  /** A new view (a new key) at the page the dead one showed. */
  const [revival, setRevival] = useState<{ generation: number; url: string } | null>(null);

  // A load counts as done `pageUsableAfterMs` after it began; its later "still loading" reports are then
  // let go until a new navigation starts or the load really ends.
  const usableTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cutShort = useRef(false);
  const stopUsableTimer = useCallback(() => {
    if (usableTimer.current !== null) clearTimeout(usableTimer.current);
    usableTimer.current = null;
  }, []);
  const startUsableTimer = useCallback(() => {
    stopUsableTimer();
    usableTimer.current = setTimeout(() => {
      usableTimer.current = null;
      cutShort.current = true;
      loading.current = false;
      latest.current.onLoadingChanged(false);
    }, pageUsableAfterMs);
  }, [stopUsableTimer]);
  // The first load begins with the view.
  useEffect(() => {
    if (loading.current) startUsableTimer();
    return stopUsableTimer;
  }, [startUsableTimer, stopUsableTimer]);

  const report = useCallback(
    (next: boolean) => {
      if (next && cutShort.current) return;
      if (!next) cutShort.current = false;
      if (loading.current === next) return;
      loading.current = next;
      if (next) startUsableTimer();
      else stopUsableTimer();
      latest.current.onLoadingChanged(next);
    },
    [startUsableTimer, stopUsableTimer],
  );

  /** A navigation of the app's or the page's own begins: its reports count again. */
  const newNavigation = useCallback(() => {
    cutShort.current = false;
  }, []);

  // iOS pull-to-refresh (see `onLoadStart`): a reload the app asked for, and a reload the pull started.
  const reloadAsked = useRef(false);
  const pulledReload = useRef(false);
  const reloadView = useCallback(() => {
    reloadAsked.current = true;
    webView.current?.reload();
  }, []);

  // A page asked for through the controller, until the owner gives another `url`.
  const [requested, setRequested] = useState<{ forUrl: string; source: PageSource } | null>(null);
  /** The source the platform view was last given, when no request stands (the owner's, or a new view's). */
  const givenSource = useRef<PageSource>({ uri: url });

  // A pull refreshes only while the page is at its top (see `onScroll`).
  const [atTop, setAtTop] = useState(true);

  const revive = useCallback((address: string) => {
    engineGone.current = false;
    canGoBack.current = false;
    // A new view starts at the top of its page and reports no scroll until the shopper scrolls it.
    setAtTop(true);
    setRequested(null);
    setRevival((last) => ({ generation: (last?.generation ?? 0) + 1, url: address }));
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      async reload() {
        newNavigation();
        // The owner's refresh routine after a pull: its reload is the one the pull already started.
        if (pulledReload.current) {
          pulledReload.current = false;
          return;
        }
        if (engineGone.current) {
          report(true);
          revive(shownUrl.current);
        } else reloadView();
      },
      canGoBack: async () => canGoBack.current,
      async goBack() {
        newNavigation();
        webView.current?.goBack();
      },
      async loadUrl(address) {
        newNavigation();
        // A view whose engine is gone loads nothing more: a new one opens the page.
        if (engineGone.current) {
          report(true);
          revive(address);
          return;
        }
        setRequested((previous) => {
          const forUrl = latest.current.url;
          const last = previous?.forUrl === forUrl ? previous.source : givenSource.current;
          return { forUrl, source: sourceFor(address, last) };
        });
      },
    }),
    [newNavigation, reloadView, report, revive],
  );

  useEffect(() => {
    latest.current.onWebViewCreated(controller);
  }, [controller]);

  usePersistCookiesInBackground();

  // iOS also reports a "termination" when the view itself is taken down.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRepeatedDeath = useRepeatedEngineDeath();
  /** The engine died: bring it back with the overlay up, unless it died just before as well. */
  const onEngineDeath = useCallback(
    (bringBack: () => void) => {
      if (!mounted.current) return;
      newNavigation();
      if (isRepeatedDeath()) {
        stopUsableTimer();
        loading.current = false;
        latest.current.onLoadError(
          controller,
          shownUrl.current,
          engineDiedTwiceCode,
          engineDiedTwiceMessage,
        );
        return;
      }
      report(true);
      bringBack();
    },
    [controller, isRepeatedDeath, newNavigation, report, stopUsableTimer],
  );

  // Android: the renderer was killed or crashed and the view can never draw again (the library keeps the
  // app alive, RNCWebViewClient.onRenderProcessGone); a new view opens the page the old one showed.
  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      // The library's type leaves it out, but the event carries the view's address (createWebViewEvent).
      const { url: lastUrl } = nativeEvent as { url?: string };
      if (isHttpAddress(lastUrl)) shownUrl.current = lastUrl;
      engineGone.current = true;
      // The dead view takes no more commands; its history is gone with it.
      canGoBack.current = false;
      onEngineDeath(() => revive(shownUrl.current));
    },
    [onEngineDeath, revive],
  );

  // iOS: the content process ended (RNCWebViewImpl, webViewWebContentProcessDidTerminate); the same view
  // starts a new one on reload.
  const onContentProcessDidTerminate = useCallback(
    (_event: WebViewTerminatedEvent) => onEngineDeath(reloadView),
    [onEngineDeath, reloadView],
  );

  // iOS: a response the view does not show (an attachment, a type it cannot display) is cancelled and
  // reported here (RNCWebViewImpl, decidePolicyForNavigationResponse). The app fetches it and offers it.
  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => {
      // The navigation that became a download ends here, without a "finish" or an error.
      report(false);
      const address = nativeEvent.downloadUrl;
      if (!isHttpAddress(address)) return;
      downloadAndShare(address).catch(tellDownloadFailed);
    },
    [report],
  );

  // The one message a page may send: a file it made itself (see page-downloads.ts).
  const onMessage = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    const file = readPageDownload(latest.current.url, nativeEvent.url, nativeEvent.data);
    if (file) saveAndShare(file.fileName, file.mimeType, file.base64).catch(tellDownloadFailed);
  }, []);

  /** Addresses the view turned away (handed off, sent to a browser tab or refused), latest last. */
  const turnedAway = useRef<string[]>([]);

  /** Carries out a decision that keeps the view where it is. */
  const carryOut = useCallback((url: string, decision: NavigationDecision) => {
    turnedAway.current = [...turnedAway.current.slice(1 - turnedAwayMemory), url];
    if (decision.action === 'browser-tab') latest.current.onOtherSiteLink?.(decision.url);
    if (decision.action === 'hand-off') {
      latest.current.onExternalLink?.(decision.url, decision.fallbackUrl);
    }
  }, []);

  // The first page is always one of the store's: its origin is the store's.
  const hosts = useCallback(
    (): StoreHosts => ({
      storeUrl: latest.current.url,
      inAppHosts: latest.current.inAppHosts ?? [],
    }),
    [],
  );

  /**
   * The decision for a page (or data:, blob: or javascript: document) that the page itself must not show,
   * or null when it may show it.
   */
  const leaveDecision = useCallback(
    (url: string): NavigationDecision | null => {
      if (!isHttpAddress(url) && !/^(data|blob|javascript):/i.test(url)) return null;
      const decision = decideNavigation(topFrameRequest(url), hosts());
      return decision.action === 'load' ? null : decision;
    },
    [hosts],
  );

  // Both platforms report the navigation state when a load starts and when it finishes, and the state
  // says whether the view is still loading. Android's "start" also comes for pushState (not loading
  // then), and its error path sends a "finish" before the error; iOS sends only a "finish" for pushState.
  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      canGoBack.current = navigation.canGoBack;
      const leave =
        Platform.OS === 'android' && navigation.loading ? leaveDecision(navigation.url) : null;
      if (leave) {
        // Android never asks about a form POST, lets a navigation go on when the answer comes after
        // 250 ms, and cannot tell a top-frame data: or blob: page from an inner frame's: a page the view
        // must not show that starts anyway is stopped and left.
        webView.current?.stopLoading();
        if (navigation.canGoBack) webView.current?.goBack();
        if (!turnedAway.current.includes(navigation.url)) carryOut(navigation.url, leave);
        return;
      }
      if (isHttpAddress(navigation.url)) shownUrl.current = navigation.url;
      report(navigation.loading);
    },
    [carryOut, leaveDecision, report],
  );

  // iOS: the web view's own scroll view takes the pull, so the library's refresh control is the one that
  // sees it (RNCWebViewImpl pullToRefresh:). It reloads the page natively and tells nobody; the reload's
  // start (navigation type "reload", sent on iOS only) that the owner did not ask for is that pull, and
  // the owner's refresh routine runs for it: connectivity check, reload (this one), end.
  const onLoadStart = useCallback(({ nativeEvent }: WebViewNavigationEvent) => {
    // The latest handle: an owner that takes the view over brings its own, and the platform view keeps
    // this handler from its first render.
    const pull = latest.current.refreshController;
    const asked = reloadAsked.current;
    reloadAsked.current = false;
    if (asked || nativeEvent.navigationType !== 'reload' || !pull.enabled) return;
    if (pull.isRefreshing()) return;
    pulledReload.current = true;
    pull.beginRefreshing();
    void Promise.resolve(pull.onRefresh()).finally(() => {
      pulledReload.current = false;
    });
  }, []);

  // iOS asks about a navigation before it begins, so its "start" says not loading; its progress reports
  // carry the loading flag from the first moment on. Android's progress reports carry no flag. On both,
  // a progress of 1 means the load has settled, even when no "finish" follows (iOS after a failure
  // mid-page, Android when the page finished before its last resources).
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      if (nativeEvent.progress >= 1) report(false);
      else if (nativeEvent.loading === true) report(true);
    },
    [report],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const navigation = navigationRequestFrom(Platform.OS, request);
      const decision = decideNavigation(navigation, hosts());
      if (decision.action === 'load') {
        if (navigation.frame === 'top') newNavigation();
        return true;
      }
      carryOut(request.url, decision);
      return false;
    },
    [carryOut, hosts, newNavigation],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { nativeEvent } = event;
      // An address the view turned away, or a link of another app, is no failed page. Android lets a
      // navigation go on when the answer comes after 250 ms (RNCWebViewClient.shouldOverrideUrlLoading),
      // and then reports an unknown-scheme error for a tel: link: its error page is left at once.
      if (!isHttpAddress(nativeEvent.url) || turnedAway.current.includes(nativeEvent.url)) {
        event.preventDefault?.();
        report(false);
        if (Platform.OS === 'android' && nativeEvent.canGoBack) webView.current?.goBack();
        return;
      }
      // An error ends the load: the owner hears the error in place of a stop.
      stopUsableTimer();
      loading.current = false;
      latest.current.onLoadError(
        controller,
        nativeEvent.url,
        nativeEvent.code,
        nativeEvent.description,
      );
    },
    [controller, report, stopUsableTimer],
  );

  const urlSource = useMemo(() => ({ uri: url }), [url]);
  // A new view after a dead engine opens the page the old one showed, until the app asks for another.
  const revivalSource = useMemo(() => (revival ? { uri: revival.url } : null), [revival]);
  const standingSource = revivalSource ?? urlSource;
  const source = requested?.forUrl === url ? requested.source : standingSource;
  useLayoutEffect(() => {
    givenSource.current = standingSource;
  }, [standingSource]);

  // A pull refreshes only while the page is at its top: the view inside never lets the scroll area
  // around it move, so without this every downward swipe of a long page would refresh it.
  const onScroll = useCallback(
    ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) =>
      setAtTop(nativeEvent.contentOffset.y <= 0),
    [],
  );
  const refreshing = useSyncExternalStore(
    refreshController.subscribe,
    refreshController.isRefreshing,
  );
  const pullEnabled = refreshController.enabled && atTop;
  const onRefresh = useCallback(() => {
    if (!pullEnabled || refreshController.isRefreshing()) return;
    refreshController.beginRefreshing();
    void refreshController.onRefresh();
  }, [pullEnabled, refreshController]);

  // iOS pulls with the library's own control (brand tint aside: it offers grey or white only); Android
  // keeps the refresh control around the view.
  const libraryPull = Platform.OS === 'ios';

  const nativeView = (
    <NativeWebView
      key={revival?.generation ?? 0}
      ref={webView}
      source={source}
      style={styles.fill}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onError={onError}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      onFileDownload={onFileDownload}
      downloadingMessage={downloadingMessage}
      lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
      injectedJavaScriptBeforeContentLoaded={pageDownloadScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onScroll={libraryPull ? undefined : onScroll}
      pullToRefreshEnabled={libraryPull ? refreshController.enabled : undefined}
      // iOS has no back button: the edge swipes walk the history, off-store pages and documents included.
      allowsBackForwardNavigationGestures
      startInLoadingState={false}
      renderLoading={renderNothing}
      renderError={renderNothing}
      {...webViewSecurity}
      {...webViewPersistence}
    />
  );

  if (libraryPull) {
    return (
      <View testID="store-view" style={styles.fill} aria-busy={refreshing}>
        {nativeView}
      </View>
    );
  }

  return (
    <ScrollView
      testID="store-view"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      // The area only moves for a pull at the top.
      scrollEnabled={pullEnabled}
      aria-busy={refreshing}
      refreshControl={
        refreshController.enabled ? (
          <RefreshControl
            testID="store-refresh"
            refreshing={refreshing}
            onRefresh={onRefresh}
            enabled={atTop}
            colors={[refreshController.color]}
            tintColor={refreshController.color}
          />
        ) : undefined
      }
    >
      {nativeView}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
