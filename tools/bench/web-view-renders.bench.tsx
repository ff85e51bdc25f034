// How often the platform web view is rendered again while the home page goes through a page load and a
// pull-to-refresh. Every render after the first sends the view's props to the platform once more; the
// store view is built so that there are none. Writes `{ extraRenders }` to WEB_VIEW_RENDERS_REPORT.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { fakeWebView } from '../../src/component/test-support/fake-web-view';
import { HomePageHarness } from '../../src/pages/test-support/home-page-harness';
import type { ConnectionKind } from '../../src/utils/connection-kind';

jest.mock('react-native-webview', () =>
  jest.requireActual('../../src/component/test-support/fake-web-view'),
);
// The preset's stand-in drops every prop; the real control keeps its refresh handler.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../src/utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));
jest.mock('../../src/utils/clock', () => ({ nowMicros: () => 1_000_000_000 }));
jest.mock('../../src/utils/connectivity', () => ({
  getConnectivityService: () => ({
    checkConnectivity: async (): Promise<ConnectionKind> => 'wifi',
    onConnectivityChanged: () => () => {},
  }),
}));

const overlay = () => screen.queryByTestId('custom-loading');

/** One page load as Android reports it: progress, start, progress, finish, the last progress. */
function pageLoad() {
  fakeWebView.emit('loadingProgress', { progress: 0.1 });
  fakeWebView.emit('loadingStart', { loading: true });
  fakeWebView.emit('loadingProgress', { progress: 0.7 });
  fakeWebView.emit('loadingFinish', { loading: false });
  fakeWebView.emit('loadingProgress', { progress: 1 });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebView.reset();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('counts the web view renders after the first across a page load and a pull-to-refresh', async () => {
  render(<HomePageHarness />);
  await act(() => Promise.resolve()); // the first connectivity answer
  expect(fakeWebView.draws).toBe(1);

  // The first page: the overlay is up while it loads and goes when it has loaded.
  expect(overlay()).toBeOnTheScreen();
  pageLoad();
  expect(overlay()).not.toBeOnTheScreen();

  // The user reads down the page, comes back to its top and pulls it down: the indicator shows until the
  // reload has been handed to the view, then the page loads again under the overlay.
  fakeWebView.scroll(600);
  fakeWebView.scroll(0);
  fireEvent(screen.getByTestId('store-refresh'), 'refresh');
  expect(screen.getByTestId('store-view')).toBeBusy();
  await act(() => Promise.resolve());
  expect(screen.getByTestId('store-view')).not.toBeBusy();
  expect(fakeWebView.commands).toEqual(['reload']);
  fakeWebView.emit('loadingStart', { loading: true });
  expect(overlay()).toBeOnTheScreen();
  pageLoad();
  expect(overlay()).not.toBeOnTheScreen();

  const extraRenders = fakeWebView.draws - 1;
  const report = process.env.WEB_VIEW_RENDERS_REPORT;
  if (report) writeFileSync(report, JSON.stringify({ extraRenders }));
});
