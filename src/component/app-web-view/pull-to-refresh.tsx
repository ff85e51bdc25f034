import {
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { WebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import type { RefreshController } from './refresh-controller';
import type { AppWebViewProps } from './types';

export type PullToRefresh = {
  /** Reloads the page for the app (not for a pull). */
  reloadView(): void;
  /**
   * Whether this reload is the owner's refresh routine after a pull: its reload is the one the pull
   * already started. Answers true once per pull.
   */
  takePulledReload(): boolean;
  /** A new view starts at the top of its page and reports no scroll until the shopper scrolls it. */
  backToTop(): void;
  /** A page load failed (the owner heard an error). */
  loadFailed(): void;
  /** iOS: the view has shown no page, and its first load failed (it has no address). */
  showsNoPage(): boolean;
  /** The app opens a page itself (not a reload): not a pull either. */
  opensPage(): void;
  /** The platform view's settings for the pull. */
  viewProps: {
    onLoadStart: (event: WebViewNavigationEvent) => void;
    onLoad: () => void;
    onScroll?: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
    pullToRefreshEnabled?: boolean;
  };
  /** The area around the platform view that shows the refresh indicator. */
  renderArea(view: ReactNode): ReactNode;
};

/** Pull-to-refresh on both platforms: the owner's refresh handle runs for every pull. */
export function usePullToRefresh(
  latest: RefObject<AppWebViewProps>,
  refreshController: RefreshController,
  webView: RefObject<WebView | null>,
): PullToRefresh {
  // iOS (see `onLoadStart`): a reload the app asked for, and a reload the pull started.
  const reloadAsked = useRef(false);
  const pulledReload = useRef(false);
  const reloadView = useCallback(() => {
    reloadAsked.current = true;
    webView.current?.reload();
  }, [webView]);
  const takePulledReload = useCallback(() => {
    if (!pulledReload.current) return false;
    pulledReload.current = false;
    return true;
  }, []);

  // iOS: a view that has never shown a page has no address after its first load failed, and the pull
  // then loads the page afresh instead of reloading it (RNCWebViewImpl.m reload: loadRequest when the
  // view has no URL), a start of navigation type "other". Nothing else starts in a view with no page
  // but what the app asks for.
  const pageFinished = useRef(false);
  const showsNoPage = useRef(false);
  const loadFailed = useCallback(() => {
    if (!pageFinished.current) showsNoPage.current = true;
  }, []);
  const onLoad = useCallback(() => {
    pageFinished.current = true;
    showsNoPage.current = false;
  }, []);
  const showsNoPageNow = useCallback(() => showsNoPage.current, []);
  const opensPage = useCallback(() => {
    if (showsNoPage.current) reloadAsked.current = true;
  }, []);

  // iOS reloads natively on a pull and tells nobody (RNCWebViewImpl pullToRefresh:): a reload
  // the owner did not ask for is that pull, so the owner's refresh runs for it (library notes).
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // The latest handle: an owner that takes the view over brings its own, and the platform view keeps
      // this handler from its first render.
      const pull = latest.current.refreshController;
      const asked = reloadAsked.current;
      reloadAsked.current = false;
      // Whatever starts now, the view has an address again.
      const noPage = showsNoPage.current;
      showsNoPage.current = false;
      const pulled =
        nativeEvent.navigationType === 'reload' ||
        (noPage && Platform.OS === 'ios' && nativeEvent.navigationType === 'other');
      if (asked || !pulled || !pull.enabled) return;
      if (pull.isRefreshing()) return;
      pulledReload.current = true;
      pull.beginRefreshing();
      void Promise.resolve(pull.onRefresh()).finally(() => {
        pulledReload.current = false;
      });
    },
    [latest],
  );

  // A pull refreshes only while the page is at its top: the view inside never lets the scroll area
  // around it move, so without this every downward swipe of a long page would refresh it.
  const [atTop, setAtTop] = useState(true);
  const backToTop = useCallback(() => {
    setAtTop(true);
    // A new view has shown no page yet, and has an address from its first request on.
    pageFinished.current = false;
    showsNoPage.current = false;
  }, []);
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
  const renderArea = (view: ReactNode) => {
    if (libraryPull) {
      return (
        <View testID="store-view" style={styles.fill} aria-busy={refreshing}>
          {view}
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
        {view}
      </ScrollView>
    );
  };

  return {
    reloadView,
    takePulledReload,
    backToTop,
    loadFailed,
    showsNoPage: showsNoPageNow,
    opensPage,
    viewProps: {
      onLoadStart,
      onLoad,
      onScroll: libraryPull ? undefined : onScroll,
      pullToRefreshEnabled: libraryPull ? refreshController.enabled : undefined,
    },
    renderArea,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
