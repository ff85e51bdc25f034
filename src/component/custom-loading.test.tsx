/*
 * Checks the loading overlay's announcement, its layout for a given window height and the figure's
 * angle under reduced motion. Window size and motion setting are module-wide state, which the
 * tests change and the clean-up puts back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { announce } from '../utils/screen-reader';
import { CustomLoading } from './custom-loading';

jest.mock('../utils/screen-reader');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names start with `mock`. The hook reads the value at each call, so a test sets it before
 * rendering.
 */
let mockReduceMotion = false;
jest.mock('../utils/reduce-motion', () => ({ useReduceMotion: () => mockReduceMotion }));

const initialWindow = Dimensions.get('window');

function setWindowHeight(height: number) {
  const window = { ...initialWindow, height };
  // Changing the dimensions re-renders components that use the window size, hence `act`.
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.mocked(announce).mockReset();
  mockReduceMotion = false;
  setWindowHeight(initialWindow.height);
  jest.useRealTimers();
});

it('shows the progress bar and the loading figure at once, with no fade in', () => {
  render(<CustomLoading />);

  // It tells a screen reader that the page is loading, once.
  expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('در حال بارگذاری');
  expect(screen.getByRole('progressbar')).toHaveStyle({ height: 4, backgroundColor: '#ffffff' });
  // A drawing that screen readers skip (the progress bar tells the same), so toBeVisible does not apply.
  const figure = screen.getByTestId('loading-figure', { includeHiddenElements: true });
  expect(figure).toBeOnTheScreen();
  expect(figure).toHaveStyle({ width: 50, height: 50 });
});

it.each([
  [844, 422],
  [2400, 1200],
])('on a screen %i high, the figure starts %i below the progress bar', (screenHeight, gap) => {
  render(<CustomLoading />);
  // Set after the first render, so the gap must follow a window that changes: 844 / 2 = 422.
  setWindowHeight(screenHeight);

  expect(screen.getByTestId('loading-gap')).toHaveStyle({ height: gap });
});

it.each([
  [false, '0deg'],
  [true, '180deg'],
])(
  'with reduce motion %s the figure starts turned %s and, asked for less motion, stays so',
  (reduce, angle) => {
    mockReduceMotion = reduce;
    render(<CustomLoading />);
    // A function, so that each check looks the figure up afresh after the timers have moved.
    const figure = () => screen.getByTestId('loading-figure', { includeHiddenElements: true });
    expect(figure()).toHaveStyle({ transform: [{ rotate: angle }] });
    act(() => jest.advanceTimersByTime(5000));
    // Only the still figure has a known angle after five seconds.
    if (reduce) expect(figure()).toHaveStyle({ transform: [{ rotate: angle }] });
  },
);
