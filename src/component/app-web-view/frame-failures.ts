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
 * Why the preview cannot show a page of the store that a phone would (the phone loads the store as its top
 * page, not in a frame): the store's page is, or ended, on another origin than the preview's; or the
 * preview's proxy to the store did not reach it (`detail` is what the proxy says).
 */
export type StoreOutOfView =
  | { cause: 'other-origin'; address: string }
  | { cause: 'proxy-error'; address: string; detail: string };

/**
 * What a load that ended on a page closed to the app was: the browser's error page (a failed load), a
 * page of an in-app host on another origin (the payment gateway) whose server answers, or a store page the
 * preview cannot look into although its server answers.
 */
export type ClosedPage =
  | { kind: 'load-failed' }
  | { kind: 'page-of-other-origin' }
  | { kind: 'store-out-of-view'; why: StoreOutOfView };

const loadFailed: ClosedPage = { kind: 'load-failed' };

/** The name of the meta tag of the preview proxy's own page for a store it could not reach. */
const proxyErrorMeta = 'web-tovrel-proxy-error';

/**
 * Whether the server of a page the app cannot look into answers at all: a browser shows its error page,
 * closed to the app as well, only when it does not.
 */
async function answers(address: string): Promise<boolean> {
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Whether the preview's own origin answers for `address` itself, without leaving for another origin. */
async function answersOnThisOrigin(address: string): Promise<boolean> {
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return originOf(response.url) === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A store page closed to the app: the browser's error page when its server does not answer, or answers
 * this origin (a page the browser could not show, as a phone's view would fail it); else a page of
 * another origin, where the store is or where its server sent the frame.
 */
async function explainClosedStorePage(address: string): Promise<ClosedPage> {
  if (originOf(address) === window.location.origin && (await answersOnThisOrigin(address))) {
    return loadFailed;
  }
  return (await answers(address))
    ? { kind: 'store-out-of-view', why: { cause: 'other-origin', address } }
    : loadFailed;
}

/**
 * Tells `then` what the closed page the frame ended on at `address` is: after asking the server, for
 * the store's own pages and an in-app host's; at once for addresses the view does not keep.
 */
export function explainClosedPage(
  address: string,
  owner: AppWebViewProps,
  then: (page: ClosedPage) => void,
): void {
  if (isStorePage(address, owner.url ?? '')) {
    void explainClosedStorePage(address).then(then);
    return;
  }
  if (!isInAppAddress(address, storeHostsOf(owner))) {
    then(loadFailed);
    return;
  }
  void answers(originOf(address) ?? address).then((reachable) =>
    then(reachable ? { kind: 'page-of-other-origin' } : loadFailed),
  );
}

/** What the preview's proxy says on its own page for a store it could not reach, or null for any other page. */
export function proxyErrorOf(inner: Window): string | null {
  return (
    inner.document.querySelector?.(`meta[name="${proxyErrorMeta}"]`)?.getAttribute('content') ??
    null
  );
}

/**
 * Puts the blank page in the place of the page at `address`, which failed or cannot be shown (the browser's
 * error page and other origins are closed to the app, and the history stays usable): the retry loads that
 * page again (./frame-retry).
 */
export function useFrameStandIn(
  frameRef: RefObject<HTMLIFrameElement | null>,
  { stopUsableCheck }: FrameLoadReports,
  history: FrameHistory,
  retry: FrameRetry,
): (address: string) => void {
  return useCallback(
    (address) => {
      history.leftOtherOrigin();
      retry.failedAt(address);
      stopUsableCheck();
      frameRef.current?.contentWindow?.location.replace(blankPage);
    },
    [frameRef, history, retry, stopUsableCheck],
  );
}

/** The failure of a page: the owner hears of it, and the blank page stands in for it until the retry. */
export function useFrameFailure(
  { fail }: FrameLoadReports,
  standIn: (address: string) => void,
  hooks: StoreViewHooks,
): (controller: WebViewController, address: string) => void {
  return useCallback(
    (controller, address) => {
      standIn(address);
      hooks.loadFailed(address, browserErrorCode, browserErrorMessage);
      fail(controller, address, browserErrorCode, browserErrorMessage);
    },
    [fail, hooks, standIn],
  );
}
