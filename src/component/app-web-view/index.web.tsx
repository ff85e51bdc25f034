import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { storeLabel } from '../../../config/store-identity';
import { locationAccess } from '../../build-info';
import { useFrameFailure, useFrameStandIn } from './frame-failures';
import { useFrameHistory } from './frame-history';
import { useFrameLoadEvents } from './frame-load-events';
import { useFrameLoadReports } from './frame-load-reports';
import { useFrameNavigationGate } from './frame-navigation-gate';
import { useFrameOutOfView } from './frame-out-of-view';
import { useFramePageWatch } from './frame-page-watch';
import { useFrameRetry } from './frame-retry';
import { openWindow } from './frame-window';
import { LoadFailedPlaceholder } from './load-failed-placeholder';
import { retryOf, useControllerHandOver, useLatestProps } from './shared';
import { noStoreViewHooks, type StoreViewHooks } from './store-view-hooks';
import { StoreOutOfViewNotice } from './store-out-of-view-notice';
import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, WebViewController } from './types';

// The build inlines the setting, and its bundler leaves a require it can never reach out of the bundle:
// only a preview build holds the test hooks.
const hooks: StoreViewHooks =
  process.env.EXPO_PUBLIC_PREVIEW_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would always be bundled
      (require('./preview-hooks') as typeof import('./preview-hooks')).previewHooks
    : noStoreViewHooks;

/**
 * The browser preview's store view: the store in an iframe of the same origin (the preview server serves
 * the store at "/" and the app below /app/), watched from outside: its loads (./frame-load-events), the
 * links and history of its pages (./frame-page-watch, ./frame-history), by the phone's link rules
 * (./frame-navigation-gate). Pages of another origin are closed to the app, so their own navigations are
 * not seen. Pull-to-refresh has no gesture in a browser: the refresh handle stays attached and its
 * indicator is never shown.
 */
export const AppWebView = memo(function AppWebView(props: AppWebViewProps) {
  const { url } = props;
  const latest = useLatestProps(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useFrameHistory(url);
  const retry = useFrameRetry();
  const follows = useFrameNavigationGate(latest, hooks);

  const watchRef = useRef<(inner: Window) => void>(() => {});
  const loads = useFrameLoadReports(latest, url !== null, frame, hooks, (inner) =>
    watchRef.current(inner),
  );
  const { report } = loads;
  const watch = useFramePageWatch(follows, report, history);
  useLayoutEffect(() => {
    watchRef.current = watch;
  }, [watch]);

  const controller = useMemo<WebViewController>(
    () => ({
      async reload() {
        const inner = frame.current?.contentWindow;
        if (!inner) return;
        report(true);
        retry.reload(inner);
      },
      canGoBack: async () => history.canGoBack(frame.current),
      goBack: async () => history.goBack(),
      async loadUrl(address) {
        const inner = frame.current?.contentWindow;
        if (!inner || openWindow(frame.current)?.location.href === address) return;
        history.goesTo(address);
        // (The address setter also reaches a frame the app cannot look into.)
        inner.location.href = address;
      },
    }),
    [history, report, retry],
  );
  useEffect(() => hooks.created(controller), [controller]);
  useControllerHandOver(latest, controller);

  const standIn = useFrameStandIn(frame, loads, history, retry);
  const fail = useFrameFailure(loads, standIn, hooks);
  const outOfView = useFrameOutOfView(loads, standIn);
  useFrameLoadEvents({
    frameRef: frame,
    latest,
    loads,
    history,
    retry,
    fail,
    outOfView,
    watch,
    controller,
  });

  return (
    <View style={styles.fill}>
      {/* Its name for screen readers: the store it shows. */}
      <iframe
        ref={frame}
        src={url ?? undefined}
        style={frameStyle}
        title={storeLabel.trim()}
        allow={framePermissions}
      />
      {/* Over the blank page that stands in for the failed one. */}
      {loads.failed ? <LoadFailedPlaceholder onRetry={retryOf(latest)} /> : null}
      {outOfView.why ? (
        <StoreOutOfViewNotice
          why={outOfView.why}
          previewOrigin={window.location.origin}
          onRetry={retryOf(latest)}
        />
      ) : null}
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
