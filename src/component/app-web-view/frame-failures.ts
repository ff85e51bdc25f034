import { useCallback, type RefObject } from 'react';

import { isInAppAddress, isStorePage } from '../../links/navigation-policy';
import { originOf } from '../../links/web-address';
import type { FrameHistory } from './frame-history';
import type { FrameLoadReports } from './frame-load-reports';
import type { FrameRetry } from './frame-retry';
import { blankPage } from './frame-window';
import { storeHostsOf } from './shared';
import type { StoreViewHooks } from './store-view-hooks';
import type { AppWebViewProps, WebViewController } from './types';

/** What a browser tells about a failed page: nothing but that it failed. */
const browserErrorCode = -1;
const browserErrorMessage = 'The browser could not load the page';

/**
 * What a load that ended on a page closed to the app was: the browser's error page (a failed load), or a
 * page of an in-app host on another origin (the payment gateway) whose server answers. (A store that
 * refuses to be framed also ends on a page closed to the app: its outcome belongs here.)
 */
export type ClosedPage = 'load-failed' | 'page-of-other-origin';

/**
 * Whether the server of a page the app cannot look into answers at all: a browser shows its error page,
 * closed to the app as well, only when it does not.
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
 * Tells `then` what the closed page the frame ended on at `address` is: at once for the store's own pages
 * (open to the app, so one that is not is the browser's error page) and for addresses the view does not
 * keep, after asking the server for an in-app host's.
 */
export function explainClosedPage(
  address: string,
  owner: AppWebViewProps,
  then: (page: ClosedPage) => void,
): void {
  if (isStorePage(address, owner.url ?? '') || !isInAppAddress(address, storeHostsOf(owner))) {
    then('load-failed');
    return;
  }
  void answers(address).then((reachable) =>
    then(reachable ? 'page-of-other-origin' : 'load-failed'),
  );
}

/**
 * The failure of a page: the owner hears of it, and the frame shows a blank page in its place (the
 * browser's error page is closed to the app, and the history stays usable) until the retry.
 */
export function useFrameFailure(
  frameRef: RefObject<HTMLIFrameElement | null>,
  loads: FrameLoadReports,
  history: FrameHistory,
  retry: FrameRetry,
  hooks: StoreViewHooks,
): (controller: WebViewController, address: string) => void {
  const { fail, stopUsableCheck } = loads;
  return useCallback(
    (controller, address) => {
      history.leftOtherOrigin();
      retry.failedAt(address);
      stopUsableCheck();
      hooks.loadFailed(address, browserErrorCode, browserErrorMessage);
      fail(controller, address, browserErrorCode, browserErrorMessage);
      frameRef.current?.contentWindow?.location.replace(blankPage);
    },
    [fail, frameRef, history, hooks, retry, stopUsableCheck],
  );
}
