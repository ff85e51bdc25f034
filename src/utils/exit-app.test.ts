/*
 * Checks which way out `closeApp` and `exitApp` take, depending on what the native module offers.
 * Each test sets `mockAppSystem` before the call, since the functions look the module up when they
 * run. Both prefer `finishActivity` and fall back to `BackHandler.exitApp` without a module; only
 * `exitApp` uses `exitProcess`, when `finishActivity` is absent.
 */
import { BackHandler } from 'react-native';

import type { AppSystemModule } from '../../modules/app-system';
import { closeApp, exitApp } from './exit-app';

let mockAppSystem: AppSystemModule | null = null;
jest.mock('../../modules/app-system', () => ({
  get appSystem() {
    return mockAppSystem;
  },
}));

/**
 * `Required` makes the optional methods present too, so a test for a platform lacking one must
 * take it out.
 */
function nativeModule(): jest.Mocked<Required<AppSystemModule>> {
  return {
    exitProcess: jest.fn(),
    isVpnActive: jest.fn(),
    finishActivity: jest.fn(async () => {}),
    flushCookies: jest.fn(),
    webViewCookieHeader: jest.fn(async (_url: string): Promise<string | null> => null),
    shareText: jest.fn(),
  };
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('closing the app after the second back press', () => {
  it('finishes the activity, so that reopening starts at the splash screen', () => {
    const appSystem = nativeModule();
    mockAppSystem = appSystem;
    closeApp();
    expect(appSystem.finishActivity).toHaveBeenCalledTimes(1);
    // Ending the process here as well would cut off the work that `finishActivity` has only
    // started.
    expect(appSystem.exitProcess).not.toHaveBeenCalled();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it("falls back to the platform's own exit without the native module (Expo Go)", () => {
    mockAppSystem = null;
    closeApp();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('"خروج"', () => {
  it("on Android leaves as closing does, so that the store view's last writes reach the disk first", () => {
    const appSystem = nativeModule();
    mockAppSystem = appSystem;
    exitApp();
    expect(appSystem.finishActivity).toHaveBeenCalledTimes(1);
    expect(appSystem.exitProcess).not.toHaveBeenCalled();
  });

  it('ends the process with status 0 at once where the module has no finishActivity (iOS)', () => {
    // The rest pattern copies everything except `finishActivity`, leaving a module that exists but
    // can only end the process.
    const { finishActivity: _android, ...appSystem } = nativeModule();
    mockAppSystem = appSystem;
    exitApp();
    expect(appSystem.exitProcess).toHaveBeenCalledWith(0);
  });

  it("falls back to the platform's own exit without the native module (Expo Go)", () => {
    mockAppSystem = null;
    exitApp();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
