import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the platform reports of the connection: the fields of NetInfo's own state the app reads. */
export type NetInfoReport = Pick<NetInfoState, 'type' | 'isConnected'>;

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The app sends nothing but the store's own requests: no reachability probes to third-party hosts
  // (NetInfo's default fetches an address of Google's: reachabilityUrl in its defaultConfiguration.ts).
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/**
 * The connection reports through NetInfo's public API, its probes turned off before the first use: its
 * native module on the phones, its web module (the browser's navigator.onLine) in the preview.
 */
export const netInfo = {
  fetch(): Promise<NetInfoReport> {
    configureOnce();
    return NetInfo.fetch();
  },
  /** Calls `listener` with each report (NetInfo tells a new listener the current one at once); returns the unsubscribe. */
  addEventListener(listener: (report: NetInfoReport) => void): () => void {
    configureOnce();
    return NetInfo.addEventListener(listener);
  },
};
