/*
 * Checks that netInfo passes NetInfo's reports and unsubscribe through unchanged, and configures
 * NetInfo once before using it. Whether it has configured is remembered in a module variable, so
 * each test takes its own copy of the module through freshNetInfo.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetInfoReport } from './net-info';

const wifi = { type: 'wifi', isConnected: true } as NetInfoState;
const offline = { type: 'none', isConnected: false } as NetInfoState;

/** A fresh copy of the module, as at the app's start: it configures NetInfo once per process. */
function freshNetInfo(): typeof import('./net-info').netInfo {
  let module: typeof import('./net-info') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./net-info')>('./net-info');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return module!.netInfo;
}

beforeEach(() => {
  jest.mocked(NetInfo.configure).mockClear();
  // mockReset also drops an implementation left by an earlier test; fetch then answers wifi unless
  // a test says otherwise.
  jest.mocked(NetInfo.fetch).mockReset().mockResolvedValue(wifi);
  jest.mocked(NetInfo.addEventListener).mockReset();
});

it("answers NetInfo's current state", async () => {
  await expect(freshNetInfo().fetch()).resolves.toEqual(wifi);
});

it('hands every report on to the listener and gives back its unsubscribe', () => {
  let report: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  const heard: NetInfoReport[] = [];
  const leave = freshNetInfo().addEventListener((state) => heard.push(state));
  report?.(offline);
  report?.(wifi);
  leave();

  expect(heard).toEqual([offline, wifi]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

it.each<[string, (netInfo: ReturnType<typeof freshNetInfo>) => unknown]>([
  ['the first request', (netInfo) => netInfo.fetch()],
  ['the first listener', (netInfo) => netInfo.addEventListener(() => {})],
])('turns the reachability probes off, once, before %s', async (_case, use) => {
  const netInfo = freshNetInfo();
  const order: string[] = [];
  jest.mocked(NetInfo.configure).mockImplementation(() => void order.push('configure'));
  // The comma expression logs the call, then answers wifi.
  jest.mocked(NetInfo.fetch).mockImplementation(async () => (order.push('use'), wifi));
  jest.mocked(NetInfo.addEventListener).mockImplementation(() => (order.push('use'), () => {}));

  await use(netInfo);
  await use(netInfo);

  // The second use adds no "configure"; without the module's flag the order would be configure,
  // use, configure, use.
  expect(order).toEqual(['configure', 'use', 'use']);
  const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0];
  // The setting is a function NetInfo asks before probing, so it is called here to read its
  // answer.
  expect(configuration.reachabilityShouldRun?.()).toBe(false);
});
