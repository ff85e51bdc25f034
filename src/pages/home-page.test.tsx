/*
 * Exercises the home page as a user sees it: loading overlay, offline alert, pull to refresh, back
 * requests and connection warnings. The tests play the store view through a fake that reports
 * loads and failures and offers a mock controller, and they play the network through a fake
 * connectivity module. Two clocks run separately: jest's fake timers drive whatever disappears by
 * itself, while `mockNow` supplies the microsecond times of back requests. Both fakes keep state
 * between tests, so they are reset before each one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeConnectivity } from '../test-support/fake-connectivity';
import { fakeStoreBrowser } from '../test-support/fake-store-browser';
import { captureHardwareBack } from '../test-support/hardware-back';
import type { ConnectionKind } from '../utils/connection-kind';
import { closeApp, exitApp } from '../utils/exit-app';
import { openHomePage } from '../test-support/home-page-harness';

// Two different ways out, each checked by its own tests: `exitApp` belongs to the alert's button,
// `closeApp` to the second back request.
jest.mock('../utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));

let mockNow = 0;
jest.mock('../utils/clock', () => ({ nowMicros: () => mockNow }));

jest.mock('../utils/connectivity', () => jest.requireActual('../test-support/fake-connectivity'));

jest.mock('../component/app-web-view', () =>
  jest.requireActual('../test-support/fake-store-browser'),
);

const alertTitle = 'شما آفلاین هستید';
const exitHint = 'برای خروج دوبار کلیک کنید';
const vpnWarning = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';

const store = fakeStoreBrowser;

async function report(kind: ConnectionKind) {
  await fakeConnectivity.report(kind);
}

/**
 * Finds only what assistive technology can reach. With the alert open it would give null even for
 * an overlay still on the screen, so tests with an alert use `overlayBehindAlert`.
 */
const overlay = () => screen.queryByTestId('custom-loading');
// The alert hides the page from assistive technology, not from the eye: behind it, query everything.
const overlayBehindAlert = () =>
  screen.queryByTestId('custom-loading', { includeHiddenElements: true });

let back: ReturnType<typeof captureHardwareBack>;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  back = captureHardwareBack();
  // User events wait on timers between their steps; under fake timers a press would never finish
  // unless they are moved forward here.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  mockNow = 1_000_000_000;
  // Comes before any test body, so a test may set `kind` or call `createLater` afterwards and have
  // it hold when the page opens.
  fakeConnectivity.reset();
  fakeStoreBrowser.reset();
  jest.mocked(exitApp).mockClear();
  jest.mocked(closeApp).mockClear();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Also undoes `jest.replaceProperty`, so the platform set in one test does not carry over to the
  // next.
  jest.restoreAllMocks();
});

async function pressBack(atMicros: number) {
  mockNow = atMicros;
  await act(async () => back.pressBack());
}

describe('loading overlay', () => {
  it('shows from the start until the first load stops, and during every later load', async () => {
    await openHomePage();
    expect(overlay()).toBeOnTheScreen();
    store.loading(false);
    expect(overlay()).not.toBeOnTheScreen();
    store.loading(true);
    expect(overlay()).toBeOnTheScreen();
    store.loading(false);
    expect(overlay()).not.toBeOnTheScreen();
  });

  // The view may report a failure and the end of the load in either order. The error alone has to
  // clear the overlay, without waiting for a stop, and a stop that follows must not open a second
  // alert.
  it.each([
    ['the error before the stop', ['error', 'stop']],
    ['the stop before the error', ['stop', 'error']],
  ])('a failed load clears it and opens the alert, with %s', async (_name, order) => {
    await openHomePage();
    for (const event of order) {
      if (event === 'error') {
        store.failed();
        expect(overlayBehindAlert()).not.toBeOnTheScreen();
      } else store.loading(false);
    }
    expect(overlayBehindAlert()).not.toBeOnTheScreen();
    expect(screen.getAllByText(alertTitle)).toHaveLength(1);
  });
});

