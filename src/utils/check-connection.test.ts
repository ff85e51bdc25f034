/*
 * Checks how network reports become connection kinds, from a mocked NetInfo through the real
 * connectivity service to `CheckConnection` and `askConnectionKind`. Tests feed the one-time path
 * through `fetch` and the change path through `emit`, which calls the listeners that the mocked
 * `addEventListener` collected. The VPN answer comes from a mocked native module. Delivery of
 * changes is asynchronous, so tests wait with `settle` after `emit` before they look at the
 * callbacks.
 */
import type { AppSystemModule } from '../../modules/app-system';
import { askConnectionKind, CheckConnection } from './check-connection';
import { getConnectivityService } from './connectivity';
import type { ConnectionKind } from './connection-kind';
import { netInfo, type NetInfoReport } from './net-info';

jest.mock('./net-info', () => ({ netInfo: { fetch: jest.fn(), addEventListener: jest.fn() } }));

/**
 * The service is created once, at import, but looks up `appSystem` at each VPN check. The getter
 * below therefore lets every test put in another module, or null, without importing again. Jest
 * lets a mock factory refer to an outer variable only when its name starts with `mock`.
 */
const mockNative: { module: AppSystemModule | null } = { module: null };
jest.mock('../../modules/app-system', () => ({
  get appSystem() {
    return mockNative.module;
  },
}));

const isVpnActive = jest.fn<Promise<boolean>, []>();
const fetch = jest.mocked(netInfo.fetch);
let listeners: Set<(report: NetInfoReport) => void>;

/** A report as NetInfo might deliver it, including shapes its types leave out. */
type Report = { type?: string; isConnected?: boolean | null } | null;

/**
 * The cast lets the tests pass shapes that `NetInfoReport` rules out, such as `{}` or null, which
 * the service has to turn into `none`.
 */
function report(state: Report): NetInfoReport {
  return state as unknown as NetInfoReport;
}

function emit(state: NetInfoReport) {
  listeners.forEach((listener) => listener(state));
}

