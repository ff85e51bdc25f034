/*
 * Checks that the cookies are written on Android before the app can lose them: on going to the
 * background and on both ways out. The mocked native calls and the platform's exit push their
 * names into one shared list, so each assertion covers the order as well as the number of calls.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { appSystem } from '../../modules/app-system';
import { usePersistCookiesInBackground } from './cookie-store';
import { closeApp, exitApp } from './exit-app';

// There is no finishActivity here, so closeApp takes its fallback, BackHandler.exitApp.
jest.mock('../../modules/app-system', () => ({
  appSystem: { flushCookies: jest.fn(), exitProcess: jest.fn(), isVpnActive: jest.fn() },
}));

const native = jest.mocked(appSystem!);
/** What happened, in order: the cookie write and the ways out. */
const steps: string[] = [];

beforeEach(() => {
  // Emptied in place because the mocks below push into this same array.
  steps.length = 0;
  native.flushCookies.mockReset().mockImplementation(() => void steps.push('cookies written'));
  native.exitProcess.mockReset().mockImplementation(() => void steps.push('process ended'));
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => void steps.push('last route closed'));
});

afterEach(() => jest.restoreAllMocks());

function appStateListener(): (state: AppStateStatus) => void {
  // Takes the newest registration, the one the hook just rendered has made; calling it plays a
  // change of app state.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const [type, listener] = calls[calls.length - 1];
  expect(type).toBe('change');
  return listener as (state: AppStateStatus) => void;
}

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('writes the cookies each time the app goes to the background, and only then', () => {
    const { unmount } = renderHook(() => usePersistCookiesInBackground());
    const changed = appStateListener();

    // Four changes, two of them to 'background', give exactly two writes.
    for (const state of ['inactive', 'background', 'active', 'background'] as const) changed(state);

    expect(steps).toEqual(['cookies written', 'cookies written']);
    unmount();
  });

  // The list is compared in order: a write after the exit would fail, since an ended process can
  // no longer save anything.
  it.each([
    ['«خروج»', exitApp, 'process ended'],
    ['the second back press', closeApp, 'last route closed'],
  ])('writes the cookies before %s ends the app', (_, leave, end) => {
    leave();
    expect(steps).toEqual(['cookies written', end]);
  });
});

it('iOS writes its cookie store itself: nothing is asked of the native module', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  renderHook(() => usePersistCookiesInBackground());
  appStateListener()('background');
  // Leaving still ends the process on iOS; only the cookie step is absent from the list.
  exitApp();
  expect(steps).toEqual(['process ended']);
});
