/*
 * Plays the native load, scroll, touch and pull events of Android and iOS into a fake web view and
 * checks what the component around it tells its owner. Events are small tuples of a name and a
 * payload; `play` sends them in order, `heard` collects the owner's words ("true", "false",
 * "error"), and `fakeWebView` keeps the last props, the draw count and the commands the view was
 * given. Because that fake is shared by the whole file, it is reset before each test, and fake
 * timers are in place before anything mounts. Tests that depend on the platform replace
 * `Platform.OS` before they mount and put it back afterwards.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { brandColor } from '../../theme';
import { AppWebView, type AppWebViewProps, type WebViewController } from './index';
import { createRefreshController, type RefreshController } from './refresh-controller';
import { launchSecret } from '../../utils/launch-secret';
import { pageDownloadScriptFor } from './page-downloads';
import { pageUsableScriptFor } from './page-usable';
import { fakeWebView } from '../../test-support/fake-web-view';
import {
  mountStoreViewOwner,
  ownerStoreUrl as storeUrl,
  play,
  type NativeEvent,
} from '../../test-support/store-view-owner';

// Jest lifts this call above the imports, so the factory has to fetch its module itself with
// `requireActual`. The component then renders the same fake that the tests import as
// `fakeWebView`, which is what makes its props and commands readable here.
jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
// The preset's stand-in drops every prop; the real control keeps them on the native element.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
// The control's commands to its native view (Android), recorded: the test renderer has no native views for
// them to reach (React Native's dispatchCommand finds no native node behind a test renderer's element).
const mockSetNativeRefreshing = jest.fn();
// The factory may use an outer variable only because its name begins with "mock". The command is
// wrapped in an arrow function since the factory can run while the imports load, before the
// constant has its value; the variable is then read only when a command is sent.
jest.mock(
  'react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent',
  () => ({
    ...jest.requireActual(
      'react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent',
    ),
    __esModule: true,
    Commands: { setNativeRefreshing: (...args: unknown[]) => mockSetNativeRefreshing(...args) },
  }),
);

// Native events as each platform sends them; `loading` is the platform's own flag.
const start = (loading: boolean, more = {}): NativeEvent => ['loadingStart', { loading, ...more }];
/**
 * A finish normally says the load is over. `finish(true)` is Android's finish that comes while the
 * last resources still load, and `more` is spread last, so a test can add an address, a history
 * flag or override the loading flag.
 */
const finish = (loading = false, more = {}): NativeEvent => ['loadingFinish', { loading, ...more }];
/** Android's progress reports carry no loading flag; iOS's do. */
const progress = (value: number, loading?: boolean): NativeEvent => [
  'loadingProgress',
  loading === undefined ? { progress: value } : { progress: value, loading },
];
/**
 * The address is a page of the store that no test turns away, so this failure has to reach the
 * owner. Tests where the failing address decides the outcome build their own error event.
 */
const failure: NativeEvent = [
  'loadingError',
  {
    url: `${storeUrl}products/scarf`,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  },
];
/**
 * The server answered, only with an error status, so for the web view the page still loads and
 * finishes. The rows below expect no "error" from it.
 */
const httpError: NativeEvent = [
  'httpError',
  { statusCode: 500, description: 'Internal Server Error' },
];

/** The owner of `mountStoreViewOwner` before its first page has loaded. */
function mountBeforeFirstPage(overrides: Partial<AppWebViewProps> = {}) {
  // Without the first page the overlay is still up and the view counts as loading, which is the
  // state needed to watch the first load itself. `mountStoreViewOwner` alone starts after that
  // page, with `heard` empty.
  return mountStoreViewOwner(overrides, { firstPageLoaded: false });
}

beforeEach(() => {
  // The fake clock must be installed before a test mounts the view, or timers started during the
  // mount would run on the real one.
  jest.useFakeTimers();
  fakeWebView.reset();
});

afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  // Neither row expects "true": the view counts as loading from the moment it exists, so progress
  // and start tell the owner nothing new. The first row is heard as "false" alone, and a failure
  // as "error" alone, with no "false" before it.
  it.each([
    ['stops', [progress(0.1), start(true), finish()], ['false']],
    ['fails', [failure], ['error']],
  ])('%s: the owner hears it once and its overlay goes', (_, events, expected) => {
    const { heard } = mountBeforeFirstPage();
    expect(screen.getByText('overlay')).toBeOnTheScreen();

    play(events);

    expect(heard).toEqual(expected);
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
  });
});

