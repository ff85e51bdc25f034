/*
 * Checks how long a warning stays on screen, what pauses or ends its life, how full its countdown
 * bar is and what screen readers are offered. A test mounts the host, puts warnings into it
 * through the module-level show call, then moves a fake clock and looks at the tree. Warnings
 * outlive a single test's assertions, so the cleanup runs the clock out before real timers return.
 * Times are probed just before and just after a limit, which pins the 10 s life and the 300 ms
 * exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { growIn, showVpnWarning, VpnWarningContent, VpnWarningHost } from './vpn-warning';
import { performScreenReaderAction, screenReaderActions } from '../../test-support/screen-reader';

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const warningText = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';
/**
 * One object shared by all warnings, so those shown together have the same context.
 */
const homePage = {};

const mockAnnounceNotice = jest.fn();
// Jest hoists this above the imports, so the factory can run before the constant above is set. The
// arrow function reads it only when a notice is announced.
jest.mock('../../utils/screen-reader', () => ({
  announceNotice: (message: string) => mockAnnounceNotice(message),
}));
// The bars run in JavaScript here, where the test can see how far they are (the native driver's run is
// the platform's).
jest.mock('../layout/native-driver', () => ({ nativeDriver: false }));
/**
 * Read at each call of the mocked hook, so a test has to set it before rendering.
 */
let mockReduceMotion = false;
jest.mock('../../utils/reduce-motion', () => ({ useReduceMotion: () => mockReduceMotion }));

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VpnWarningHost />
    </SafeAreaProvider>,
  );
}

