import { appSystem } from '../../modules/app-system';
import { createConnectivityService, type ConnectivityService } from './connectivity-service';

export type { ConnectivityService } from './connectivity-service';

// Without our native module (Expo Go) NetInfo's own answer stands.
const service = createConnectivityService(async () =>
  appSystem ? appSystem.isVpnActive() : false,
);

export function getConnectivityService(): ConnectivityService {
  return service;
}