describe('every later load reports one start and one stop or error, and never leaves the overlay up', () => {
  // Each row gives the raw events and the words they must shrink to. In "Android: a link",
  // progress without a flag says nothing, `start(true)` gives "true", `finish()` gives "false" and
  // the closing progress of 1 repeats what is known. Two rows prove that a progress of 1 ends a
  // load by itself: the one with `finish(true)`, which still says loading, and the iOS load cut
  // off with no finish. In the Android failure the finish comes first, so "false" precedes
  // "error"; on iOS the error stands in place of the stop.
  it.each<[string, NativeEvent[], string[]]>([
    [
      'Android: a link',
      [progress(0.1), start(true), progress(0.8), finish(), progress(1)],
      ['true', 'false'],
    ],
    [
      'iOS: a link (asked before it starts)',
      [start(false), progress(0.1, true), progress(1, true), finish()],
      ['true', 'false'],
    ],
    [
      'Android: a failed load (stop, error, stop)',
      [progress(0.1), start(true), finish(), failure],
      ['true', 'false', 'error'],
    ],
    ['iOS: a failed load', [start(false), progress(0.1, true), failure], ['true', 'error']],
    ['Android: a failed load that never started', [finish(), failure], ['error']],
    ['Android: pushState (a start only, not loading)', [start(false)], []],
    ['iOS: pushState (a finish only)', [finish()], []],
    [
      'Android: pushState while the page still loads',
      [progress(0.3), start(true), start(true), progress(1)],
      ['true', 'false'],
    ],
    [
      'Android: a finish before the last resources',
      [start(true), finish(true), progress(1)],
      ['true', 'false'],
    ],
    [
      'iOS: a load cut off mid-page, with no finish',
      [progress(0.2, true), progress(1, false)],
      ['true', 'false'],
    ],
    ['a page with HTTP status 500', [start(true), httpError, finish()], ['true', 'false']],
    [
      'a link followed before the last page finished',
      [start(true), progress(0.5, true), start(true), finish()],
      ['true', 'false'],
    ],
  ])('%s', (_, events, expected) => {
    const { heard, onLoadError } = mountStoreViewOwner();

    play(events);

    expect(heard).toEqual(expected);
    // Counts the calls as well as the words: one for a row that fails and none for the others, the
    // page with status 500 among them.
    expect(onLoadError).toHaveBeenCalledTimes(expected.includes('error') ? 1 : 0);
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
  });
});

it('reports a failure with the view, the address, the code and the message', () => {
  const { created, onLoadError } = mountStoreViewOwner();

  play([start(true), failure]);

  // The first argument is the controller handed over at creation, so an owner can retry on it
  // without keeping its own reference.
  expect(onLoadError).toHaveBeenCalledWith(
    created[0],
    `${storeUrl}products/scarf`,
    -2,
    'net::ERR_INTERNET_DISCONNECTED',
  );
});

