import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connection-kind';

/** The process-wide connectivity service: one instance, shared by the splash screen and the home page. */
export type ConnectivityService = {
  /** The current kind of connection. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with the kind on every change the platform reports; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
};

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
export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'> | null | undefined): ConnectionKind {
  if (!state || state.isConnected === false) return 'none';
  return knownKinds[state.type] ?? 'none';
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The app sends nothing but the store's own requests: no reachability probes to third-party hosts.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

const service: ConnectivityService = {
  async checkConnectivity() {
    configureOnce();
    return connectionKindOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
  },
};

export function getConnectivityService(): ConnectivityService {
  return service;
}
