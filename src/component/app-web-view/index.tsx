import { memo, useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { locationAccess } from '../../build-info';
import { usePersistCookiesInBackground } from '../../utils/cookie-store';
import { useDownloads } from './downloads';
import { useEngineDeaths, useEngineRevival } from './engine-revival';
import { useNativeLoadReports } from './native-load-reports';
import { useNavigationGate } from './navigation-gate';
import { pageFeatures } from './page-features';
import { pageMessageSettings } from './page-messages';
import { usePageShare } from './page-share';
import { usePageSources } from './page-sources';
import { usePageUsableMessages } from './page-usable-messages';
import { usePullToRefresh } from './pull-to-refresh';
import { LoadFailedPlaceholder } from './load-failed-placeholder';
import { useLoadReports } from './load-reports';
import { retryOf, useControllerHandOver, useFirstAddress, useLatestProps } from './shared';
import { useTouchActivation } from './touch-activation';
import type { AppWebViewProps, WebViewController } from './types';
import { everyOrigin, webViewPersistence, webViewSecurity } from './web-view-settings';

export type { AppWebViewProps, WebViewController } from './types';

// Props that never change keep the platform view from redrawing when the owner does.
const NativeWebView = memo(WebView);

// The library shows its own spinner on reload() and its own error text on a failed load unless these
// are given; the owner's overlay and alert are the only ones.
const renderNothing = () => <View />;

/**
 * The store's web site in the platform's web view, inside a pull-to-refresh area. The library's load
 * events differ by platform (./native-load-reports); the owner hears only `onLoadingChanged` and
 * `onLoadError`.
 */
export const AppWebView = memo(function AppWebView(props: AppWebViewProps) {
  const { url, refreshController } = props;
  const latest = useLatestProps(props);
  const webView = useRef<WebView>(null);
  const pull = usePullToRefresh(latest, refreshController, webView);
  const { reloadView, takePulledReload, opensPage } = pull;
  const loads = useLoadReports(latest, {
    letGoOfLateReports: true,
    pageGiven: url !== null,
    onFailed: pull.loadFailed,
    // A WKWebView keeps the page it showed when the next one fails, and shows no error page of its own.
    pageStaysOnFailure: () => Platform.OS === 'ios' && !pull.showsNoPage(),
  });
  const { report, newNavigation } = loads;

  const canGoBackRef = useRef(false);
  const steppingBackRef = useRef(false);
  const shownUrlRef = useRef(url ?? '');
  useFirstAddress(shownUrlRef, url);

  const pages = usePageSources(latest, url);
  const page = {
    shownUrlRef,
    canGoBackRef,
    steppingBackRef,
    startNewView: pages.startNewView,
    backToTop: pull.backToTop,
  };
  const revival = useEngineRevival(page);
  const { engineGoneRef, revive } = revival;
  const { open } = pages;

  const controller = useMemo<WebViewController>(
    () => ({
      async reload() {
        steppingBackRef.current = false;
        newNavigation();
        if (takePulledReload()) return;
        if (engineGoneRef.current) {
          report(true);
          revive(shownUrlRef.current);
        } else reloadView();
      },
      canGoBack: async () => canGoBackRef.current,
      async goBack() {
        steppingBackRef.current = true;
        newNavigation();
        webView.current?.goBack();
      },
      async loadUrl(address) {
        steppingBackRef.current = false;
        newNavigation();
        // A view whose engine is gone loads nothing more: a new one opens the page.
        if (engineGoneRef.current) {
          report(true);
          revive(address);
          return;
        }
        opensPage();
        open(address);
      },
    }),
    [engineGoneRef, newNavigation, open, opensPage, reloadView, report, revive, takePulledReload],
  );
  useControllerHandOver(latest, controller);
  const retry = retryOf(latest);

  usePersistCookiesInBackground();

  const deaths = useEngineDeaths(latest, page, revival, loads, controller, reloadView);
  const activation = useTouchActivation();
  const { pageMessages: downloadMessages, ...downloads } = useDownloads(latest, report, activation);
  const usableMessages = usePageUsableMessages(latest, shownUrlRef, loads.usable);
  // Android's view has no Web Share API: the store's pages get one over the channel (./page-share).
  const shareMessages = usePageShare(latest, webView, activation);
  const pageMessages = useMemo(
    () => pageMessageSettings([downloadMessages, usableMessages, shareMessages]),
    [downloadMessages, usableMessages, shareMessages],
  );
  const features = pageFeatures(Platform.OS, locationAccess);
  const startsNavigation = useCallback(() => {
    // A page's own navigation (a link, a form) is no step back.
    steppingBackRef.current = false;
    newNavigation();
  }, [newNavigation]);
  const gate = useNavigationGate(latest, webView, startsNavigation, activation);
  const reports = useNativeLoadReports(page, loads, gate, webView, controller);

  return pull.renderArea(
    <>
      {/* The shopper's touches on the web view reach this view (Android's only sign of a tap). */}
      <View style={styles.fill} {...activation.touchHandlers}>
        <NativeWebView
          key={pages.generation}
          ref={webView}
          source={pages.source}
          style={styles.fill}
          originWhitelist={everyOrigin}
          onShouldStartLoadWithRequest={gate.onShouldStartLoadWithRequest}
          {...reports}
          {...pull.viewProps}
          {...deaths}
          {...downloads}
          {...pageMessages}
          injectedJavaScriptBeforeContentLoaded={`${pageMessages.injectedJavaScriptBeforeContentLoaded}\n${features.script}`}
          {...features.props}
          // iOS has no back button: the edge swipes walk the history, off-store pages and documents included.
          allowsBackForwardNavigationGestures
          startInLoadingState={false}
          renderLoading={renderNothing}
          renderError={renderNothing}
          {...webViewSecurity}
          {...webViewPersistence}
        />
      </View>
      {/* Not a touch on the page: beside the web view's own view. */}
      {loads.failed ? <LoadFailedPlaceholder onRetry={retry} /> : null}
    </>,
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