/** Lets every pending promise callback run. */
function settle() {
  // `setImmediate` fires only after the promise queue has drained, including callbacks queued by
  // other callbacks, so the service's whole chain has run by then, except what waits on an
  // unresolved `deferred`.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A promise that the test resolves by hand, to fix the order in which answers arrive. The executor
 * runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  listeners = new Set();
  // The returned unsubscribe really removes the listener from the set, which is what lets the
  // dispose test count the listeners left.
  jest.mocked(netInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  fetch.mockReset();
  isVpnActive.mockReset();
  mockNative.module = { exitProcess: jest.fn(), isVpnActive, flushCookies: jest.fn() };
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds a report and the kind expected when no VPN is found. `wimax` is a known type and
 * gives `other`, while `satellite` is not and gives `none`. Only `isConnected: false` counts as
 * disconnected; a null value with type `unknown` ends at `none` because that type has no kind.
 */
const reports: [string, Report, ConnectionKind][] = [
  ['cellular', { type: 'cellular', isConnected: true }, 'mobile'],
  ['wifi', { type: 'wifi', isConnected: true }, 'wifi'],
  ['ethernet', { type: 'ethernet', isConnected: true }, 'ethernet'],
  ['bluetooth', { type: 'bluetooth', isConnected: true }, 'bluetooth'],
  ['vpn', { type: 'vpn', isConnected: true }, 'vpn'],
  ['wimax', { type: 'wimax', isConnected: true }, 'other'],
  ['other', { type: 'other', isConnected: true }, 'other'],
  ['unknown, connection not known', { type: 'unknown', isConnected: null }, 'none'],
  ['unknown, offline browser', { type: 'unknown', isConnected: false }, 'none'],
  ['none', { type: 'none', isConnected: false }, 'none'],
  ['wifi, not connected', { type: 'wifi', isConnected: false }, 'none'],
  ['an unnamed type', { type: 'satellite', isConnected: true }, 'none'],
  ['an empty report', {}, 'none'],
  ['no report', null, 'none'],
];

type VpnAnswer = 'no VPN' | 'VPN' | 'check fails' | 'no native module';
const vpnAnswers: VpnAnswer[] = ['no VPN', 'VPN', 'check fails', 'no native module'];

function answer(vpn: VpnAnswer) {
  // Without the module the VPN check answers false, so the reported kind stands, as it does when
  // the check rejects.
  if (vpn === 'no native module') mockNative.module = null;
  else if (vpn === 'check fails')
    isVpnActive.mockRejectedValue(new Error('connectivity manager unavailable'));
  else isVpnActive.mockResolvedValue(vpn === 'VPN');
}

/**
 * Crosses 14 reports with 4 VPN answers into 56 cases. Only a found VPN changes the result, and
 * only for a connected report: cellular gives `vpn` with a VPN and `mobile` with a failing check,
 * while an offline report stays `none`.
 */
const kindCases = reports.flatMap(([name, state, kind]) =>
  vpnAnswers.map((vpn) => ({
    name,
    vpn,
    state,
    expected: vpn === 'VPN' && kind !== 'none' ? 'vpn' : kind,
  })),
);

describe('the kind delivered', () => {
  it.each(kindCases)('report $name, $vpn: $expected', async ({ vpn, state, expected }) => {
    answer(vpn);
    fetch.mockResolvedValue(report(state));
    const checker = new CheckConnection();
    const answered = jest.fn();
    const changed = jest.fn();

    // The same report goes through both paths, the single request and the change stream, which
    // must agree on the kind.
    await checker.initConnectivity(answered);
    checker.startListening(changed);
    emit(report(state));
    await settle();

    expect(answered.mock.calls).toEqual([[expected]]);
    expect(changed.mock.calls).toEqual([[expected]]);
  });
});

describe('a failed request', () => {
  it.each([
    ['an Error', new Error('NetInfo unavailable')],
    ['a plain value', { code: 'E_NETINFO' }],
  ])(
    'rejected with %s: one console line, no callback, the checker stays usable',
    async (_, failure) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      isVpnActive.mockResolvedValue(false);
      // Only the first fetch rejects; the later one answers wifi, which shows that a failure
      // leaves the checker working.
      fetch
        .mockRejectedValueOnce(failure)
        .mockResolvedValue(report({ type: 'wifi', isConnected: true }));
      const checker = new CheckConnection();
      const callback = jest.fn();

      await checker.initConnectivity(callback);
      expect(log.mock.calls).toEqual([['Error checking connectivity']]);
      expect(callback).not.toHaveBeenCalled();

      checker.startListening(callback);
      emit(report({ type: 'cellular', isConnected: true }));
      // Delivers the `mobile` change before the next request starts, so the shared callback gets
      // the two kinds in a fixed order.
      await settle();
      await checker.initConnectivity(callback);
      expect(callback.mock.calls).toEqual([['mobile'], ['wifi']]);
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['TypeError', new TypeError('x is not a function')],
    ['ReferenceError', new ReferenceError('x is not defined')],
  ])('with a programming error (%s) propagates it', async (_, failure) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fetch.mockRejectedValue(failure);
    const callback = jest.fn();

    // `toBe` asks for the same error object, so the error must be rethrown as it is, not wrapped.
    await expect(new CheckConnection().initConnectivity(callback)).rejects.toBe(failure);
    expect(callback).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('askConnectionKind, the request of the splash screen and of the checker', () => {
  // In each row, a null failure means that the fetch succeeds, and the last number is how many log
  // lines are expected.
  it.each<[string, unknown, ConnectionKind | null | 'rejects', number]>([
    ['an answer: the kind, no line', null, 'wifi', 0],
    ['a platform error (an Error): null, one line', new Error('NetInfo unavailable'), null, 1],
    ['a platform error (a plain value): null, one line', { code: 'E_NETINFO' }, null, 1],
    ['a TypeError: propagates, no line', new TypeError('x is not a function'), 'rejects', 0],
    ['a RangeError: propagates, no line', new RangeError('bad length'), 'rejects', 0],
  ])('%s', async (_, failure, expected, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    isVpnActive.mockResolvedValue(false);
    if (failure === null) fetch.mockResolvedValue(report({ type: 'wifi', isConnected: true }));
    else fetch.mockRejectedValue(failure);

    const asked = askConnectionKind(getConnectivityService());
    if (expected === 'rejects') await expect(asked).rejects.toBe(failure);
    else await expect(asked).resolves.toBe(expected);
    expect(log.mock.calls).toEqual(Array(lines).fill(['Error checking connectivity']));
  });
});

it('calls back once for each of several outstanding requests', async () => {
  const first = deferred<NetInfoReport>();
  const second = deferred<NetInfoReport>();
  fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  isVpnActive.mockResolvedValue(false);
  const checker = new CheckConnection();
  const firstCallback = jest.fn();
  const secondCallback = jest.fn();

  const requests = [
    checker.initConnectivity(firstCallback),
    checker.initConnectivity(secondCallback),
  ];
  // Answers the second request first, so each callback must receive the result of its own request
  // whatever the order of completion.
  second.resolve(report({ type: 'none', isConnected: false }));
  first.resolve(report({ type: 'wifi', isConnected: true }));
  await Promise.all(requests);

  expect(firstCallback.mock.calls).toEqual([['wifi']]);
  expect(secondCallback.mock.calls).toEqual([['none']]);
});

it('delivers changes in the order they arrived, even when a VPN check answers late', async () => {
  const slowCheck = deferred<boolean>();
  // Two answers are enough for three reports: the `none` report is decided without a VPN check.
  isVpnActive.mockReturnValueOnce(slowCheck.promise).mockResolvedValueOnce(false);
  const checker = new CheckConnection();
  const callback = jest.fn();
  checker.startListening(callback);

  emit(report({ type: 'wifi', isConnected: true }));
  emit(report({ type: 'cellular', isConnected: true }));
  emit(report({ type: 'none', isConnected: false }));
  await settle();
  // The later two kinds are already known here, but they wait behind the first report, whose check
  // is still pending.
  expect(callback).not.toHaveBeenCalled();

  slowCheck.resolve(true);
  await settle();
  expect(callback.mock.calls).toEqual([['vpn'], ['mobile'], ['none']]);
});

describe('dispose', () => {
  it('stops the changes, including one whose VPN check is still running, and removes its NetInfo listener', async () => {
    const pendingCheck = deferred<boolean>();
    // The first check lets `wifi` through; the second stays open until after `dispose`.
    isVpnActive.mockResolvedValueOnce(false).mockReturnValueOnce(pendingCheck.promise);
    const checker = new CheckConnection();
    const callback = jest.fn();
    checker.startListening(callback);
    emit(report({ type: 'wifi', isConnected: true }));
    await settle();

    emit(report({ type: 'wifi', isConnected: true }));
    checker.dispose();
    // This report passed through the listener before `dispose`, so removing the listener alone
    // would not stop it. The service checks its subscribed flag again at delivery and drops the
    // `vpn` answer.
    pendingCheck.resolve(true);
    emit(report({ type: 'none', isConnected: false }));
    await settle();

    expect(callback.mock.calls).toEqual([['wifi']]);
    expect(listeners.size).toBe(0);
  });
});
