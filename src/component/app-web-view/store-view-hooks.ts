import type { NavigationDecision } from '../../links/navigation-policy';
import type { WebViewController } from './types';

/**
 * What the browser's store view tells besides its owner's callbacks: the preview's test hooks listen
 * (./preview-hooks); every other build hears nothing.
 */
export type StoreViewHooks = {
  created(controller: WebViewController): void;
  loadingChanged(loading: boolean): void;
  loadFailed(address: string, code: number, message: string): void;
  /** A navigation the view kept from loading: handed to the system, to a browser tab, or refused. */
  turnedAway(address: string, decision: NavigationDecision): void;
};

export const noStoreViewHooks: StoreViewHooks = {
  created() {},
  loadingChanged() {},
  loadFailed() {},
  turnedAway() {},
};
