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
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps, WebViewController } from './app-web-view-types';
import { originWhitelistFor, shouldLoadInWebView, webViewSecurity } from './web-view-security';

export type { AppWebViewProps, WebViewController } from './app-web-view-types';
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

  // A page asked for through the controller, until the owner gives another `url`.
  const [requested, setRequested] = useState<{ forUrl: string; source: PageSource } | null>(null);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: async () => webView.current?.reload(),
      canGoBack: async () => canGoBack.current,
      goBack: async () => webView.current?.goBack(),
      loadUrl: async (address) =>
        setRequested((previous) => {
          const forUrl = latest.current.url;
          const last = previous?.forUrl === forUrl ? previous.source : { uri: forUrl };
          return { forUrl, source: sourceFor(address, last) };
        }),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onWebViewCreated(controller);
  }, [controller]);

  const report = useCallback((next: boolean) => {
    if (loading.current === next) return;
    loading.current = next;
    latest.current.onLoadingChanged(next);
  }, []);

  // Both platforms report the navigation state when a load starts and when it finishes, and the state
  // says whether the view is still loading. Android's "start" also comes for pushState (not loading
  // then), and its error path sends a "finish" before the error; iOS sends only a "finish" for pushState.
  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      canGoBack.current = navigation.canGoBack;
      report(navigation.loading);
    },
    [report],
  );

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

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      // An error ends the load: the owner hears the error in place of a stop.
      loading.current = false;
      latest.current.onLoadError(
        controller,
        nativeEvent.url,
        nativeEvent.code,
        nativeEvent.description,
      );
    },
    [controller],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      shouldLoadInWebView(latest.current.url, request, latest.current.onExternalLink),
    [],
  );

  const originWhitelist = useMemo(() => originWhitelistFor(url), [url]);
  const urlSource = useMemo(() => ({ uri: url }), [url]);
  const source = requested?.forUrl === url ? requested.source : urlSource;

  // A pull refreshes only while the page is at its top: the view inside never lets the scroll area
  // around it move, so without this every downward swipe of a long page would refresh it.
  const [atTop, setAtTop] = useState(true);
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

  return (
    <ScrollView
      testID="store-view"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      // iOS has no switch on the refresh control itself: the area only moves for a pull at the top.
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
      <NativeWebView
        ref={webView}
        source={source}
        style={styles.fill}
        originWhitelist={originWhitelist}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onLoadProgress={onLoadProgress}
        onError={onError}
        onScroll={onScroll}
        startInLoadingState={false}
        renderLoading={renderNothing}
        renderError={renderNothing}
        {...webViewSecurity}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