describe('the controller', () => {
  it('is handed over once, when the view is created', () => {
    const { created } = mountBeforeFirstPage();
    play([finish(), start(true), finish()]);
    expect(created).toHaveLength(1);
  });

  it('answers "can go back" from the latest navigation state', async () => {
    const { created } = mountStoreViewOwner();
    const [controller] = created;
    await expect(controller.canGoBack()).resolves.toBe(false);

    // The answer is taken from the newest event and not counted from pages visited. It goes from
    // false to true here and back to false with the next finish, although no page was opened in
    // between.
    play([start(true, { canGoBack: true }), finish(false, { canGoBack: true })]);
    await expect(controller.canGoBack()).resolves.toBe(true);

    // Back at the first page (a pushState entry popped, say).
    play([finish(false, { canGoBack: false })]);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it('hands reload and go back to the web view', async () => {
    const { created } = mountStoreViewOwner();
    await created[0].reload();
    await created[0].goBack();
    expect(fakeWebView.commands).toEqual(['reload', 'goBack']);
  });

  it('opens an address as a plain GET, and again when the same address is asked for once more', async () => {
    const { created } = mountStoreViewOwner();
    const product = `${storeUrl}products/scarf`;
    /** A GET of `uri` with no headers or body, the method spelled out or not. */
    const plainGet = (uri: string) => {
      // Taking `method` out must leave exactly one key, the address. A source that also carried
      // headers or a body would have two or more and fail, whatever its method says.
      const { method, ...rest } = fakeWebView.props.source as { uri: string; method?: string };
      return (
        rest.uri === uri &&
        (method === undefined || method === 'GET') &&
        Object.keys(rest).length === 1
      );
    };

    await act(() => created[0].loadUrl(product));
    expect(plainGet(product)).toBe(true);
    const first = fakeWebView.props.source;

    // The view has moved on; the platform loads only a source that differs from its last one.
    play([start(true), finish(false, { url: `${storeUrl}collections` })]);
    await act(() => created[0].loadUrl(product));
    expect(plainGet(product)).toBe(true);
    // The second request for the address has to differ from the first or the platform would ignore
    // it. The sources alternate: `{ uri }`, then `{ uri, method: 'GET' }`, then `{ uri }` again,
    // so each differs from the one before while all three mean the same GET.
    expect(fakeWebView.props.source).not.toEqual(first);
    await act(() => created[0].loadUrl(product));
    expect(fakeWebView.props.source).toEqual(first);

    await act(() => created[0].loadUrl(storeUrl));
    expect(plainGet(storeUrl)).toBe(true);
    // The addresses were opened through the `source` prop alone; none of the requests turned into
    // a reload or a step back.
    expect(fakeWebView.commands).toEqual([]);
  });
});

it("keeps the platform view, its page and its history through the owner's redraws", async () => {
  const refreshController = createRefreshController({
    enabled: true,
    color: brandColor,
    onRefresh: jest.fn(),
  });
  // Every redraw of the owner brings new callbacks.
  const props = (): AppWebViewProps => ({
    url: storeUrl,
    onWebViewCreated: jest.fn(),
    onLoadingChanged: jest.fn(),
    onLoadError: jest.fn(),
    refreshController,
  });
  const first = props();
  render(<AppWebView {...first} />);
  const controller = jest.mocked(first.onWebViewCreated).mock.calls[0][0];
  // Mid-load, with an earlier page.
  play([finish(), start(true, { canGoBack: true })]);
  // Taken in the middle of a load and after an earlier page, so a view that was rebuilt or drawn
  // again would show up as a higher draw count, a new source object or a lost history.
  const drawsBefore = fakeWebView.draws;
  const source = fakeWebView.props.source;

  let last = props();
  for (let redraw = 0; redraw < 20; redraw++) {
    last = props();
    screen.rerender(<AppWebView {...last} />);
  }

  expect(fakeWebView.draws).toBe(drawsBefore);
  // Compares identity, not content. An equal but new object would still be a changed prop for the
  // memoised platform view and make it draw again.
  expect(fakeWebView.props.source).toBe(source);
  expect(fakeWebView.commands).toEqual([]);
  await expect(controller.canGoBack()).resolves.toBe(true);
  // The end of the load that was running reaches the latest owner only.
  play([finish(false, { canGoBack: true })]);
  expect(jest.mocked(last.onLoadingChanged).mock.calls).toEqual([[false]]);
  // The first owner heard the end of the first page and the start of the second load, and nothing
  // after it was replaced. The matching "false" went to the callbacks of the twentieth redraw; the
  // ones in between are not checked.
  expect(jest.mocked(first.onLoadingChanged).mock.calls).toEqual([[false], [true]]);
  expect(last.onWebViewCreated).not.toHaveBeenCalled();
});

describe('security settings', () => {
  it('are explicit on the platform view', () => {
    mountBeforeFirstPage();
    // `toMatchObject` checks only the props named here, so others may be added without breaking
    // the test. The script is matched as a part of the whole text: the download script, a newline,
    // then the script that reports the page usable, with room for more around them.
    expect(fakeWebView.props).toMatchObject({
      source: { uri: storeUrl },
      // Every address reaches the view's own decision: none goes to the system unasked.
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: __DEV__,
      startInLoadingState: false,
    });
    // The scripts of the one message channel and its one handler: files a store page made itself, and
    // the page telling it is usable (then, on Android, a share, and what pages get from the view:
    // page-features.test.tsx).
    expect(fakeWebView.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: expect.stringContaining(
        `${pageDownloadScriptFor(launchSecret)}
${pageUsableScriptFor(launchSecret)}`,
      ),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      onMessage: expect.any(Function),
    });
    // Props that must stay unset need a check of their own, since `toMatchObject` passes over what
    // it does not name. With no `onHttpError`, an error status cannot reach the owner as a failed
    // load.
    for (const unset of [
      'injectedJavaScript',
      'injectedJavaScriptObject',
      'onHttpError',
      'onOpenWindow',
    ] as const) {
      expect(fakeWebView.props[unset]).toBeUndefined();
    }
  });
});

describe('where links lead', () => {
  const intentLink =
    'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end';

  // The platform is replaced before the mount, so the view sees it from its first render. The
  // wildcard host lets the payment pages load inside the app although they are not on the store's
  // own host.
  function mountRouted(platform: 'ios' | 'android' = 'ios') {
    jest.replaceProperty(Platform, 'OS', platform);
    const onExternalLink = jest.fn();
    const onOtherSiteLink = jest.fn();
    const owner = mountStoreViewOwner({
      onExternalLink,
      onOtherSiteLink,
      inAppHosts: ['*.shaparak.ir'],
    });
    // `openURL` is a mock shared by the tests of this file, so calls left from an earlier one
    // would spoil the check that nothing reached the system.
    jest.mocked(Linking.openURL).mockClear();
    return { ...owner, onExternalLink, onOtherSiteLink };
  }

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'loads' | 'browser tab' | 'the app' | 'nobody', unknown[]]>([
    [`${storeUrl}products/scarf`, 'loads', []],
    ['https://sep.shaparak.ir/OnlinePG/SendToken', 'loads', []],
    ['https://reviews.example.com/scarf', 'browser tab', ['https://reviews.example.com/scarf']],
    ['https://t.me/tovrel', 'the app', ['https://t.me/tovrel', null]],
    ['tel:+982112345678', 'the app', ['tel:+982112345678', null]],
    [intentLink, 'the app', ['tg://resolve?domain=tovrel', 'https://t.me/tovrel']],
    ['market://details?id=com.example', 'nobody', []],
    ['file:///data/data/app/secrets.xml', 'nobody', []],
    ['data:text/html,<h1>Bank login</h1>', 'nobody', []],
  ])('a tapped %s: %s', async (url, goesTo, args) => {
    const { heard, onExternalLink, onOtherSiteLink } = mountRouted();

    expect(fakeWebView.navigate(url)).toBe(goesTo === 'loads');
    // Lets waiting promise callbacks run first, so a link handed over one step after the answer is
    // still counted.
    await Promise.resolve();

    // Both callbacks are checked in every row, so a link that reached the tab and the app at once
    // would fail. The "loads" and "nobody" rows require both to stay silent.
    expect(onOtherSiteLink.mock.calls).toEqual(goesTo === 'browser tab' ? [args] : []);
    expect(onExternalLink.mock.calls).toEqual(goesTo === 'the app' ? [args] : []);
    // Nothing reaches the system but through the owner, and the view stays where it was.
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
  });

  it.each([
    ['an inner frame', { isTopFrame: false, navigationType: 'click' }],
    ['a script, not a tap', { isTopFrame: true, navigationType: 'other' }],
  ])('opens no other app for %s (iOS)', (_case, sent) => {
    // The same link opens its app when it is tapped in the top frame. Here one of the two
    // conditions fails in each row, and the navigation is refused all the same: the answer is
    // false and nobody is told.
    const { onExternalLink } = mountRouted('ios');
    expect(fakeWebView.navigate('tg://resolve?domain=tovrel', sent)).toBe(false);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  // Content that a page makes for its own frames has to load, or embedded widgets would stay
  // blank. The iOS rows say it is an inner frame; the Android row sends no frame details at all,
  // so the `blob:` address must be accepted on its own.
  it.each([
    ['about:srcdoc', { isTopFrame: false, navigationType: 'other' }, 'ios'],
    ['data:text/html,<p>widget</p>', { isTopFrame: false, navigationType: 'other' }, 'ios'],
    ['blob:https://store.example.com/9b2f', {}, 'android'],
  ] as const)('loads the inner frame %s (%j, %s)', (url, sent, platform) => {
    mountRouted(platform);
    expect(fakeWebView.navigate(url, sent)).toBe(true);
  });

  it.each([
    [
      'tel: on Android, answered after 250 ms',
      'tel:+982112345678',
      -10,
      'net::ERR_UNKNOWN_URL_SCHEME',
    ],
    [
      'a link of another app that fails',
      'whatsapp://send?phone=98',
      -10,
      'net::ERR_UNKNOWN_URL_SCHEME',
    ],
    [
      'an intent: link that names a data: address inside it',
      'intent://resolve#Intent;scheme=tg;S.browser_fallback_url=data:text/html,x;end',
      -10,
      'net::ERR_UNKNOWN_URL_SCHEME',
    ],
  ])('raises no load error for %s', (_case, url, code, description) => {
    const { heard, onLoadError } = mountRouted('android');
    // The native side gave up waiting and let the navigation go on; the answer still came.
    fakeWebView.navigate(url, {});
    // Replays the late path on Android: the refused link starts, finishes and then fails. The
    // error carries the same address that was refused a moment before, which is how it can be told
    // from a store page that really failed.
    play([
      start(true, { url }),
      finish(false, { url }),
      ['loadingError', { url, code, description, canGoBack: true }],
    ]);

    expect(onLoadError).not.toHaveBeenCalled();
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
    // The owner may have heard nothing, or a start with its stop; both are fine. What must not
    // happen is that the last word is "true", which would leave the overlay up. The fallback value
    // covers the empty list.
    expect(heard.at(-1) ?? 'false').toBe('false');
    // Android's error page for the link is left at once, and only that (it is no page to stop).
    expect(fakeWebView.commands).toEqual(['goBack']);
  });

  // The view remembers the last eight addresses it turned away, to know their late errors.
  it.each([
    ['the eighth latest', 1, false],
    ['the ninth latest', 0, true],
  ])(
    'on Android, the late error of another site turned away, %s, raises the load error: %s',
    (_case, which, raised) => {
      const { onLoadError } = mountRouted('android');
      // Nine refusals, numbered 0 to 8, are one more than the view remembers. Number 0 is dropped
      // and its late error counts as a real failure, while number 1 is the oldest still known and
      // stays quiet.
      const sites = Array.from({ length: 9 }, (_, n) => `https://site-${n}.example.com/`);
      for (const site of sites) fakeWebView.navigate(site, {});
      play([
        [
          'loadingError',
          { url: sites[which], code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
        ],
      ]);
      expect(onLoadError).toHaveBeenCalledTimes(raised ? 1 : 0);
    },
  );

  it('still raises the load error of a store page', () => {
    const { onLoadError } = mountRouted('android');
    play([start(true, { url: `${storeUrl}cart` }), failure]);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'another site the answer came too late for',
      'https://reviews.example.com/scarf',
      ['https://reviews.example.com/scarf'],
    ],
    ['a top-frame data: page', 'data:text/html,<h1>Bank login</h1>', null],
  ])('on Android, leaves %s that started anyway', (_case, url, tab) => {
    const { heard, onOtherSiteLink, onLoadError } = mountRouted('android');
    // The touch makes what follows count as the shopper's own tap, so the other site gets its
    // browser tab. The `data:` page gets none even with a tap.
    fakeWebView.touch([120, 300]);
    play([start(true, { url, canGoBack: true })]);

    // The load is stopped before the step back, and the step back is possible because the start
    // event says there is history.
    expect(fakeWebView.commands).toEqual(['stopLoading', 'goBack']);
    expect(onOtherSiteLink.mock.calls).toEqual(tab ? [tab] : []);
    expect(heard).toEqual([]);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('on Android, leaves another site that started anyway with no tap, and opens no tab', () => {
    const { onOtherSiteLink } = mountRouted('android');
    play([start(true, { url: 'https://evil.example/', canGoBack: true })]);
    expect(fakeWebView.commands).toEqual(['stopLoading', 'goBack']);
    expect(onOtherSiteLink).not.toHaveBeenCalled();
  });

  // A page the view turned away that starts anyway (Android let it go on) opens no second tab, and a tap
  // made after the view refused it opens none either.
  const scarf = 'https://reviews.example.com/scarf';
  const otherScarf = 'https://other.example.com/scarf';
  // One tap is worth one tab at most. In the first row the refusal already opened it, so the later
  // start of the same page adds none. In the second a new tap does not buy a second tab for that
  // page, and in the third another site cannot use the tap that was spent. In the last row the tap
  // came after the refusal, so it does not belong to that navigation and no tab opens.
  it.each<[string, (url: string) => void, string, string[][]]>([
    [
      'answered after a tap, then started',
      (url) => {
        fakeWebView.touch([120, 300]);
        fakeWebView.navigate(url, {});
      },
      scarf,
      [[scarf]],
    ],
    [
      'answered after a tap; a second tap; then started',
      (url) => {
        fakeWebView.touch([120, 300]);
        fakeWebView.navigate(url, {});
        fakeWebView.touch([120, 300]);
      },
      scarf,
      [[scarf]],
    ],
    [
      'answered after a tap; then another site started',
      (url) => {
        fakeWebView.touch([120, 300]);
        fakeWebView.navigate(url, {});
      },
      otherScarf,
      [[scarf]],
    ],
    [
      'refused with no tap; a tap a second later; then started',
      (url) => {
        fakeWebView.navigate(url, {});
        // Moves the fake clock on by a second, so the touch is clearly later than the refusal.
        act(() => jest.advanceTimersByTime(1000));
        fakeWebView.touch([120, 300]);
      },
      scarf,
      [],
    ],
  ])('on Android, a script navigation %s: the tabs opened', (_case, before, started, tabs) => {
    const { onOtherSiteLink } = mountRouted('android');
    before(scarf);
    play([start(true, { url: started, canGoBack: true })]);
    expect(onOtherSiteLink.mock.calls).toEqual(tabs);
    expect(fakeWebView.commands).toEqual(['stopLoading', 'goBack']);
  });

  it.each([
    [true, ['stopLoading', 'goBack']],
    [false, ['stopLoading']],
  ])(
    'on Android, a page started anyway is left once, its end adds nothing (history before it: %s)',
    (canGoBack, commands) => {
      mountRouted('android');
      const url = 'https://evil.example/';
      // Both events belong to the same unwanted page, and only the first may cause commands; a
      // second step back would leave the store page too. With no history there is nothing to go
      // back to, so stopping is all that is done.
      play([start(true, { url, canGoBack }), finish(false, { url, canGoBack })]);
      expect(fakeWebView.commands).toEqual(commands);
    },
  );
});

/** Runs the tests of the enclosing block as on the given platform. */
function asOn(os: 'android' | 'ios') {
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  // The replacement is kept so that `restore` undoes just this one and leaves other mocks alone.
  // The hooks belong to the block that calls the function, so it must be called directly inside a
  // `describe`.
  beforeEach(() => (platform = jest.replaceProperty(Platform, 'OS', os)));
  afterEach(() => platform.restore());
}

describe('after a failed load, a placeholder in place of the page', () => {
  const placeholderTitle = 'صفحه بارگذاری نشد';
  const placeholderMessage = 'لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
  // Looks the element up anew at each call and gives null when it is absent, so the same helper
  // serves for both the present and the absent checks.
  const placeholder = () => screen.queryByTestId('load-failed-placeholder');

  describe('on Android, whose view shows an error page of its own for any page that failed', () => {
    asOn('android');

    it("says calmly that the page could not be loaded, and its retry is the owner's refresh", async () => {
      // A simulated press waits between its steps. Under fake timers those waits end only if the
      // press moves the clock itself; otherwise the test would hang.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { onRefresh } = mountStoreViewOwner();
      expect(placeholder()).not.toBeOnTheScreen();

      // A link of the shown page fails: the error path sends a "finish" first.
      play([progress(0.1), start(true), finish(), failure]);
      expect(screen.getByRole('heading', { name: placeholderTitle })).toBeOnTheScreen();
      expect(screen.getByText(placeholderMessage)).toHaveStyle({ direction: 'rtl' });
      await user.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);

      // The refresh's load starts: the page comes back beneath the owner's overlay.
      play([start(true)]);
      expect(placeholder()).not.toBeOnTheScreen();
    });

    it('lets the pull through: pulling the page down still refreshes it', () => {
      const { onRefresh } = mountStoreViewOwner();
      play([failure]);
      // With "box-none" the placeholder's own area takes no touches, so a pull reaches the refresh
      // control around it, while its children, the retry button among them, can still be pressed.
      expect(placeholder()).toHaveStyle({ pointerEvents: 'box-none' });
      fireEvent(screen.getByTestId('store-refresh'), 'refresh');
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS, whose view keeps the page it showed', () => {
    asOn('ios');

    it('stands in for a first page that failed, and lets the pull through', () => {
      mountBeforeFirstPage();
      play([failure]);
      expect(screen.getByRole('heading', { name: placeholderTitle })).toBeOnTheScreen();
      expect(placeholder()).toHaveStyle({ pointerEvents: 'box-none' });
    });

    it('leaves a page that was shown on the screen when the next one fails', () => {
      mountStoreViewOwner();
      // Here a page had been shown before the failure, unlike in the test above. Covering it would
      // take away something the shopper can still read and use.
      play([start(false, { navigationType: 'click' }), progress(0.1, true), failure]);
      expect(placeholder()).not.toBeOnTheScreen();
    });
  });
});

/** An owner whose refresh routine is the home page's: reload through the controller, then end. */
function mountWithRefreshRoutine({ firstPageLoaded = true } = {}) {
  const routine = jest.fn();
  // The routine needs the owner and the owner needs the controller that holds the routine, so the
  // variable is declared first and filled last. This works because the routine reads it only when
  // a pull runs it, after the mount.
  let owner!: ReturnType<typeof mountStoreViewOwner>;
  const refreshController = createRefreshController({
    enabled: true,
    color: brandColor,
    onRefresh: async () => {
      routine();
      await owner.created[0].reload();
      // Ends the refresh only after the awaited reload, so the view is busy right after a pull and
      // idle once the promise callbacks have run. The iOS tests check both moments.
      refreshController.endRefreshing();
    },
  });
  owner = mountStoreViewOwner({ refreshController }, { firstPageLoaded });
  return { ...owner, routine, refreshController };
}

describe('back onto the page a posted form was answered with (the gateway, after paying)', () => {
  const paidPage = `${storeUrl}payment-received?order=1045`;
  const gatewayPage = 'https://sep.shaparak.ir/OnlinePG/OnlinePG';
  // Android's web view does not post the form again and reports the page as a cache miss.
  const notSentAgain: NativeEvent = [
    'loadingError',
    { url: gatewayPage, code: -1, description: 'net::ERR_CACHE_MISS', canGoBack: true },
  ];
  const onto = (url: string): NativeEvent[] => [
    start(true, { url, canGoBack: true }),
    finish(false, { url, canGoBack: true }),
  ];

  function mountPaid(platform: 'android' | 'ios' = 'android') {
    jest.replaceProperty(Platform, 'OS', platform);
    const owner = mountStoreViewOwner({ inAppHosts: ['*.shaparak.ir'] });
    play(onto(paidPage));
    // Empties the very array the owner keeps writing to, so the tests see only what follows the
    // paid page. Putting a new array in its place would miss the later words.
    owner.heard.length = 0;
    return owner;
  }

  afterEach(() => jest.restoreAllMocks());

  it('on Android, steps back past it to the page before, with no load error', async () => {
    const { controller, heard, onLoadError } = mountPaid();
    await act(() => controller.goBack());
    // Android's error path: a "finish" first, then the error.
    play([start(true, { url: gatewayPage, canGoBack: true }), notSentAgain]);
    expect(onLoadError).not.toHaveBeenCalled();
    // The first step back is the one the test asked for and the second is the view's own, taken
    // when the answer page could not be shown again. The shopper lands on the page before it
    // instead of on an error.
    expect(fakeWebView.commands).toEqual(['goBack', 'goBack']);

    play(onto(`${storeUrl}checkout`));
    expect(heard).not.toContain('error');
    expect(heard.at(-1)).toBe('false');
    expect(screen.queryByText('overlay')).not.toBeOnTheScreen();
  });

  // The same cache-miss error is skipped only when a step back led to it. In the third row that
  // step had already ended at the checkout page, so the link tapped afterwards is a new load and
  // its failure counts.
  it.each<[string, (controller: WebViewController) => Promise<void>]>([
    ['a page opened by the app', (controller) => controller.loadUrl(gatewayPage)],
    ['a reload', (controller) => controller.reload()],
    [
      'a link tapped after going back',
      async (controller) => {
        await controller.goBack();
        play(onto(`${storeUrl}checkout`));
        fakeWebView.navigate(gatewayPage, {});
      },
    ],
  ])('is a load error when no step back led there: %s', async (_case, lead) => {
    const { controller, onLoadError } = mountPaid();
    await act(() => lead(controller));
    play([start(true, { url: gatewayPage, canGoBack: true }), notSentAgain]);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh on Android: a refresh control around the view', () => {
  asOn('android');

  function pull() {
    fireEvent(screen.getByTestId('store-refresh'), 'refresh');
  }

  it("runs the owner's refresh action with the indicator on until the owner ends it", () => {
    const { onRefresh, refreshController } = mountStoreViewOwner();
    expect(screen.getByTestId('store-view')).not.toBeBusy();
    // The web view's own pull control stays unset on Android, where the control around the view
    // does the work.
    expect(fakeWebView.props.pullToRefreshEnabled).toBeUndefined();

    pull();

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store-view')).toBeBusy();
    act(() => refreshController.endRefreshing());
    expect(screen.getByTestId('store-view')).not.toBeBusy();
  });

  // The limit lies between 0 and 1: a page at its top, or dragged past it as at -40, refreshes,
  // and one scrolled by a single point does not. In the last two rows the control is told false
  // once, while an accepted pull sends no command at all.
  it.each([
    [0, 1, []],
    [-40, 1, []],
    [1, 0, [false]],
    [1800, 0, [false]],
  ])(
    'with the page scrolled to %i refreshes %i time(s); the native indicator is told %j',
    (y, refreshes, nativeRefreshing) => {
      mockSetNativeRefreshing.mockClear();
      const { onRefresh } = mountStoreViewOwner();
      // Scrolled away and back, to show the state follows the page.
      fakeWebView.scroll(600);
      fakeWebView.scroll(y);

      pull();

      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      // A declined pull stops the indicator the native view started for it.
      expect(mockSetNativeRefreshing.mock.calls.map(([, refreshing]) => refreshing)).toEqual(
        nativeRefreshing,
      );
    },
  );

  it('is not attached when the handle is disabled', () => {
    const refreshController: RefreshController = createRefreshController({
      enabled: false,
      color: brandColor,
      onRefresh: jest.fn(),
    });
    mountBeforeFirstPage({ refreshController });
    expect(screen.queryByTestId('store-refresh')).not.toBeOnTheScreen();
  });
});

describe("on iOS: the web view's own pull-to-refresh and swipes", () => {
  asOn('ios');

  /** The library's refresh control reloads natively; the app hears only the reload's start. */
  function pullNatively() {
    // A start of type "reload" that the app did not ask for is the only sign of a pull here. The
    // progress report with its flag then makes it a running load.
    play([start(false, { navigationType: 'reload' }), progress(0.1, true)]);
  }

  it("pulls with the web view's own control, and the owner's routine runs for its reload", async () => {
    const { routine } = mountWithRefreshRoutine();
    expect(screen.queryByTestId('store-refresh')).not.toBeOnTheScreen();
    expect(fakeWebView.props.pullToRefreshEnabled).toBe(true);

    pullNatively();
    expect(routine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store-view')).toBeBusy();
    // Gives the routine's awaited reload and the end of the refresh their turn before the checks.
    await act(() => Promise.resolve());

    // The routine's reload is the pull's own: no second one, and the indicator is done.
    expect(fakeWebView.commands).toEqual([]);
    expect(screen.getByTestId('store-view')).not.toBeBusy();
  });

  it('takes no other load for a pull, and later reloads reach the web view', async () => {
    const { routine, created } = mountWithRefreshRoutine();
    // A reload the owner asked for (the alert's retry), and a link.
    await act(() => created[0].reload());
    play([start(false, { navigationType: 'reload' }), finish()]);
    play([start(false, { navigationType: 'click' }), finish()]);
    expect(routine).not.toHaveBeenCalled();

    pullNatively();
    await act(() => Promise.resolve());
    play([finish()]);
    await act(() => created[0].reload());
    // The two reloads are the one before the pull and the one after it. The routine's own reload
    // during the pull is not among them, because the native control had already started it, and
    // taking that one in must not swallow the next.
    expect(fakeWebView.commands).toEqual(['reload', 'reload']);
  });

  // The first load failed and the view has no address: the library's pull loads the page afresh
  // (RNCWebViewImpl.m reload), a start of navigation type "other".
  const firstLoadFailure: NativeEvent = [
    'loadingError',
    { url: storeUrl, code: -1009, description: 'The Internet connection appears to be offline.' },
  ];

  it('after a failed first load, the pull loads the page afresh and the routine runs for it as for any pull', async () => {
    const { routine, heard } = mountWithRefreshRoutine({ firstPageLoaded: false });
    play([firstLoadFailure]);

    play([start(false, { navigationType: 'other' }), progress(0.1, true)]);
    // No page has been shown yet, so a start of type "other" can only be the pull or a load the
    // app asked for, and here the app asked for none.
    expect(routine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store-view')).toBeBusy();
    await act(() => Promise.resolve());
    expect(fakeWebView.commands).toEqual([]);
    expect(screen.getByTestId('store-view')).not.toBeBusy();
    play([finish()]);
    // The pull's load is reported like any other: "error" is the failed first load, "true" comes
    // with the progress report and "false" with the finish.
    expect(heard).toEqual(['error', 'true', 'false']);
  });

  it('after a failed first load, the loads the app asks for are no pulls, nor is any start once a page was shown', async () => {
    const { routine, created } = mountWithRefreshRoutine({ firstPageLoaded: false });
    const other = start(false, { navigationType: 'other' });
    // The alert's retry, then a link that opened the app, each after a failure.
    play([firstLoadFailure]);
    await act(() => created[0].reload());
    // This start looks exactly like the pull in the test above; what sets it apart is the reload
    // requested just before. Each request made by the app accounts for the start that follows it,
    // the one through `loadUrl` included.
    play([other, firstLoadFailure]);
    await act(() => created[0].loadUrl(`${storeUrl}products/scarf`));
    play([other, finish()]);
    // A page of its own: its script's navigations start as "other" too, even after a later failure.
    play([other, finish(), failure, other]);
    expect(routine).not.toHaveBeenCalled();
  });

  it('leaves the pull off when the handle is disabled', () => {
    const refreshController = createRefreshController({
      enabled: false,
      color: brandColor,
      onRefresh: jest.fn(),
    });
    mountStoreViewOwner({ refreshController });
    expect(fakeWebView.props.pullToRefreshEnabled).toBe(false);
    // Even if a reload that looks like a pull arrives, a disabled handle must keep the owner's
    // routine from running. The check works because the controller exposes the mock it was given.
    pullNatively();
    expect(refreshController.onRefresh).not.toHaveBeenCalled();
  });

  it('turns on the back and forward edge swipes: the only way back on iOS', () => {
    mountBeforeFirstPage();
    expect(fakeWebView.props.allowsBackForwardNavigationGestures).toBe(true);
  });
});
