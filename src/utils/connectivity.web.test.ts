/*
 * Checks the browser's connectivity service, where a VPN is simulated by the page address and only
 * in a preview build. The build flag and the address are read at each check, so every case sets
 * them after import and the cleanup removes both.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connection-kind';
import { getConnectivityService } from './connectivity.web';

const wifi = { type: 'wifi', isConnected: true } as NetInfoState;
const offlineBrowser = { type: 'unknown', isConnected: false } as NetInfoState;

afterEach(() => {
  delete process.env.EXPO_PUBLIC_PREVIEW_TOOLS;
  Reflect.deleteProperty(globalThis, 'location');
});

// The offline row stays `none` despite `?vpn=1`, because a disconnected report is settled before
// the switch is asked.
it.each<[string | undefined, string, NetInfoState, ConnectionKind]>([
  ['1', '?vpn=1', wifi, 'vpn'],
  ['1', '?vpn=1', offlineBrowser, 'none'],
  ['1', '', wifi, 'wifi'],
  [undefined, '?vpn=1', wifi, 'wifi'],
])(
  'preview tools %s, address %j, a %j report: %s',
  async (previewTools, search, state, expected) => {
    if (previewTools !== undefined) process.env.EXPO_PUBLIC_PREVIEW_TOOLS = previewTools;
    // Without `configurable`, the cleanup could not delete `location`, nor the next case define it
    // again.
    Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
    jest.mocked(NetInfo.fetch).mockResolvedValue(state);

    await expect(getConnectivityService().checkConnectivity()).resolves.toBe(expected);
  },
);
