/*
 * Checks `netInfo` against a fake native module placed on `NativeModules`, with changes sent as
 * device events. Reports reach a listener by two paths, the answer of `getCurrentState` and the
 * change event, and the tests pin their order and their end on unsubscribe. The module is put in
 * place before each test and removed after it.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { netInfo, type NetInfoReport } from './net-info';

const wifi: NetInfoReport = { type: 'wifi', isConnected: true };
const offline: NetInfoReport = { type: 'none', isConnected: false };

/** NetInfo's native module as the phone has it: its current state, and listener counting for events. */
const nativeNetInfo = {
  getCurrentState: jest.fn<Promise<NetInfoReport>, [string?]>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** What the native module sends on a change. */
function change(report: NetInfoReport) {
  // `NativeEventEmitter` listens on this same shared device emitter, so the event arrives as one
  // from the platform would.
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', report);
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Configurable, or the deletes below would fail. `netInfo` keeps its first emitter across tests,
  // but looks the module up again on each call.
  Object.defineProperty(NativeModules, 'RNCNetInfo', { value: nativeNetInfo, configurable: true });
  nativeNetInfo.getCurrentState.mockReset().mockResolvedValue(wifi);
  jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  Reflect.deleteProperty(NativeModules, 'RNCNetInfo');
  jest.restoreAllMocks();
});

it("answers the native module's current state", async () => {
  await expect(netInfo.fetch()).resolves.toEqual(wifi);
  expect(nativeNetInfo.getCurrentState).toHaveBeenCalledWith();
});

it('tells a new listener the current state at once, then every change, and nothing once it has left', async () => {
  const heard: NetInfoReport[] = [];
  const unsubscribe = netInfo.addEventListener((report) => heard.push(report));
  // Lets the current state arrive first; otherwise `offline` would be heard before the opening
  // `wifi`.
  await settle();
  change(offline);
  change(wifi);
  unsubscribe();
  change(offline);
  await settle();

  expect(heard).toEqual([wifi, offline, wifi]);
});

it('says nothing to a listener that left before the current state came', async () => {
  const listener = jest.fn();
  // Leaves in the same tick: the state's `then` has yet to run and finds `subscribed` already
  // false.
  netInfo.addEventListener(listener)();
  await settle();
  expect(listener).not.toHaveBeenCalled();
});

it('sends nothing over the network: no reachability probe', async () => {
  await netInfo.fetch();
  const unsubscribe = netInfo.addEventListener(() => {});
  change(offline);
  await settle();
  unsubscribe();
  expect(globalThis.fetch).not.toHaveBeenCalled();
});

it('fails plainly where the native module is not linked', () => {
  Reflect.deleteProperty(NativeModules, 'RNCNetInfo');
  // The lookup throws before any promise exists, so this is a synchronous throw rather than a
  // rejection.
  expect(() => netInfo.fetch()).toThrow('RNCNetInfo');
});
