import type { ConnectionKind } from './connection-kind';
import { netInfo, type NetInfoReport } from './net-info';

/** The process-wide connectivity service: one instance, shared by the splash screen and the home page. */
export type ConnectivityService = {
  /** The current kind of connection. Rejects when the platform reports an error. */
  checkConnectivity(): Promise<ConnectionKind>;
  /**
   * Calls `listener` with the kind on every change the platform reports, in the order the reports
   * arrived; returns the unsubscribe, after which nothing more is delivered.
   *
   * A new listener may be called up to three times right after subscribing, and the same kind may
   * be delivered again without a change: listeners must not depend on the number of calls.
   */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
};

/** Tells whether the device's traffic goes through a VPN; false where nothing can tell. */
export type VpnCheck = () => Promise<boolean>;

const knownKinds: Record<string, ConnectionKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

/** An unknown, empty or disconnected report counts as no connection. */
function connectionKindOf(state: NetInfoReport | null | undefined): ConnectionKind {
  if (!state || state.isConnected === false) return 'none';
  return knownKinds[state.type] ?? 'none';
}

/**
 * NetInfo names a VPN over Wi-Fi or mobile data after the underlying network on Android and never
 * names one on iOS, so every connected report is checked again. A check that fails keeps NetInfo's
 * answer: it must not turn into "no connection".
 */
export function createConnectivityService(isVpnActive: VpnCheck): ConnectivityService {
  async function kindOf(state: NetInfoReport | null | undefined): Promise<ConnectionKind> {
    const reported = connectionKindOf(state);
    if (reported === 'none' || reported === 'vpn') return reported;
    try {
      return (await isVpnActive()) ? 'vpn' : reported;
    } catch {
      return reported;
    }
  }

  return {
    async checkConnectivity() {
      return kindOf(await netInfo.fetch());
    },
    onConnectivityChanged(listener) {
      let subscribed = true;
      // Each report waits for the ones before it, so a slow VPN check cannot reorder the stream.
      let previous: Promise<unknown> = Promise.resolve();
      const unsubscribe = netInfo.addEventListener((state) => {
        const kind = kindOf(state);
        const inOrder = previous.then(() => kind);
        previous = inOrder;
        // The listener runs outside the chain: its own failure must not stop later reports.
        void inOrder.then((value) => {
          if (subscribed) listener(value);
        });
      });
      return () => {
        subscribed = false;
        unsubscribe();
      };
    },
  };
}