describe('backdrop blurs', () => {
  // The dialog hides the page from assistive technology, not from the eye: query everything.
  const all = { includeHiddenElements: true };

  /** Android's blur draws its target into itself: a blur inside its own target would draw itself again. */
  function expectEachBlurOutsideItsTarget(shown: string) {
    // Needed beside the loop below, which would also pass if no blur were drawn at all.
    expect(screen.getByTestId(`backdrop-blur-${shown}`, all)).toBeOnTheScreen();
    for (const name of ['screens', 'store-view']) {
      const target = screen.getByTestId(`blur-target-${name}`, all);
      expect(within(target).queryAllByTestId(`backdrop-blur-${name}`, all)).toEqual([]);
    }
  }

  it("lie outside the content they blur: the overlay's the store view, the alert's the screens", async () => {
    await openHomePage();
    expectEachBlurOutsideItsTarget('store-view');

    store.failed();
    // A load that starts while the alert is open puts both blurs on the screen at once, so each
    // can be checked against its own target.
    store.loading(true);
    expect(screen.getByTestId('custom-loading', all)).toBeOnTheScreen();
    expectEachBlurOutsideItsTarget('screens');
    expectEachBlurOutsideItsTarget('store-view');
  });
});

describe('offline alert after a failed load', () => {
  it('closes on a tap beside it and runs no action', async () => {
    await openHomePage();
    const { controller } = store;
    store.failed();
    // The barrier is the area around the dialog. A tap there only dismisses: neither the reload
    // nor the exit of the alert's buttons may run.
    await user.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"تلاش دوباره" starts a refresh and closes the alert at once; a reload that fails again opens a new one', async () => {
    await openHomePage();
    const { controller } = store;
    let acceptReload!: () => void;
    // The promise stays open until the test calls `acceptReload`, which makes the moment between
    // asking for a reload and its acceptance visible. The executor runs at once, so `acceptReload`
    // is set before anything uses it.
    controller.reload.mockReturnValue(new Promise<void>((resolve) => (acceptReload = resolve)));
    store.failed();
    // Opening the page may check the connection too, so the test compares with a count taken here
    // instead of expecting a fixed total.
    const checksBefore = fakeConnectivity.checkConnectivity.mock.calls.length;

    await user.press(screen.getByText('تلاش دوباره'));
    // Closed before the reload was even accepted.
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(fakeConnectivity.checkConnectivity.mock.calls.length).toBe(checksBefore + 1);

    await act(async () => acceptReload());
    store.loading(true);
    // The first alert is already closed, so this failure must open a new one, and exactly one.
    store.failed();
    expect(screen.getAllByText(alertTitle)).toHaveLength(1);
  });

  it('does not stack a second alert while one is open', async () => {
    await openHomePage();
    store.failed();
    store.failed();
    expect(screen.getAllByText(alertTitle)).toHaveLength(1);
  });

  it('"خروج" ends the app (Android; iOS offers no exit)', async () => {
    // Set before the page opens, since the exit button is offered on Android only.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openHomePage();
    store.failed();
    await user.press(screen.getByText('خروج'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it('checks the connection, reloads, and stops the indicator once the reload was accepted', async () => {
    await openHomePage();
    const { controller } = store;
    let acceptReload!: () => void;
    controller.reload.mockReturnValue(new Promise<void>((resolve) => (acceptReload = resolve)));
    // Ends the first load, so the overlay seen later can come only from the reload.
    store.loading(false);
    const checksBefore = fakeConnectivity.checkConnectivity.mock.calls.length;

    await store.pull();
    expect(fakeConnectivity.checkConnectivity.mock.calls.length).toBe(checksBefore + 1);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store-view')).toBeBusy();

    store.loading(true);
    expect(overlay()).toBeOnTheScreen();
    await act(async () => acceptReload());
    // The indicator follows the acceptance of the reload, not the end of the load: no
    // `loading(false)` has been sent since the load began.
    expect(screen.getByTestId('store-view')).not.toBeBusy();
  });

  it('does nothing more before the store view exists', async () => {
    store.createLater();
    await openHomePage();
    await store.pull();
    expect(screen.getByTestId('store-view')).toBeBusy();
  });
});

describe('back requests', () => {
  it('walk back through the store while it has history, without a hint', async () => {
    await openHomePage();
    const { controller } = store;
    // With history to go back to, two requests 100 µs apart are both spent on the store. They fall
    // well inside the 2 s window, yet neither shows the hint nor closes the app.
    controller.canGoBack.mockResolvedValue(true);
    await pressBack(mockNow);
    await pressBack(mockNow + 100);
    expect(controller.goBack).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(exitHint)).not.toBeOnTheScreen();
    expect(closeApp).not.toHaveBeenCalled();
  });

  // The gap is in microseconds and the limit is inclusive: 2,000,000 still closes the app, while
  // 2,000,001 is too late and counts as a first request again.
  it.each([
    ['exactly 2 s apart closes the app', 2_000_000, true],
    ['2 s and 1 µs apart shows a second hint', 2_000_001, false],
  ])('at the first page, two requests %s', async (_name, gap, closes) => {
    await openHomePage();
    const first = mockNow;
    await pressBack(first);
    expect(screen.getByText(exitHint)).toBeOnTheScreen();
    // Moves jest's timers only, not `mockNow`, so the hint can vanish without using up any of the
    // exit window.
    act(() => jest.advanceTimersByTime(2400)); // the first hint has gone
    await pressBack(first + gap);
    expect(jest.mocked(closeApp).mock.calls.length).toBe(closes ? 1 : 0);
    if (closes) return;
    expect(screen.getByText(exitHint)).toBeOnTheScreen();
    // The second hint started a new window.
    await pressBack(first + gap + 1_999_999);
    // The third request comes 1,999,999 µs after the second but 4,000,000 µs after the first, so
    // it closes the app only if the window is counted from the second.
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('measures the window from when the requests arrived, not from when the view answered', async () => {
    await openHomePage();
    const { controller } = store;
    await pressBack(mockNow);
    let answer!: (value: boolean) => void;
    // Holds back the answer to the second request only; the first has already been answered and
    // opened the window.
    controller.canGoBack.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const second = mockNow + 2_000_000;
    await pressBack(second);
    mockNow = second + 5_000_000; // the view answers late
    await act(async () => answer(false));
    // By arrival the requests are 2,000,000 µs apart and close the app. Timed at the late answer
    // they would be 7,000,000 µs apart and only show another hint.
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('before the store view exists count as "cannot go back"', async () => {
    store.createLater();
    await openHomePage();
    await pressBack(mockNow);
    expect(screen.getByText(exitHint)).toBeOnTheScreen();
  });

  it('close an open alert first, and leave the exit window alone', async () => {
    await openHomePage();
    store.failed();
    // The request is used up by the alert: it neither asks the store to go back nor counts as the
    // first of two exit requests, so no hint appears.
    await pressBack(mockNow);
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(screen.queryByText(exitHint)).not.toBeOnTheScreen();
  });
});

describe('connection reports', () => {
  it('show the VPN warning once per page, whatever follows', async () => {
    // Set before the page opens, so the page learns of the VPN while opening.
    fakeConnectivity.kind = 'vpn';
    await openHomePage();
    expect(screen.getAllByText(vpnWarning)).toHaveLength(1);
    // Long enough for the warning to leave by itself; after that, neither a repeated report, a
    // change to wifi and back, nor the check made by a pull may bring it up again.
    act(() => jest.advanceTimersByTime(11_000));
    expect(screen.queryByText(vpnWarning)).not.toBeOnTheScreen();

    await report('vpn'); // NetInfo may repeat the same state
    await report('wifi');
    await report('vpn');
    await store.pull();
    expect(screen.queryByText(vpnWarning)).not.toBeOnTheScreen();
  });

  it('"none" changes nothing on the page', async () => {
    await openHomePage();
    store.loading(false);
    // Losing the connection is not itself a failed load: the alert waits for the store view to
    // report one.
    await report('none');
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(overlay()).not.toBeOnTheScreen();
  });

  it('stop when the page goes', async () => {
    const { unmount } = await openHomePage();
    expect(fakeConnectivity.listenerCount).toBe(1);
    unmount();
    // A listener left behind would go on reporting to a page that is gone.
    expect(fakeConnectivity.listenerCount).toBe(0);
  });
});
