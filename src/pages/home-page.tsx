import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WebViewController } from '../component/app-web-view';
import { createRefreshController } from '../component/app-web-view/refresh-controller';
import { CustomAlert } from '../component/custom-alert';
import { CustomLoading } from '../component/custom-loading';
import { CustomToast } from '../component/custom-toast';
import { closeTopmostRoute, isDialogOpen } from '../component/dialogs/dialog-host';
import { getExitHintPresenter } from '../component/notices/exit-hint';
import {
  storeViewFirstAddress,
  useStoreViewOwnership,
} from '../component/app-web-view/store-view-host';
import { growIn, showVpnWarning, VpnWarningContent } from '../component/notices/vpn-warning';
import type { AppNavigation } from '../route-params';
import { useNavigation } from '../stack-navigator';
import { brandColor } from '../theme';
import { onBackRequest } from '../utils/back-requests';
import { openInBrowserTab } from '../utils/browser-tab';
import { CheckConnection } from '../utils/check-connection';
import { nowMicros } from '../utils/clock';
import type { ConnectionKind } from '../utils/connection-kind';
import { closeApp, exitApp } from '../utils/exit-app';
import { openExternalLink } from '../utils/external-links';
import { getIncomingLinks } from '../links/incoming-links';

/** Two back requests at most this far apart (in microseconds, boundary included) close the app. */
const exitWindowMicros = 2_000_000;

export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  const [isLoading, setIsLoading] = useState(true);
  // The page the store view opened first: the page of the link that opened the app, or the store's home.
  const [incomingLinks] = useState(getIncomingLinks);
  const [first] = useState(storeViewFirstAddress);
  const webViewController = useRef<WebViewController | null>(null);
  /** A link that came before the view handed over its controller. */
  const pendingLink = useRef<string | null>(null);
  const lastBackPress = useRef<number | null>(null);
  const vpnWarningShown = useRef(false);
  const [checkConnection] = useState(() => new CheckConnection());
  const fToast = getExitHintPresenter();

  const _updateConnectionStatus = useCallback(
    async (kind: ConnectionKind) => {
      if (kind !== 'vpn' || vpnWarningShown.current) return;
      vpnWarningShown.current = true;
      showVpnWarning({ context: navigation, content: <VpnWarningContent />, appearance: growIn });
    },
    [navigation],
  );

  // Created once; its refresh action always runs the latest `_handleRefresh`.
  const latestRefresh = useRef<() => Promise<void>>(async () => {});
  // eslint-disable-next-line react-hooks/refs -- the ref is read when the user pulls, never during render
  const [refreshController] = useState(() =>
    createRefreshController({
      enabled: true,
      color: brandColor,
      onRefresh: () => latestRefresh.current(),
    }),
  );

  const _handleRefresh = useCallback(async () => {
    void checkConnection.initConnectivity(_updateConnectionStatus);
    const controller = webViewController.current;
    if (!controller) return;
    await controller.reload();
    refreshController.endRefreshing();
  }, [checkConnection, _updateConnectionStatus, refreshController]);
  useLayoutEffect(() => {
    latestRefresh.current = _handleRefresh;
  }, [_handleRefresh]);

  useEffect(() => {
    void checkConnection.initConnectivity(_updateConnectionStatus);
    checkConnection.startListening(_updateConnectionStatus);
    return () => checkConnection.dispose();
  }, [checkConnection, _updateConnectionStatus]);

  useEffect(() => fToast.bind(navigation), [fToast, navigation]);

  const _onWillPop = useCallback(async (): Promise<boolean> => {
    const now = nowMicros();
    // Before the store view exists there is no history to walk back through.
    const controller = webViewController.current;
    if (controller && (await controller.canGoBack())) {
      void controller.goBack();
      return false;
    }
    if (lastBackPress.current !== null && now - lastBackPress.current <= exitWindowMicros)
      return true;
    lastBackPress.current = now;
    fToast.show(<CustomToast />);
    return false;
  }, [fToast]);

  useEffect(
    () =>
      onBackRequest(() => {
        void _onWillPop().then((mayClose) => {
          if (mayClose) closeApp();
        });
      }),
    [_onWillPop],
  );

  const onWebViewCreated = useCallback((controller: WebViewController) => {
    webViewController.current = controller;
    const link = pendingLink.current;
    pendingLink.current = null;
    if (link !== null) void controller.loadUrl(link);
  }, []);

  // Links that reach the running app: the view goes to the page, over whatever alert or notice is open.
  useEffect(
    () =>
      incomingLinks.followLinksAfter(first.link, (address) => {
        const controller = webViewController.current;
        if (controller) void controller.loadUrl(address);
        else pendingLink.current = address;
      }),
    [incomingLinks, first],
  );

  const onLoadError = useCallback(() => {
    setIsLoading(false);
    // One offline alert at a time: a further failure while it is open adds nothing.
    if (isDialogOpen()) return;
    CustomAlert.show(navigation, true, exitApp, () => {
      void latestRefresh.current();
      closeTopmostRoute(navigation);
    });
  }, [navigation]);

  // The store view was created beneath the splash screen (it opens the store's first page) and shows
  // through this page, in the same safe area; the page lays its overlay over it.
  useStoreViewOwnership({
    onWebViewCreated,
    onLoadingChanged: setIsLoading,
    refreshController,
    onLoadError,
    onExternalLink: openExternalLink,
    onOtherSiteLink: openInBrowserTab,
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.content}>{isLoading ? <CustomLoading /> : null}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Touches beside the overlay reach the store view beneath.
  page: { flex: 1, pointerEvents: 'box-none' },
  content: { flex: 1, pointerEvents: 'box-none' },
});
