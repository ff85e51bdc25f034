import NetInfo from '@react-native-community/netinfo';

import type * as NativeNetInfo from './net-info';

export type { NetInfoReport } from './net-info';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The app sends nothing but the store's own requests: no reachability probes to third-party hosts.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/** The browser's connection reports through NetInfo's web module, its probes turned off first. */
export const netInfo: typeof NativeNetInfo.netInfo = {
  fetch() {
    configureOnce();
    return NetInfo.fetch();
  },
  addEventListener(listener) {
    configureOnce();
    return NetInfo.addEventListener(listener);
  },
};
