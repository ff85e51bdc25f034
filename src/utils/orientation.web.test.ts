/*
 * Checks how the browser's `lockPortrait` treats each outcome of a mocked `lockAsync`. The
 * function returns nothing, so its effects are seen only through the lock call and the spied
 * `console.warn`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation.web';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

/**
 * The message is the same for each name, since the code under test tells refusals apart by `name`
 * alone.
 */
function refusal(name: string): Error {
  const error = new Error('screen.orientation.lock() is not available on this device.');
  error.name = name;
  return error;
}

describe('lockPortrait in a browser', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    lockAsync.mockReset();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => warn.mockRestore());

  it('asks for portrait once', async () => {
    lockAsync.mockResolvedValue();
    lockPortrait();
    await Promise.resolve();
    expect(lockAsync.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['NotSupportedError', 'SecurityError'])(
    'says nothing when the browser cannot lock (%s)',
    async (name) => {
      lockAsync.mockRejectedValue(refusal(name));
      lockPortrait();
      // The rejection is handled in a later microtask; checked at once, the absence of a warning
      // would prove nothing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('reports any other failure', async () => {
    // Its name is "TypeError", outside the two tolerated names, so it is reported along with the
    // error itself.
    const failure = new TypeError('Invalid Orientation Lock: 1');
    lockAsync.mockRejectedValue(failure);
    lockPortrait();
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('Orientation lock refused', failure);
  });
});
