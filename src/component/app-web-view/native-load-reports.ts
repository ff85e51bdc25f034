import { useCallback, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isHttpAddress } from '../../links/web-address';
import type { NavigationGate } from './navigation-gate';
import type { LoadReports } from './load-reports';
import type { WebViewController } from './types';

/** What the native view knows of its page, kept up to date by the load events. */
export type NativePageState = {
  /** The address of the page on the screen, as far as the view has told. */
  shownUrlRef: RefObject<string>;
  /** Whether the view's history has an earlier page. */
  canGoBackRef: RefObject<boolean>;
  /** The app stepped back through the history, and no other navigation has started since. */
  steppingBackRef: RefObject<boolean>;
};

/**
 * Android's web view does not send a form again to show its answer (RNCWebViewClient has no
 * onFormResubmission, so the platform's default declines) and reports the page as a cache miss.
 */
const formNotSentAgain = 'net::ERR_CACHE_MISS';

/**
 * The library's load events, read into the owner's load reports. They differ by platform (see
 * `onNavigationStateChange` and `onLoadProgress`); the owner hears only `onLoadingChanged` and
 * `onLoadError`.
 */
export function useNativeLoadReports(
  { shownUrlRef, canGoBackRef, steppingBackRef }: NativePageState,
  { report, fail }: LoadReports,
  gate: NavigationGate,
  webView: RefObject<WebView | null>,
  controller: WebViewController,
) {
  // Both platforms report the navigation state when a load starts and when it finishes, and the state
  // says whether the view is still loading. Android's "start" also comes for pushState (not loading
  // then), and its error path sends a "finish" before the error; iOS sends only a "finish" for pushState.
  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      canGoBackRef.current = navigation.canGoBack;
      if (gate.leftRefusedPage(navigation)) return;
      if (isHttpAddress(navigation.url)) shownUrlRef.current = navigation.url;
      report(navigation.loading);
    },
    [canGoBackRef, gate, report, shownUrlRef],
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
    (event: WebViewErrorEvent) => {
      const { nativeEvent } = event;
      // An address the view turned away, or a link of another app, is no failed page. Android lets a
      // navigation go on when the answer comes after 250 ms (RNCWebViewClient.shouldOverrideUrlLoading),
      // and then reports an unknown-scheme error for a tel: link: its error page is left at once.
      if (!isHttpAddress(nativeEvent.url) || gate.turnedAway(nativeEvent.url)) {
        event.preventDefault?.();
        report(false);
        if (Platform.OS === 'android' && nativeEvent.canGoBack) webView.current?.goBack();
        return;
      }
      // Back onto the page a posted form was answered with (the gateway's, after paying): a browser would
      // ask to post the order again; the app never does, and steps past it, as declining would.
      if (
        Platform.OS === 'android' &&
        steppingBackRef.current &&
        nativeEvent.description === formNotSentAgain &&
        nativeEvent.canGoBack
      ) {
        event.preventDefault?.();
        webView.current?.goBack();
        return;
      }
      fail(controller, nativeEvent.url, nativeEvent.code, nativeEvent.description);
    },
    [controller, fail, gate, report, steppingBackRef, webView],
  );

  return { onNavigationStateChange, onLoadProgress, onError };
}