/**
 * Timer callbacks update React state; act applies those updates before the next assertion reads
 * the tree.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function show(content: ReactNode = <VpnWarningContent />) {
  act(() => showVpnWarning({ context: homePage, content, appearance: growIn }));
}

// Installed before anything renders, so that the timers a warning starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  mockReduceMotion = false;
  mockAnnounceNotice.mockReset();
  // Lets every warning left by a test run out, so the next one starts with an empty stack.
  act(() => jest.runAllTimers());
  // Comes after the run-out above: timers still pending on the fake clock would not fire once real
  // ones are back.
  jest.useRealTimers();
});

describe('a warning left alone', () => {
  // It closes at 10 s and has shrunk out of the stack 300 ms later.
  it.each([
    [9900, true],
    [10_299, true],
    [10_301, false],
  ])('at %i ms is on screen: %s', (at, onScreen) => {
    renderHost();
    show();
    expect(screen.getByText(warningText)).toBeOnTheScreen();
    expect(screen.getByTestId('gif/error.gif', { includeHiddenElements: true })).toBeOnTheScreen();

    advance(at);

    // The query returns null instead of throwing, so one line serves both outcomes.
    expect(screen.queryByText(warningText) !== null).toBe(onScreen);
  });
});

it('closes at once when tapped', () => {
  renderHost();
  show();
  advance(3000);

  fireEvent.press(screen.getByText(warningText));
  // Only the 300 ms exit counts from the tap: present at 299 ms, gone at 301 ms, although 7 s of
  // life were left.
  advance(299);
  expect(screen.getByText(warningText)).toBeOnTheScreen();
  advance(2);

  expect(screen.queryByText(warningText)).not.toBeOnTheScreen();
});

it('pauses its countdown while a mouse pointer rests on it', () => {
  renderHost();
  // Shown at a clock time other than 0, where adding the time it ran would look like subtracting it.
  advance(1500);
  show();
  advance(4000);

  fireEvent(screen.getByText(warningText), 'hoverIn');
  // Ten times the 6 s left, so a countdown that kept running would have removed the warning by
  // now.
  advance(60_000);
  expect(screen.getByText(warningText)).toBeOnTheScreen();

  fireEvent(screen.getByText(warningText), 'hoverOut');
  // 6 s of its life are left, then 300 ms to shrink out.
  advance(6299);
  expect(screen.getByText(warningText)).toBeOnTheScreen();
  advance(2);
  expect(screen.queryByText(warningText)).not.toBeOnTheScreen();
});

describe('the countdown bar', () => {
  // A function, so that the bar is looked up after the steps have run.
  const bar = () => screen.getByTestId('vpn-warning-countdown', { includeHiddenElements: true });
  const hover = (kind: 'hoverIn' | 'hoverOut') => fireEvent(screen.getByText(warningText), kind);

  // Each step, then how full the bar is (its life run out, from 0 to 1).
  it.each<[string, number, (() => void)[]]>([
    ['at the start', 0, []],
    ['after 2.5 s', 0.25, [() => advance(2500)]],
    [
      'paused at 2.5 s, 5 s later',
      0.25,
      [() => advance(2500), () => hover('hoverIn'), () => advance(5000)],
    ],
    [
      'paused twice (two reports of the pointer), 5 s later',
      0.25,
      [() => advance(2500), () => hover('hoverIn'), () => hover('hoverIn'), () => advance(5000)],
    ],
    [
      'paused at 2.5 s and resumed, 2.5 s later',
      0.5,
      [
        () => advance(2500),
        () => hover('hoverIn'),
        () => advance(5000),
        () => hover('hoverOut'),
        () => advance(2500),
      ],
    ],
    [
      'paused twice and resumed, 2.5 s later',
      0.5,
      [
        () => advance(2500),
        () => hover('hoverIn'),
        () => hover('hoverIn'),
        () => advance(5000),
        () => hover('hoverOut'),
        () => advance(2500),
      ],
    ],
  ])('%s: filled to %d', (_case, filled, steps) => {
    renderHost();
    show();
    // The steps are functions because they need the warning rendered above; building the table
    // must not run them.
    for (const step of steps) step();
    // The fill is the unpaused time over the 10 s life: 2.5 s gives 0.25, and 2.5 s more after a
    // pause gives 0.5. A second hoverIn must not count the elapsed time again.
    expect(bar()).toHaveStyle({ transform: [{ scaleX: filled }] });
  });
});

it('once tapped, goes 300 ms later whatever follows: a pointer resting on it, another tap', () => {
  renderHost();
  show();
  advance(3000);

  fireEvent.press(screen.getByText(warningText));
  advance(100);
  // Neither event may move the end set by the first tap: 100 + 100 + 99 ms is still inside the 300
  // ms, and 2 ms more is past it. An exit restarted by the second tap would last until 500 ms.
  fireEvent(screen.getByText(warningText), 'hoverIn');
  advance(100);
  fireEvent.press(screen.getByText(warningText));
  advance(99);
  expect(screen.getByText(warningText)).toBeOnTheScreen();
  advance(2);
  expect(screen.queryByText(warningText)).not.toBeOnTheScreen();
});

it('closes the warning tapped, not another', () => {
  renderHost();
  show(<Text>older</Text>);
  advance(1000);
  show(<Text>newer</Text>);

  fireEvent.press(screen.getByText('newer'));
  // The clock now stands at 1000 + 301 = 1301 ms, the amount subtracted below to reach 10,299 ms
  // of the older warning's time.
  advance(301);
  expect(screen.queryByText('newer')).not.toBeOnTheScreen();
  // The older one keeps its own 10 s, and then 300 ms to shrink out.
  advance(10_299 - 1301);
  expect(screen.getByText('older')).toBeOnTheScreen();
  advance(2);
  expect(screen.queryByText('older')).not.toBeOnTheScreen();
});

it('places a newer warning above the older ones', () => {
  renderHost();
  show(<Text>older</Text>);
  advance(1000);
  show(<Text>newer</Text>);

  // Matches come in tree order, so the first one is the upper warning.
  const [top, below] = screen.getAllByText(/^(older|newer)$/);
  expect(top).toHaveTextContent('newer');
  expect(below).toHaveTextContent('older');

  // At 10,000 ms the older warning's life is over but it is still shrinking. At 10,301 ms it is
  // gone, while the newer one has lived 9,301 ms.
  advance(9000);
  expect(screen.getByText('older')).toBeOnTheScreen();
  advance(301);
  expect(screen.queryByText('older')).not.toBeOnTheScreen();
  expect(screen.getByText('newer')).toBeOnTheScreen();
});

describe('for screen readers', () => {
  it('tells the warning as it appears; it is a button named by its text', () => {
    renderHost();
    show();
    expect(mockAnnounceNotice).toHaveBeenCalledWith(warningText);
    expect(screen.getByRole('button', { name: warningText })).toBeOnTheScreen();
  });

  it('offers to close it, named so ("بستن"), as the action a double tap runs', () => {
    renderHost();
    show();
    // Compares the whole list, so an additional action would fail too.
    expect(screenReaderActions(screen.getByRole('button', { name: warningText }))).toEqual([
      { name: 'activate', label: 'بستن' },
    ]);
  });

  it.each<[string, (warning: ReturnType<typeof screen.getByRole>) => void]>([
    ['its activation (a double tap)', (warning) => performScreenReaderAction(warning, 'activate')],
    ['the escape gesture', (warning) => fireEvent(warning, 'accessibilityEscape')],
  ])('closes the warning at once through %s', (_, perform) => {
    renderHost();
    show();
    advance(1000);
    // Done 1 s into the life, so being gone 301 ms later can only come from this action.
    perform(screen.getByRole('button', { name: warningText }));
    advance(301);
    expect(screen.queryByText(warningText)).not.toBeOnTheScreen();
  });
});

describe('with less motion asked for', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('reduce motion %s: the warning starts at scale %i; its 10 s life stays', (reduce, scale) => {
    mockReduceMotion = reduce;
    renderHost();
    show();
    // Read before the clock moves: 0 is the start of the growth, 1 is full size without any.
    expect(screen.getByTestId('vpn-warning-growth')).toHaveStyle({ transform: [{ scale }] });

    advance(10_001);
    // Closing: shrinking out, or gone from sight at once.
    if (reduce)
      expect(screen.getByTestId('vpn-warning-growth')).toHaveStyle({ transform: [{ scale: 0 }] });
    // In both cases the clock reaches 10,301 ms, so less motion changes the look of the exit, not
    // the time of removal.
    advance(300);
    expect(screen.queryByText(warningText)).not.toBeOnTheScreen();
  });
});
