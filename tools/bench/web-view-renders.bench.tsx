// How often the platform web view is rendered again over a whole launch and what follows: the store's
// load beneath the splash screen and the reveal (with the VPN warning), a pull-to-refresh, a failed load
// and the alert's retry, and back through the store's history. The view is rendered first without a page
// (at launch) and then once with its first address (at the connectivity answer); every render after those
// sends the view's props to the platform once more, and the store view is built so that there are none.
// Writes `{ extraRenders }` to WEB_VIEW_RENDERS_REPORT.
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Platform } from 'react-native';

import { fakeConnectivity } from '../../src/test-support/fake-connectivity';
import { fakeWebView } from '../../src/test-support/fake-web-view';
import { captureHardwareBack } from '../../src/test-support/hardware-back';
import { WebTovrel } from '../../src/web-tovrel';

jest.mock('react-native-webview', () => jest.requireActual('../../src/test-support/fake-web-view'));
// The preset's stand-in drops every prop; the real control keeps its refresh handler.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.mock('../../src/utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));
jest.mock('../../src/utils/clock', () => ({ nowMicros: () => 1_000_000_000 }));
jest.mock('../../src/utils/connectivity', () =>
  jest.requireActual('../../src/test-support/fake-connectivity'),
);

const overlay = () => screen.queryByTestId('custom-loading');
const vpnWarning = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';
const alertTitle = 'شما آفلاین هستید';

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** The splash screen's hold after the answer. */
const holdMs = 3000;

/** Advances a frame at a time until the web view has been given a page, at most `limitMs`; the time taken. */
async function untilTheViewHasAPage(limitMs: number): Promise<number> {
  const hasAPage = () => Boolean((fakeWebView.props.source as { uri?: string } | undefined)?.uri);
  let waited = 0;
  while (!hasAPage() && waited < limitMs) {
    await advance(16);
    waited += 16;
  }
  return waited;
}

/** One page load as Android reports it: progress, start, progress, finish, the last progress. */
function pageLoad(canGoBack = false) {
  fakeWebView.emit('loadingProgress', { progress: 0.1 });
  fakeWebView.emit('loadingStart', { loading: true, canGoBack });
  fakeWebView.emit('loadingProgress', { progress: 0.7 });
  fakeWebView.emit('loadingFinish', { loading: false, canGoBack });
  fakeWebView.emit('loadingProgress', { progress: 1 });
}

let back: ReturnType<typeof captureHardwareBack>;

beforeEach(() => {
  jest.useFakeTimers();
  back = captureHardwareBack();
  fakeWebView.reset();
  fakeConnectivity.reset();
  fakeConnectivity.kind = 'vpn';
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const extraRenders: Record<string, number> = {};

afterAll(() => {
  const report = process.env.WEB_VIEW_RENDERS_REPORT;
  if (report)
    writeFileSync(
      report,
      JSON.stringify({
        extraRenders: Math.max(...Object.values(extraRenders)),
        byPlatform: extraRenders,
      }),
    );
});

/** The user pulls the page down at its top: Android's refresh control, or on iOS the web view's own. */
async function pullToRefresh(os: 'android' | 'ios') {
  if (os === 'android') {
    fakeWebView.scroll(600);
    fakeWebView.scroll(0);
    fireEvent(screen.getByTestId('store-refresh'), 'refresh');
  } else {
    // The library's control reloads the page itself; its start says "reload".
    fakeWebView.emit('loadingStart', { loading: true, navigationType: 'reload' });
  }
  await act(() => Promise.resolve());
}

it.each(['android', 'ios'] as const)(
  'counts the web view renders after the first across load, refresh, error, back and the VPN warning (%s)',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<WebTovrel />);
    await screen.findByTestId('splash-background');
    // The answer (at once here); the store starts loading beneath the splash screen in the view that was
    // created without a page, once it is given one (a view given its page late is counted the same way).
    await act(() => Promise.resolve());
    const waited = await untilTheViewHasAPage(holdMs);
    expect(fakeWebView.mounts).toBe(1);
    pageLoad();

    // The reveal: the page loaded beneath, the VPN warning over it.
    await advance(holdMs - waited);
    expect(screen.getByTestId('fake-web-view')).toBeVisible();
    expect(overlay()).not.toBeOnTheScreen();
    expect(screen.getByText(vpnWarning)).toBeOnTheScreen();

    // The user reads down the page, comes back to its top and pulls it down: the page loads again.
    await pullToRefresh(os);
    pageLoad();
    expect(overlay()).not.toBeOnTheScreen();

    // A link that fails: the alert, and its retry, which loads the page again.
    fakeWebView.emit('loadingStart', { loading: true });
    fakeWebView.emit('loadingError', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    await user.press(screen.getByText('تلاش دوباره'));
    pageLoad();
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();

    // Another page, then back to the first.
    pageLoad(true);
    back.pressBack();
    await act(() => Promise.resolve());
    expect(fakeWebView.commands.at(-1)).toBe('goBack');
    pageLoad();
    await advance(11_000); // the warning's life runs out

    extraRenders[os] = fakeWebView.draws - 2;
  },
);
