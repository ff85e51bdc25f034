import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { NavigationDecision, StoreHosts } from '../../links/navigation-policy';
import type { AppWebViewProps, WebViewController } from './types';

/** The latest props, for the handlers a platform view keeps from its first render. */
export function useLatestProps(props: AppWebViewProps): RefObject<AppWebViewProps> {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return latest;
}

/**
 * Gives `addressRef` (the address of the page the view shows or goes to, as far as it has told) the first
 * address once it is given: the view may be created before it, and a failure of that page is of it.
 */
export function useFirstAddress(addressRef: RefObject<string>, url: string | null): void {
  useLayoutEffect(() => {
    if (url !== null && addressRef.current === '') addressRef.current = url;
  }, [addressRef, url]);
}

/**
 * The hosts whose pages load in the view. The first page is always one of the store's; before it is given
 * no page is the store's.
 */
export function storeHostsOf({ url, inAppHosts }: AppWebViewProps): StoreHosts {
  return { storeUrl: url ?? '', inAppHosts: inAppHosts ?? [] };
}

/** Carries out a decision that keeps the view where it is: the owner hears of a link it passes on. */
export function carryOut(owner: AppWebViewProps, decision: NavigationDecision): void {
  if (decision.action === 'browser-tab') owner.onOtherSiteLink?.(decision.url);
  if (decision.action === 'hand-off') owner.onExternalLink?.(decision.url, decision.fallbackUrl);
}

/** Hands the controller to the owner once the platform view exists. */
export function useControllerHandOver(
  latest: RefObject<AppWebViewProps>,
  controller: WebViewController,
): void {
  useEffect(() => {
    latest.current.onWebViewCreated(controller);
  }, [latest, controller]);
}

/** The placeholder's "تلاش دوباره": the owner's refresh, the routine the offline alert's retry runs. */
export function retryOf(latest: RefObject<AppWebViewProps>): () => void {
  return () => void latest.current.refreshController.onRefresh();
}
