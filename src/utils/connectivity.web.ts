import { createConnectivityService, type ConnectivityService } from './connectivity-service';

export type { ConnectivityService } from './connectivity-service';

/**
 * A browser cannot tell whether a VPN is in use. Only the preview build (EXPO_PUBLIC_PREVIEW_TOOLS=1)
 * lets `?vpn=1` in the page's address stand for one, so the VPN warning can be seen in a browser.
 */
async function previewVpnSwitch(): Promise<boolean> {
  if (process.env.EXPO_PUBLIC_PREVIEW_TOOLS !== '1') return false;
  return new URLSearchParams(globalThis.location?.search ?? '').get('vpn') === '1';
}

const service = createConnectivityService(previewVpnSwitch);

export function getConnectivityService(): ConnectivityService {
  return service;
}
