/*
 * Drives the process-wide hint presenter through its mounted host on a fake clock, and checks what
 * is on screen at chosen milliseconds. A test renders the host, hands content to the presenter,
 * then moves time by hand; the presenter's timers change its store and the host redraws from it.
 * As the presenter outlives a test, a page is bound before and unbound after, which clears the
 * hint shown and those waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Easing, NativeModules, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomToast } from '../custom-toast';
import { ExitHintHost, getExitHintPresenter } from './exit-hint';

/**
 * Without initial metrics the provider draws no children until the native side has measured the
 * insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const hintText = 'برای خروج دوبار کلیک کنید';

const mockAnnounceNotice = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockAnnounceNotice` has
// its value; the arrow function puts off reading it until a notice is announced.
jest.mock('../../utils/screen-reader', () => ({
  announceNotice: (message: string) => mockAnnounceNotice(message),
}));
let mockReduceMotion = false;
// The flag is read on render, so a test has to set it before mounting the host.
jest.mock('../../utils/reduce-motion', () => ({ useReduceMotion: () => mockReduceMotion }));
const homePage = {};
let unbind: () => void;

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ExitHintHost />
    </SafeAreaProvider>,
  );
}

function advance(ms: number) {
  // `act` lets the redraws caused by the timers finish before the next assertion.
  act(() => jest.advanceTimersByTime(ms));
}

function show(content: ReactNode) {
  act(() => getExitHintPresenter().show(content));
}

beforeEach(() => {
  jest.useFakeTimers();
  unbind = getExitHintPresenter().bind(homePage);
});

afterEach(() => {
  mockReduceMotion = false;
  mockAnnounceNotice.mockReset();
  // Comes before the real timers return, because clearing the presenter cancels timeouts made by
  // the fake clock.
  act(() => unbind());
  jest.useRealTimers();
});

it('shows the exit hint from the moment it is asked for until 2350 ms later, and nothing runs after', () => {
  renderHost();
  show(<CustomToast />);
  expect(screen.getByText(hintText)).toBeOnTheScreen();
  expect(screen.getByTestId('gif/cross.gif', { includeHiddenElements: true })).toBeOnTheScreen();

  // A hint lives 2000 + 350 = 2350 ms: this stops 1 ms short, and the next step lands 1 ms past
  // the end.
  advance(2349);
  expect(screen.getByText(hintText)).toBeOnTheScreen();

  advance(2);
  expect(screen.queryByText(hintText)).not.toBeOnTheScreen();
  // Nothing keeps running once the last hint has gone.
  advance(10_000);
  expect(jest.getTimerCount()).toBe(0);
});

it('drops the hints of a page that a new one replaced; the old page going later leaves the new one’s', () => {
  renderHost();
  show(<Text>old page’s hint</Text>);
  let unbindNewPage!: () => void;
  act(() => {
    unbindNewPage = getExitHintPresenter().bind({});
  });
  expect(screen.queryByText('old page’s hint')).not.toBeOnTheScreen();

  show(<Text>new page’s hint</Text>);
  // The presenter's owner is now the new page, so this outdated unbind returns without clearing
  // anything.
  act(() => unbind());
  expect(screen.getByText('new page’s hint')).toBeOnTheScreen();
  // The shared teardown holds the old page's unbind, which no longer clears; the new page's hint
  // has to be dropped here.
  act(() => unbindNewPage());
});

it('fades in over 350 ms (ease-in) as it appears and out over 350 ms from 2000 ms on, on the native side', () => {
  const { startAnimatingNode } = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
  };
  // React Native sends a timing animation as its frames, one per 1/60 s, plus the last.
  const fades = () =>
    startAnimatingNode.mock.calls
      .map(([, , config]) => config)
      .filter((config) => config.type === 'frames');
  const easeIn = Easing.bezier(0.42, 0, 1, 1);
  // The native mock keeps its calls between tests, and the counts below must start from zero.
  startAnimatingNode.mockClear();
  renderHost();

  show(<CustomToast />);
  // 350 ms at 60 frames a second is 21 steps, i = 0 to 20, and the closing value makes 22 frames.
  expect(fades()).toEqual([
    expect.objectContaining({
      toValue: 1,
      frames: [...Array.from({ length: 21 }, (_, i) => easeIn(i / 21)), easeIn(1)],
    }),
  ]);

  advance(1999);
  expect(fades()).toHaveLength(1);
  advance(1);
  expect(fades()).toHaveLength(2);
  expect(fades()[1]).toMatchObject({ toValue: 0 });
  expect(fades()[1].frames).toHaveLength(22);
});

// Waiting does not eat into a hint's life: "second", asked for at 2100 ms, starts at 2350 and
// stays until 4700, then "third" runs until 7050.
describe('hints asked for while one is on screen', () => {
  // "first" at 0 ms; "second" and "third" at 2100 ms, while "first" fades out.
  it.each([
    [2349, 'first'],
    [2351, 'second'],
    [2350 + 2349, 'second'],
    [2350 + 2351, 'third'],
    [2 * 2350 + 2349, 'third'],
    [2 * 2350 + 2351, 'none'],
  ])('at %i ms the hint on screen is %s', (at, expected) => {
    renderHost();
    show(<Text>first</Text>);
    advance(2100);
    show(<Text>second</Text>);
    show(<Text>third</Text>);
    // `at` counts from the first hint, and 2100 ms of it have already passed: 2349 leaves 249 to
    // go.
    advance(at - 2100);

    // Collects all the names found, so two hints overlapping would fail as well as the wrong one.
    const onScreen = ['first', 'second', 'third'].filter((name) => screen.queryByText(name));
    expect(onScreen).toEqual(expected === 'none' ? [] : [expected]);
  });
});

it('drops the shown and the waiting hints when the page that bound the presenter goes', () => {
  renderHost();
  show(<Text>first</Text>);
  show(<Text>second</Text>);

  // Unbinding empties the queue and cancels both timeouts, so no later step brings "second" up.
  act(() => unbind());
  advance(5000);

  expect(screen.queryByText('first')).not.toBeOnTheScreen();
  expect(screen.queryByText('second')).not.toBeOnTheScreen();
});

describe('for screen readers and with less motion', () => {
  it('tells each hint as it appears', () => {
    renderHost();
    show(<CustomToast />);
    expect(mockAnnounceNotice).toHaveBeenCalledWith(hintText);
    // The first hint is gone at 2350 ms, so the next one appears at once under a new id instead of
    // queueing.
    advance(2351);
    show(<CustomToast />);
    expect(mockAnnounceNotice).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 'fades in', false],
    [true, 'is there at once, and stays through what would be its fade-out', true],
  ])('with reduce motion %s the hint %s; it goes at 2350 ms either way', (reduce, _, atOnce) => {
    mockReduceMotion = reduce;
    renderHost();
    show(<CustomToast />);
    // The opacity starts at 0: a fade has yet to raise it, while the still variant sets it to 1 in
    // its first effect.
    if (atOnce) expect(screen.getByText(hintText)).toBeVisible();
    else expect(screen.getByText(hintText)).not.toBeVisible();

    // Falls inside the fade-out, 2000 to 2350 ms, where the host keeps `shown` true if motion is
    // reduced.
    advance(2200);
    if (atOnce) expect(screen.getByText(hintText)).toBeVisible();
    // 2200 + 149 = 2349 ms, the last millisecond before removal.
    advance(149);
    expect(screen.getByText(hintText, { includeHiddenElements: true })).toBeOnTheScreen();
    advance(2);
    expect(screen.queryByText(hintText, { includeHiddenElements: true })).not.toBeOnTheScreen();
  });
});
