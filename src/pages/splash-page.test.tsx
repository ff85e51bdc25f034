/*
 * Renders the whole app with faked timers and a connectivity request that the test answers by
 * hand, then checks what the splash screen shows on the way to the home page. The tests queue an
 * answer with `nextAnswer` before `startApp`, because the splash screen sends its request during
 * its first render. Resolving or rejecting that answer opens the offline alert or starts the 3 s
 * hold, and `advance` then moves the clock through the fade and the move. Retries follow the same
 * order: queue the answer, press the button, settle it.
 */
import {
  act,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  render,
  screen,
  userEvent,
} from '@testing-library/react-native';

import { NativeModules, Platform } from 'react-native';

import { fakeConnectivity } from '../test-support/fake-connectivity';
import { captureHardwareBack } from '../test-support/hardware-back';
import type { ConnectionKind } from '../utils/connection-kind';
import { exitApp } from '../utils/exit-app';
import { WebTovrel } from '../web-tovrel';

jest.mock('../utils/connectivity', () => jest.requireActual('../test-support/fake-connectivity'));
jest.mock('../utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));
jest.mock('../utils/screen-reader');
/**
 * The name has to start with `mock`, since Jest lifts `jest.mock` calls above the declarations and
 * lets their factories use only such outer variables. The hook reads it at render time, so a test
 * sets it before `startApp`.
 */
let mockReduceMotion = false;
jest.mock('../utils/reduce-motion', () => ({ useReduceMotion: () => mockReduceMotion }));

// The home page proper needs the store's web view; a stand-in marks where the splash screen leads.
const mockHomeMounted = jest.fn();
// The factory runs outside the imports' scope and so fetches React itself. The effect has an empty
// dependency list, so `mockHomeMounted` counts mounts rather than renders.
jest.mock('./home-page', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HomePage: () => {
      useEffect(() => mockHomeMounted(), []);
      return <Text>home</Text>;
    },
  };
});

/**
 * The trailing space belongs to the label. The default normalizer would trim it from both sides of
 * the comparison, which is why the queries below turn trimming off.
 */
const label = 'فروشگاه اینترنتی پوشاک تورل ';
const alertTitle = 'شما آفلاین هستید';
const brand = 'rgba(208, 34, 86, 1)';
const white = 'rgba(255, 255, 255, 1)';

/** The next connectivity request stays pending until the test answers it. */
const nextAnswer = () => fakeConnectivity.nextAnswer();

/**
 * Synchronous: it flushes the state updates of timers that fire, but waiting promises settle only
 * when the test awaits something.
 */
function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

async function startApp() {
  render(<WebTovrel />);
  await screen.findByTestId('splash-background');
}

const splashLabel = () =>
  screen.queryByText(label, { normalizer: getDefaultNormalizer({ trim: false }) });
// Also while the alert hides the screen from screen readers.
const background = () => screen.getByTestId('splash-background', { includeHiddenElements: true });

let back: ReturnType<typeof captureHardwareBack>;
let user: ReturnType<typeof userEvent.setup>;

