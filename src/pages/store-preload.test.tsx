// The whole launch with the store view preloaded beneath the splash screen: the view created with the
// first frame, the splash gate, the store's load through the whole 3 s hold, and the home page taking over
// the view at the reveal.
import { act, render, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../test-support/fake-connectivity';
import { fakeWebView } from '../test-support/fake-web-view';
import { captureHardwareBack } from '../test-support/hardware-back';
import type { IncomingLinks } from '../links/incoming-links';
import type { ConnectionKind } from '../utils/connection-kind';
import { WebTovrel } from '../web-tovrel';

// The fake exposes the props and commands the view received and emits load events on demand, so
// each test decides when a load progresses, finishes or fails.
jest.mock('react-native-webview', () => jest.requireActual('../test-support/fake-web-view'));
jest.mock('../utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));

// The app and the test share this one fake, so setting `fakeConnectivity.kind` here decides what
// the app is told.
jest.mock('../utils/connectivity', () => jest.requireActual('../test-support/fake-connectivity'));

// The links that opened the app and that reach it while it runs, as the test sends them.
let mockLinks: IncomingLinks;
let sendLink: (link: string) => void = () => {};
/** The link the phone gives the app's screens as they start: the one that opened them, if any. */
let launchLink: string | null = null;
// The two functions look up `mockLinks` when called, not when the factory runs, because each test
// gets a new links object. Everything else in the module stays real.
jest.mock('../links/incoming-links', () => {
  const actual = jest.requireActual('../links/incoming-links');
  return {
    ...actual,
    getIncomingLinks: () => mockLinks,
    startIncomingLinks: () => mockLinks.start(),
  };
});
const { createIncomingLinks } =
  jest.requireActual<typeof import('../links/incoming-links')>('../links/incoming-links');

/**
 * Prepares the links for a launch and has to run before the app renders. The links object is the
 * real one; only its two sources, the opening link and the later ones, are under the test's
 * control.
 */
function linksOpenedBy(link: string | null): void {
  launchLink = link;
  mockLinks = createIncomingLinks(
    {
      // Reads `launchLink` at the time of the call, so a test can change the variable between two
      // launches without building new links.
      initialLink: async () => launchLink,
      onLink: (listener) => {
        sendLink = listener;
        return () => {};
      },
    },
    storeHome,
  );
  mockLinks.start();
}

/**
 * Handed to `createIncomingLinks` as the store's home, and therefore the address expected whenever
 * no link opened the app.
 */
const storeHome = 'https://store.example.com/';
const label = 'فروشگاه اینترنتی پوشاک تورل';
const alertTitle = 'شما آفلاین هستید';
const vpnWarning = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';
const exitHint = 'برای خروج دوبار کلیک کنید';

/** Moves the clock on and lets what the timers started settle (the store address is asked asynchronously). */
async function advance(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** Starts the app and answers its connectivity request `answerAfterMs` later; the clock is then at the answer. */
async function launch(answerAfterMs = 200) {
  // Held before rendering, since the splash screen asks during its first render. Calling the
  // returned function later releases the answer, and the 3 s hold starts there.
  const answer = fakeConnectivity.holdAnswers();
  const view = render(<WebTovrel />);
  await screen.findByTestId('splash-background'); // once the typeface has loaded
  await advance(answerAfterMs);
  await answer();
  return view;
}

/**
 * Finds the view only while it is exposed to assistive technology, so it returns null beneath the
 * splash screen. `hiddenStoreView` finds it in both states, which tells a hidden view from a
 * missing one.
 */
const storeView = () => screen.queryByTestId('fake-web-view');
const hiddenStoreView = () =>
  screen.queryByTestId('fake-web-view', { includeHiddenElements: true });
const overlay = () => screen.queryByTestId('custom-loading');
// The alert hides the page from assistive technology, not from the eye: behind it, query everything.
const overlayBehindAlert = () =>
  screen.queryByTestId('custom-loading', { includeHiddenElements: true });
/**
 * A substring match, because the label on screen ends with a space that this constant lacks.
 */
const splashLabel = () => screen.queryByText(label, { exact: false });

/** The hold after the answer: 3 s until the home page replaces the splash screen. */
const revealAfterMs = 3000;

let back: ReturnType<typeof captureHardwareBack>;

// The fakes keep their state at module level, so both are cleared before each test. The default
// launch has no link; a test that needs one calls `linksOpenedBy` again before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  back = captureHardwareBack();
  fakeWebView.reset();
  fakeConnectivity.reset();
  linksOpenedBy(null);
});

afterEach(() => {
  // Runs what is still scheduled while the clock is faked, so nothing is left over for the next
  // test. Only timers already pending are run, so one that reschedules itself cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the store view beneath the splash screen', () => {
  it('is created with the first frame, without a page, and gets the store at the answer, hidden and inert', async () => {
    const answer = fakeConnectivity.holdAnswers();
    render(<WebTovrel />);
    await screen.findByTestId('splash-background');
    expect(hiddenStoreView()).toBeOnTheScreen();
    expect(fakeWebView.props.source).toBeUndefined();
    await advance(200);
    // Time alone gives the view no address; it arrives when the answer lets the splash screen call
    // `preloadStoreView`.
    expect(fakeWebView.props.source).toBeUndefined();

    await answer();
    expect(fakeWebView.props.source).toEqual({ uri: storeHome });
    // The same platform view: created before the fade, loading from its first frame on.
    expect(fakeWebView.mounts).toBe(1);
    // Screen readers and touches cannot reach it; the splash screen is what the user sees.
    expect(storeView()).not.toBeOnTheScreen();
    expect(hiddenStoreView()).not.toBeVisible();
    expect(screen.getByTestId('store-view-host', { includeHiddenElements: true })).toHaveStyle({
      pointerEvents: 'none',
    });
    expect(splashLabel()).toBeVisible();
  });

  it('opens the page of the link that opened the app; a link during the hold is followed at the reveal', async () => {
    const product = 'https://store.example.com/products/linen-shirt';
    const collections = 'https://store.example.com/collections';
    linksOpenedBy(product);
    await launch();
    expect(fakeWebView.props.source).toEqual({ uri: product });

    // Nobody follows links during the hold. `HomePage` subscribes when it mounts, naming the link
    // the view opened first, and so receives the later one and loads it.
    await act(async () => sendLink(collections));
    expect(fakeWebView.props.source).toEqual({ uri: product });
    await advance(revealAfterMs);
    expect(fakeWebView.props.source).toEqual({ uri: collections });
  });

  it('loads nothing while the offline alert holds the user', async () => {
    fakeConnectivity.kind = 'none';
    await launch();
    // Longer than the 3 s hold and the 8 s load limit, so a load or move started despite the alert
    // would show.
    await advance(10_000);
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    expect(fakeWebView.props.source).toBeUndefined();
  });

  it('is not heard before it has a page: the empty page iOS opens at creation ends no load', async () => {
    const answer = fakeConnectivity.holdAnswers();
    render(<WebTovrel />);
    await screen.findByTestId('splash-background');
    fakeWebView.emit('loadingStart', { url: 'about:blank', loading: false });
    fakeWebView.emit('loadingFinish', { url: 'about:blank', loading: false });
    fakeWebView.emit('loadingProgress', { url: 'about:blank', progress: 1 });
    await answer();

    // If the empty page's finish had counted, the overlay would be absent here. It goes only with
    // the finish emitted after the view has an address.
    await advance(revealAfterMs);
    expect(overlay()).toBeOnTheScreen();
    fakeWebView.emit('loadingFinish', { loading: false });
    expect(overlay()).not.toBeOnTheScreen();
  });

  it.each([
    ['at once', 0],
    ['after 5 s', 5000],
  ])(
    'counts its 8 s from the answer (%s), when its load starts, not from its creation',
    async (_, answerAfterMs) => {
      // With an answer after 5 s, a limit counted from the view's creation would have run out by
      // the reveal, 5 + 3 = 8 s in, and the overlay would be missing there.
      await launch(answerAfterMs);
      fakeWebView.emit('loadingProgress', { progress: 0.4, loading: true });
      await advance(revealAfterMs);
      expect(overlay()).toBeOnTheScreen();

      // 3000 + 4999 = 7999 ms since the answer, the last moment at which the overlay is still due.
      await advance(8000 - revealAfterMs - 1);
      expect(overlay()).toBeOnTheScreen();
      await advance(1);
      expect(overlay()).not.toBeOnTheScreen();
    },
  );

  it('takes no back request: the splash screen keeps the back button until the reveal', async () => {
    await launch();
    // The view reports history to go back to, so an empty command list after the press shows that
    // the request never reached it.
    fakeWebView.emit('loadingFinish', { loading: false, canGoBack: true });
    back.pressBack();
    expect(fakeWebView.commands).toEqual([]);
    expect(screen.queryByText(exitHint)).not.toBeOnTheScreen();
    expect(splashLabel()).toBeOnTheScreen();

    await advance(revealAfterMs);
    back.pressBack();
    // The home page awaits `canGoBack` before it calls `goBack`, so the command appears only after
    // pending promises have settled.
    await act(() => Promise.resolve());
    expect(fakeWebView.commands).toEqual(['goBack']);
  });
});

describe('opening the app again in the same process (Android, after the second back press)', () => {
  const collections = 'https://store.example.com/collections';

  it.each([
    ['from its icon, at the store home', null, storeHome],
    ['by another link, at that link', collections, collections],
  ])('starts afresh %s, not at the page of the earlier launch', async (_, link, firstPage) => {
    linksOpenedBy('https://store.example.com/products/linen-shirt');
    await launch();
    await advance(revealAfterMs);
    expect(storeView()).toBeOnTheScreen();

    // The activity finished: its screens go, the process and its modules stay.
    screen.unmount();
    // Clears what the first launch recorded, so the source checked below can only come from the
    // second.
    fakeWebView.reset();
    launchLink = link;
    await launch();

    expect(fakeWebView.props.source).toEqual({ uri: firstPage });
    // Checked again after the reveal, because that is when the home page starts following links
    // and could still be sent to the earlier launch's page.
    await advance(revealAfterMs);
    expect(fakeWebView.props.source).toEqual({ uri: firstPage });
  });
});

describe("opening the app again before the old root has gone (Android posts the old activity's destroy)", () => {
  const failure = {
    url: storeHome,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  };

  // The open alert hides the rest from assistive technology, not from the eye: query everything.
  const all = { includeHiddenElements: true };

  /** The first launch at its end: an alert over the store, an exit hint, a VPN warning. */
  async function launchAndLeaveEverythingUp() {
    fakeConnectivity.kind = 'vpn';
    const first = await launch();
    await advance(revealAfterMs);
    fakeWebView.emit('loadingFinish', { loading: false });
    back.pressBack();
    await act(() => Promise.resolve());
    fakeWebView.emit('loadingError', failure);
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    expect(screen.getByText(exitHint, all)).toBeOnTheScreen();
    expect(screen.getByText(vpnWarning, all)).toBeOnTheScreen();
    // Lets the next launch through the gate without a VPN warning of its own.
    fakeConnectivity.kind = 'wifi';
    return first;
  }

  it('the new root starts with nothing of the old one, and keeps its preloaded view when the old root goes', async () => {
    const first = await launchAndLeaveEverythingUp();
    const mountsBefore = fakeWebView.mounts;

    // The first root is still mounted. `screen` now refers to the root rendered last, so the
    // queries below look at the new one.
    await launch();
    // Hidden elements are included, since something left over but merely hidden would otherwise
    // pass as gone.
    expect(screen.queryByText(alertTitle, all)).not.toBeOnTheScreen();
    expect(screen.queryByText(exitHint, all)).not.toBeOnTheScreen();
    expect(screen.queryByText(vpnWarning, all)).not.toBeOnTheScreen();
    await advance(500);
    expect(hiddenStoreView()).toBeOnTheScreen();
    expect(fakeWebView.mounts).toBe(mountsBefore + 1);

    // The old root goes 500 ms into the new hold. Its cleanup must not remove the view that the
    // new root now owns, so the mount count has to stay the same.
    first.unmount();
    expect(hiddenStoreView()).toBeOnTheScreen();
    expect(fakeWebView.mounts).toBe(mountsBefore + 1);
    fakeWebView.emit('loadingFinish', { loading: false });
    // The remaining 2500 ms of the hold, which ends with the reveal.
    await advance(revealAfterMs - 500);
    expect(storeView()).toBeVisible();
    expect(overlay()).not.toBeOnTheScreen();
  });

  it('an app closed during the hold leaves nothing running: opened again offline, no store view loads', async () => {
    const first = await launch();
    await advance(100);
    // Unmounting clears the splash screen's move timer; left running, it would fire during the
    // second launch.
    first.unmount();

    fakeConnectivity.kind = 'none';
    await launch();
    await advance(revealAfterMs);
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    // The new root's view exists without a page, as at every launch, and loads nothing.
    expect(fakeWebView.props.source).toBeUndefined();
  });

  it.each<ConnectionKind>(['wifi', 'none'])(
    'an app closed before its first answer ignores that answer (%s) when it comes late',
    async (lateKind) => {
      // Queued for the first root alone; the second launch gets its own answer from `launch`.
      const lateAnswer = fakeConnectivity.nextAnswer();
      const view = render(<WebTovrel />);
      await screen.findByTestId('splash-background');
      view.unmount();

      fakeConnectivity.kind = 'none';
      await launch();
      // The first splash screen finds itself unmounted and returns. Otherwise 'none' would open a
      // second alert and 'wifi' would load the store.
      await lateAnswer.resolve(lateKind);
      await advance(revealAfterMs);
      expect(screen.getAllByText(alertTitle)).toHaveLength(1);
      expect(fakeWebView.props.source).toBeUndefined();
    },
  );

  it("the new root's offline alert stays when the old root goes", async () => {
    const first = await launchAndLeaveEverythingUp();
    fakeConnectivity.kind = 'none';
    await launch();
    expect(screen.getAllByText(alertTitle)).toHaveLength(1);

    // Removing the old root must close only what belonged to it, although the new root's alert
    // opened while both existed.
    first.unmount();
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
  });
});

describe('the reveal', () => {
  it('shows the page loaded beneath the splash screen: the same view, no overlay, no second load', async () => {
    await launch();
    fakeWebView.emit('loadingProgress', { progress: 0.5, loading: true });
    fakeWebView.emit('loadingFinish', { loading: false });
    fakeWebView.emit('loadingProgress', { progress: 1 });

    // The load has already finished, yet the splash screen stays: the reveal depends on the hold
    // alone and not on how fast the page is.
    await advance(revealAfterMs - 1);
    expect(splashLabel()).toBeOnTheScreen();
    expect(storeView()).not.toBeOnTheScreen();

    await advance(1);
    expect(splashLabel()).not.toBeOnTheScreen();
    expect(storeView()).toBeVisible();
    expect(overlay()).not.toBeOnTheScreen();
    // Drawn without a page, then with its address; nothing since.
    expect(fakeWebView.draws).toBe(2);
    // With no command sent and the address unchanged, the home page took over the view without
    // reloading it.
    expect(fakeWebView.commands).toEqual([]);
    expect(fakeWebView.props.source).toEqual({ uri: storeHome });
  });

  it('shows the loading overlay only after the reveal, and only while the page is still loading', async () => {
    await launch();
    fakeWebView.emit('loadingProgress', { progress: 0.3, loading: true });
    expect(overlay()).not.toBeOnTheScreen();

    // The overlay belongs to the home page, so progress reported during the hold becomes visible
    // only now.
    await advance(revealAfterMs);
    expect(overlay()).toBeOnTheScreen();
    expect(storeView()).toBeOnTheScreen();

    fakeWebView.emit('loadingFinish', { loading: false });
    expect(overlay()).not.toBeOnTheScreen();
    expect(fakeWebView.draws).toBe(2);
  });

  it('shows the offline alert for a load that failed during the hold on the home page, not over the splash screen', async () => {
    await launch();
    // The failure has to be kept until the home page takes over the view, since `HomePage` is what
    // opens this alert.
    fakeWebView.emit('loadingError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    await advance(revealAfterMs - 1);
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(splashLabel()).toBeOnTheScreen();

    await advance(1);
    expect(splashLabel()).not.toBeOnTheScreen();
    expect(screen.getAllByText(alertTitle)).toHaveLength(1);
    // `onLoadError` also ends the loading state, so no overlay may remain behind the alert.
    expect(overlayBehindAlert()).not.toBeOnTheScreen();
  });

  it('shows no alert at the reveal for a failure during the hold that a later load made good', async () => {
    await launch();
    await advance(500);
    // The failure is followed by a complete new load, so what counts at the reveal is the latest
    // outcome, not that a failure once happened.
    fakeWebView.emit('loadingError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    fakeWebView.emit('loadingStart', { loading: true, url: storeHome });
    fakeWebView.emit('loadingFinish', { loading: false, url: storeHome });

    await advance(revealAfterMs - 500);
    expect(splashLabel()).not.toBeOnTheScreen();
    expect(screen.queryByText(alertTitle)).not.toBeOnTheScreen();
    expect(storeView()).toBeVisible();
    expect(overlay()).not.toBeOnTheScreen();
  });

  it('shows the VPN warning with the home page, not over the splash screen', async () => {
    fakeConnectivity.kind = 'vpn';
    await launch();
    // For the splash screen a VPN is simply a connection. The warning comes from the check the
    // home page makes when it mounts, so none may appear 1 ms before the move.
    await advance(revealAfterMs - 1);
    expect(screen.queryByText(vpnWarning)).not.toBeOnTheScreen();

    await advance(1);
    await act(() => Promise.resolve()); // the home page's own connectivity answer
    expect(screen.getByText(vpnWarning)).toBeOnTheScreen();
  });
});
