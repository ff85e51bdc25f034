import { useCallback, useLayoutEffect, type RefObject } from 'react';

import { explainClosedPage, proxyErrorOf } from './frame-failures';
import type { FrameHistory } from './frame-history';
import type { FrameLoadReports } from './frame-load-reports';
import type { FrameOutOfView } from './frame-out-of-view';
import type { FrameRetry } from './frame-retry';
import { blankPage, openWindow } from './frame-window';
import type { AppWebViewProps, WebViewController } from './types';

export type FrameLoadParts = {
  frameRef: RefObject<HTMLIFrameElement | null>;
  latest: RefObject<AppWebViewProps>;
  loads: FrameLoadReports;
  history: FrameHistory;
  retry: FrameRetry;
  /** Tells the owner of a failed load (./frame-failures). */
  fail: (controller: WebViewController, address: string) => void;
  /** Tells the store's developer of a store page the preview cannot show (./frame-out-of-view). */
  outOfView: FrameOutOfView;
  /** Follows the links and history of a page that arrived (./frame-page-watch). */
  watch: (inner: Window) => void;
  controller: WebViewController;
};

/**
 * The frame's load events, read into the owner's load reports. A load stops at the frame's load event; one
 * that ends on a page closed to the app is a failure, unless it is a page of an in-app host on another
 * origin whose server answers, or a store page the preview cannot show (./frame-failures).
 */
export function useFrameLoadEvents({
  frameRef,
  latest,
  loads,
  history,
  retry,
  fail,
  outOfView,
  watch,
  controller,
}: FrameLoadParts): void {
  const { loading, report } = loads;
  const onLoad = useCallback(() => {
    // The frame's first, empty page: no load of the store's yet.
    if (latest.current.url === null) return;
    const inner = openWindow(frameRef.current);
    const grew = history.loadGrewHistory();
    if (inner?.location.href === blankPage) {
      // The stand-in for a failed page, already reported.
      watch(inner);
      return;
    }
    if (!inner) {
      // A step back (or forward) through the history onto the page the gateway answered the posted order
      // with, unseen by the app: the browser would have to post the order again to show it, and shows its
      // error page instead. The phone does not post a payment again either: the view steps past it.
      if (history.steppedOntoPostedAnswer(grew) && !loading.current) {
        history.leftOtherOrigin();
        report(true);
        history.goBack();
        return;
      }
      const address = history.destinationRef.current;
      explainClosedPage(address, latest.current, (page) => {
        if (page.kind === 'load-failed') return fail(controller, address);
        if (page.kind === 'store-out-of-view') return outOfView.show(page.why);
        history.arrivedOnOtherOrigin();
        retry.arrived();
        outOfView.cleared();
        report(false);
      });
      return;
    }
    const proxyError = proxyErrorOf(inner);
    if (proxyError !== null) {
      outOfView.show({ cause: 'proxy-error', address: inner.location.href, detail: proxyError });
      return;
    }
    history.arrivedAt(inner.location.href);
    retry.arrived();
    outOfView.cleared();
    watch(inner);
    report(false);
  }, [controller, fail, frameRef, history, latest, loading, outOfView, report, retry, watch]);

  // The frame's own element hears its load events, from the first page the view is given.
  useLayoutEffect(() => {
    const element = frameRef.current;
    element?.addEventListener('load', onLoad);
    return () => element?.removeEventListener('load', onLoad);
  }, [frameRef, onLoad]);
}
