import NetInfo from '@react-native-community/netinfo';

import type { AppSystemModule } from '../../modules/app-system';
import { CheckConnection } from './check-connection';

const mockNative: { module: AppSystemModule | null } = { module: null };
jest.mock('../../modules/app-system', () => ({
  get appSystem() {
    return mockNative.module;
  },
}));

const fetch = jest.mocked(NetInfo.fetch);
const isVpnActive = jest.fn<Promise<boolean>, []>();

beforeEach(() => {
  fetch.mockReset();
  isVpnActive.mockReset();
  mockNative.module = { exitProcess: jest.fn(), isVpnActive, flushCookies: jest.fn() };
});

describe('privacy', () => {
  // NetInfo's default checks every connection by fetching an address of Google's
  // (reachabilityUrl in its defaultConfiguration.ts); the app sends nothing but the store's requests.
  it.each<[string, (checker: CheckConnection) => unknown]>([
    ['the first request', (checker) => checker.initConnectivity(() => {})],
    ['the first subscription', (checker) => checker.startListening(() => {})],
  ])('turns NetInfo’s reachability probes off before %s', async (_, use) => {
    fetch.mockResolvedValue({ type: 'wifi', isConnected: true } as Awaited<
      ReturnType<typeof NetInfo.fetch>
    >);
    isVpnActive.mockResolvedValue(false);
    const configure = jest.mocked(NetInfo.configure);
    const subscribe = jest.mocked(NetInfo.addEventListener);
    configure.mockClear();
    subscribe.mockClear();

    // A fresh copy of the service, as at the app's start: it configures NetInfo once per process.
    let FreshCheckConnection!: typeof CheckConnection;
    jest.isolateModules(() => {
      ({ CheckConnection: FreshCheckConnection } = jest.requireActual('./check-connection'));
    });
    const checker = new FreshCheckConnection();
    await use(checker);
    // Never again: NetInfo's configure tears its state down, and every listener with it.
    await checker.initConnectivity(() => {});
    checker.startListening(() => {});

    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun?.()).toBe(false);
    const firstUse = Math.min(
      ...fetch.mock.invocationCallOrder,
      ...subscribe.mock.invocationCallOrder,
    );
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(firstUse);
  });
});