// The clock is faked before anything is rendered, so the timers of the splash screen belong to the
// test. `userEvent` waits between its events and would hang on a stopped clock, hence
// `advanceTimers`. The silenced `console.log` is also the spy that the failed-request test reads.
beforeEach(() => {
  jest.useFakeTimers();
  back = captureHardwareBack();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// `mockReduceMotion` lives at module level and would carry over into the next test.
// `restoreAllMocks` takes back the console spies and the replaced `Platform.OS`.
afterEach(() => {
  mockReduceMotion = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
  fakeConnectivity.reset();
  mockHomeMounted.mockReset();
});

describe('SplashScreen', () => {
  it('hands the 500 ms linear fade to white to the native side, not to the script thread', async () => {
    const { startAnimatingNode } = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
    };
    const answer = nextAnswer();
    await startApp();
    // Drops the animation starts made before the answer, leaving those that the answer sets off.
    startAnimatingNode.mockClear();
    await answer.resolve('wifi');
    // React Native sends a timing animation as its frames, one per 1/60 s, plus the last.
    const fades = startAnimatingNode.mock.calls
      .map(([, , config]) => config)
      .filter((config) => config.type === 'frames' && config.toValue === 1);
    // 500 ms at 60 frames a second make 30 steps, so 31 values run from 0 to 1. Linear easing
    // gives i / 30, for example 0.1 at i = 3; another curve would give other values.
    expect(fades).toContainEqual(
      expect.objectContaining({ frames: Array.from({ length: 31 }, (_, i) => i / 30) }),
    );
  });

  // A VPN passes the gate like any other connection, because only 'none' opens the alert.
  it.each<ConnectionKind>(['wifi', 'mobile', 'vpn'])(
    'with a %s connection fades to white in 500 ms and gives way to the home page 3 s after the answer',
    async (kind) => {
      const answer = nextAnswer();
      await startApp();
      expect(splashLabel()).toBeOnTheScreen();
      expect(background()).toHaveStyle({ backgroundColor: brand });

      advance(1000); // the wait for the answer does not count
      await answer.resolve(kind);
      advance(500);
      expect(background()).toHaveStyle({ backgroundColor: white });
      // 500 + 2499 = 2999 ms since the answer, one short of the move; the single millisecond below
      // completes the 3000.
      advance(2499);
      expect(splashLabel()).toBeOnTheScreen();
      expect(screen.queryByText('home')).not.toBeOnTheScreen();

      advance(1);
      expect(screen.getByText('home')).toBeOnTheScreen();
      expect(splashLabel()).not.toBeOnTheScreen();
      expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
      // Replaced, not kept hidden beneath the home page.
      expect(
        screen.queryByTestId('splash-background', { includeHiddenElements: true }),
      ).not.toBeOnTheScreen();

      // The splash screen was replaced rather than covered, so a back press has no splash screen
      // to return to.
      back.pressBack();
      expect(screen.getByText('home')).toBeOnTheScreen();
      expect(splashLabel()).not.toBeOnTheScreen();
    },
  );

  it('holds the user behind the offline alert until a retry finds a connection', async () => {
    const first = nextAnswer();
    await startApp();
    await first.resolve('none');

    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    expect(background()).toHaveStyle({ backgroundColor: brand });

    // Neither a tap beside the card nor the back button gets past it.
    await user.press(screen.getByTestId('dialog-barrier'));
    back.pressBack();
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();

    // Queued before the press, because the retry asks for the connection as soon as the button is
    // pressed.
    const stillOffline = nextAnswer();
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await stillOffline.resolve('none');
    // Well past the 3 s hold, so a move timer started by the failed retry would have fired by now.
    advance(10_000);
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    expect(background()).toHaveStyle({ backgroundColor: brand });
    expect(screen.queryByText('home')).not.toBeOnTheScreen();

    const online = nextAnswer();
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await online.resolve('wifi');
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(splashLabel()).toBeOnTheScreen();
    // The hold counts from the successful retry: 500 + 2499 + 1 = 3000 ms.
    advance(500);
    expect(background()).toHaveStyle({ backgroundColor: white });
    advance(2499);
    expect(screen.queryByText('home')).not.toBeOnTheScreen();
    advance(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // One request at the start, one for each of the two retries; the alert does not ask by itself.
    expect(fakeConnectivity.checkConnectivity).toHaveBeenCalledTimes(3);
  });

  it('closes only the alert and moves once when several retries succeed before the move', async () => {
    // Closing more than the alert would ask the navigator to go back from its only screen, which it reports.
    jest.spyOn(console, 'error');
    const first = nextAnswer();
    await startApp();
    await first.resolve('none');

    // Both requests are pending together: the alert stays open until one succeeds, so its button
    // can be pressed twice. The first success sets `leaving`, and the second then returns without
    // closing or scheduling anything.
    const retries = [nextAnswer(), nextAnswer()];
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await retries[0].resolve('wifi');
    await retries[1].resolve('mobile');

    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(splashLabel()).toBeOnTheScreen();
    advance(3000);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // A second move timer would fire within this time and mount the home page again.
    advance(10_000);
    expect(mockHomeMounted).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  // `currentKind` catches the rejection, logs it and returns 'none', so a failure takes the same
  // way as being offline and leaves the retry usable.
  it('treats a failed connectivity request as no connection, at start and on retry', async () => {
    const first = nextAnswer();
    await startApp();
    await first.reject(new Error('service unavailable'));

    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('Error checking connectivity');

    const failedRetry = nextAnswer();
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await failedRetry.reject(new Error('service unavailable'));
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();

    const online = nextAnswer();
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await online.resolve('ethernet');
    advance(3000);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('reads as the store name once: the label is a heading, the logo, the ring and its glow are not read', async () => {
    nextAnswer();
    await startApp();
    expect(screen.getByRole('heading', { name: 'فروشگاه اینترنتی پوشاک تورل' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    const ring = screen.getAllByTestId('glowing-border-gradient', { includeHiddenElements: true });
    expect(ring.length).toBeGreaterThan(0);
    ring.forEach((layer) => expect(isHiddenFromAccessibility(layer)).toBe(true));
  });

  it('hides the splash screen from screen readers while the alert is up, and shows it again after', async () => {
    const first = nextAnswer();
    await startApp();
    await first.resolve('none');
    // A function, because the label has to be looked up afresh after the alert has closed.
    const hiddenLabel = () =>
      screen.getByText(label, {
        includeHiddenElements: true,
        normalizer: getDefaultNormalizer({ trim: false }),
      });
    expect(isHiddenFromAccessibility(hiddenLabel())).toBe(true);

    const online = nextAnswer();
    await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await online.resolve('wifi');
    expect(isHiddenFromAccessibility(hiddenLabel())).toBe(false);
  });

  it.each([
    [false, '0.1rad'],
    [true, `${2 * Math.PI}rad`],
  ])('with reduce motion %s the ring starts at %s', async (reduce, angle) => {
    // Set before the first render, and the request stays unanswered, so the ring is examined at
    // its starting angle.
    mockReduceMotion = reduce;
    nextAnswer();
    await startApp();
    for (const layer of screen.getAllByTestId('glowing-border-gradient', {
      includeHiddenElements: true,
    }))
      expect(layer).toHaveStyle({ transform: [{ rotate: angle }] });
  });

  it('ends the app when "خروج" is pressed (Android; iOS offers no exit)', async () => {
    // Replaced before the alert is built, so that the exit button is offered; `afterEach` puts the
    // platform back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = nextAnswer();
    await startApp();
    await first.resolve('none');

    await user.press(screen.getByRole('button', { name: 'خروج' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
