import { useCallback, type RefObject } from 'react';

import { decideNavigation, type NavigationGesture } from '../../links/navigation-policy';
import { carryOut, storeHostsOf } from './shared';
import type { StoreViewHooks } from './store-view-hooks';
import type { AppWebViewProps } from './types';

/**
 * Whether the frame may follow a navigation of the store's page itself, by the link rules
 * (src/links/navigation-policy.ts): true when it may; otherwise the decision is carried out (a link of
 * another app to `onExternalLink`, another site to `onOtherSiteLink`) and the view stays where it is.
 */
export type FrameNavigationGate = (address: string, gesture: NavigationGesture) => boolean;

function follow(
  owner: AppWebViewProps,
  hooks: StoreViewHooks,
  address: string,
  gesture: NavigationGesture,
): boolean {
  const decision = decideNavigation({ url: address, frame: 'top', gesture }, storeHostsOf(owner));
  if (decision.action === 'load') return true;
  hooks.turnedAway(address, decision);
  carryOut(owner, decision);
  return false;
}

export function useFrameNavigationGate(
  latestRef: RefObject<AppWebViewProps>,
  hooks: StoreViewHooks,
): FrameNavigationGate {
  return useCallback(
    (address, gesture) => follow(latestRef.current, hooks, address, gesture),
    [hooks, latestRef],
  );
}
