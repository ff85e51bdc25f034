/*
 * Plays engine deaths and endless loads into a fake web view and checks what becomes of the view,
 * its overlay and its history. An Android death is followed through `mounts`, because a new view
 * replaces the dead one; an iOS death through `commands`, because the same view is told to reload.
 * `heard` lists the loading reports in order, so it shows when the overlay was asked for, when it
 * was released and when an error was told. Fake timers carry both the 30 s between two deaths and
 * the fixed time after which a page counts as usable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pageUsableAfterMs } from './page-usable';
import { fakeWebView } from '../../test-support/fake-web-view';
import {
  mountStoreViewOwner,
  ownerStoreUrl,
  play,
  type NativeEvent,
} from '../../test-support/store-view-owner';

jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
// The pull-to-refresh tests find the control by its test ID and fire its `refresh` event, so they
// use the real component instead of a mock.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');

/** The code the owner's load error hears when the engine died twice in a row. */
const engineDiedTwiceCode = -1001;
const productUrl = `${ownerStoreUrl}products/scarf`;
const basketUrl = `${ownerStoreUrl}basket`;

/**
 * The first argument is the event's own `loading` flag: the Android sequences below start with
 * true, the iOS ones with false, and both must count as a start.
 */
const start = (loading: boolean, more = {}): NativeEvent => ['loadingStart', { loading, ...more }];
const finish = (more = {}): NativeEvent => ['loadingFinish', { loading: false, ...more }];
/**
 * Without a second argument the `loading` key is left out entirely, as in the Android sequence
 * below, instead of being present with the value undefined.
 */
const progress = (value: number, loading?: boolean): NativeEvent => [
  'loadingProgress',
  loading === undefined ? { progress: value } : { progress: value, loading },
];
/** Android: the renderer is gone; the event carries the address the view showed. */
const rendererGone = (url = basketUrl): NativeEvent => [
  'renderProcessGone',
  { url, didCrash: false },
];
/** iOS: the content process ended. */
const contentProcessEnded: NativeEvent = ['contentProcessDidTerminate', { url: basketUrl }];

function overlayShown() {
  return screen.queryByText('overlay') !== null;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // The faked clock also moves `Date.now`, which the revival uses to measure the time between two
  // deaths, so advancing the timers is enough to pass the 30 s.
  jest.useFakeTimers();
  fakeWebView.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a web engine that dies', () => {
  it('Android: a new view opens the page the old one showed, with the overlay until it has loaded', () => {
    const { heard, onLoadError } = mountStoreViewOwner();
    play([
      start(true, { url: basketUrl, canGoBack: true }),
      finish({ url: basketUrl, canGoBack: true }),
    ]);
    // Emptied in place, because the owner keeps adding to this same array; what follows is then
    // only what the death caused.
    heard.length = 0;

    play([rendererGone()]);

    expect(fakeWebView.mounts).toBe(2);
    expect(fakeWebView.props.source).toEqual({ uri: basketUrl });
    expect(overlayShown()).toBe(true);
    play([start(true, { url: basketUrl }), finish({ url: basketUrl })]);
    expect(overlayShown()).toBe(false);
    expect(heard).toEqual(['true', 'false']);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  // The first four addresses are not ones the view may load, so the basket, the last page it
  // finished, stays the page to reopen. Only the last row's address replaces it.
  it.each([
    ['another site, which the view was leaving', 'https://pay.example.net/checkout', basketUrl],
    ['this device', 'http://127.0.0.1:5000/', basketUrl],
    ['a plain-http page of the store', 'http://store.example.com/basket', basketUrl],
    ['a page with no address', 'about:blank', basketUrl],
    ['another page of the store', productUrl, productUrl],
  ])('Android: the dead view last had %s (%s): the new view opens %s', (_case, lastUrl, opened) => {
    mountStoreViewOwner();
    play([
      start(true, { url: basketUrl, canGoBack: true }),
      finish({ url: basketUrl, canGoBack: true }),
    ]);

    play([rendererGone(lastUrl)]);

    expect(fakeWebView.mounts).toBe(2);
    expect(fakeWebView.props.source).toEqual({ uri: opened });
  });

  it('Android, before the view has a page: the new view has none either', () => {
    mountStoreViewOwner({ url: null }, { firstPageLoaded: false });

    // The blank address is not taken over as the page shown, so the new view gets no source at
    // all.
    play([rendererGone('about:blank')]);

    expect(fakeWebView.mounts).toBe(2);
    expect(fakeWebView.props.source).toBeUndefined();
  });

  it('given its first page just before, two deaths in a row are a failure of that page', () => {
    const { give, onLoadError } = mountStoreViewOwner({ url: null }, { firstPageLoaded: false });
    give({ url: ownerStoreUrl });

    // No time passes between the two, so the second counts as repeated (0 ms is within 30 000).
    // The address reported must be the page just given, although no load event has named it yet.
    play([contentProcessEnded, contentProcessEnded]);

    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError).toHaveBeenCalledWith(
      expect.anything(),
      ownerStoreUrl,
      engineDiedTwiceCode,
      expect.any(String),
    );
  });

  it('iOS: the same view reloads, with the overlay until the page is back', () => {
    const { onLoadError } = mountStoreViewOwner();

    play([contentProcessEnded]);

    // On iOS the view survives its content process, so one reload is enough and the mount count
    // stays at 1.
    expect(fakeWebView.commands).toEqual(['reload']);
    expect(fakeWebView.mounts).toBe(1);
    expect(overlayShown()).toBe(true);
    play([start(false), progress(0.3, true), progress(1, true), finish()]);
    expect(overlayShown()).toBe(false);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  // The last column is a function because the count has to be read before and after the second
  // death: new views on Android, reload commands on iOS.
  it.each<[string, NativeEvent, () => number]>([
    ['Android', rendererGone(productUrl), () => fakeWebView.mounts],
    ['iOS', contentProcessEnded, () => fakeWebView.commands.length],
  ])(
    '%s: a second death within 30 s (the boundary included) opens the offline alert instead of a loop',
    (_, death, attempts) => {
      const { heard, controller, onLoadError } = mountStoreViewOwner();
      play([death, finish({ url: productUrl })]);
      const afterFirst = attempts();
      heard.length = 0;

      // Exactly 30 000 ms still counts as repeated, since the limit itself is included; the next
      // test takes 30 001 ms and gets a revival.
      advance(30_000);
      play([death]);

      // There is no 'true' before the error: a repeated death is reported as a failure before the
      // overlay would be asked for.
      expect(heard).toEqual(['error']);
      expect(onLoadError).toHaveBeenCalledWith(
        controller,
        expect.any(String),
        engineDiedTwiceCode,
        expect.any(String),
      );
      expect(overlayShown()).toBe(false);
      expect(attempts()).toBe(afterFirst);
    },
  );

  it('a death more than 30 s after the last is brought back again', () => {
    const { onLoadError } = mountStoreViewOwner();
    play([rendererGone(), finish({ url: basketUrl })]);

    advance(30_001);
    play([rendererGone()]);

    // The first mount plus one new view for each of the two deaths makes 3.
    expect(fakeWebView.mounts).toBe(3);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it("Android: after the alert, the retry's reload brings a new view at the same page", async () => {
    const { controller } = mountStoreViewOwner();
    // The second death follows at once, so it ends in the alert without a new view. The count
    // stays at 2 until the retry.
    play([rendererGone(), finish({ url: basketUrl }), rendererGone()]);
    expect(fakeWebView.mounts).toBe(2);

    await act(() => controller.reload());

    expect(fakeWebView.mounts).toBe(3);
    expect(fakeWebView.props.source).toEqual({ uri: basketUrl });
    expect(overlayShown()).toBe(true);
    // The dead view got no command: it can no longer take one.
    expect(fakeWebView.commands).toEqual([]);
  });

  it('Android: the new view, which starts at the top of its page, can be pulled to refresh at once', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { onRefresh } = mountStoreViewOwner();
    // The shopper had scrolled down the basket before the engine died.
    fakeWebView.scroll(900);
    // Without the return to the top during the revival, the dead view's offset of 900 would still
    // be taken for the new view's position.
    play([rendererGone(), finish({ url: basketUrl })]);

    fireEvent(screen.getByTestId('store-refresh'), 'refresh');

    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a link to the page the new view opened at still opens it once the shopper has moved on', async () => {
    const { controller } = mountStoreViewOwner();
    play([rendererGone(), finish({ url: basketUrl })]);
    // Kept for the comparison below: the link asks for the very address this source already holds,
    // so an equal source would load nothing.
    const revived = fakeWebView.props.source;
    play([start(true, { url: productUrl }), finish({ url: productUrl })]);

    await act(() => controller.loadUrl(basketUrl));

    // The platform loads only a source that differs from its last one.
    expect(fakeWebView.props.source).not.toEqual(revived);
    expect(fakeWebView.props.source).toMatchObject({ uri: basketUrl });
    expect(fakeWebView.mounts).toBe(2);
  });

  it('Android: after a second death, back leaves the dead view alone and a link opens in a new view', async () => {
    const { controller } = mountStoreViewOwner();
    // The new view had an earlier page when it died, so the false below must come from the second
    // death clearing the history answer, even though no new view was made.
    play([
      rendererGone(),
      start(true, { url: basketUrl, canGoBack: true }),
      finish({ url: basketUrl, canGoBack: true }),
      rendererGone(),
    ]);
    expect(fakeWebView.mounts).toBe(2);

    // The dead view has no history to walk: back goes on to the exit hint.
    await expect(controller.canGoBack()).resolves.toBe(false);
    await act(() => controller.loadUrl(productUrl));

    expect(fakeWebView.mounts).toBe(3);
    // The link's page becomes the first page of the new view; the dead view's basket is not opened
    // in between.
    expect(fakeWebView.props.source).toEqual({ uri: productUrl });
    expect(overlayShown()).toBe(true);
    expect(fakeWebView.commands).toEqual([]);
  });

  it('keeps the history answer honest: a new view has no earlier page', async () => {
    const { controller } = mountStoreViewOwner();
    play([
      start(true, { url: basketUrl, canGoBack: true }),
      finish({ url: basketUrl, canGoBack: true }),
    ]);
    // Shows that the answer was true before the death, so the false at the end is the death's
    // doing and not a default.
    await expect(controller.canGoBack()).resolves.toBe(true);

    play([rendererGone()]);

    await expect(controller.canGoBack()).resolves.toBe(false);
  });
});

describe('a page that never finishes', () => {
  it.each<[string, NativeEvent[]]>([
    ['Android', [start(true), progress(0.7)]],
    ['iOS', [start(false), progress(0.1, true), progress(0.7, true)]],
  ])('%s: the overlay leaves when the fixed time after the start is over', (_, events) => {
    const { heard } = mountStoreViewOwner();
    play(events);
    expect(overlayShown()).toBe(true);

    // One millisecond short of the limit and then the last one: the overlay must leave exactly at
    // the limit.
    advance(pageUsableAfterMs - 1);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);

    // The view goes on saying it loads: that no longer brings the overlay back, nor does the late end.
    play([progress(0.8, true), start(true), progress(0.9, true), progress(1, false), finish()]);
    expect(overlayShown()).toBe(false);
    // The late progress and finish add no second 'false', so the owner hears one pair for the
    // whole load.
    expect(heard).toEqual(['true', 'false']);
  });

  it('the first page, which starts with the view, has the same time', () => {
    // The overlay is up from the mount here, so no 'true' is heard, and the time runs although no
    // start event is played.
    const { heard } = mountStoreViewOwner({}, { firstPageLoaded: false });
    play([progress(0.4), progress(0.4, true)]);

    advance(pageUsableAfterMs - 1);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);
    expect(heard).toEqual(['false']);
  });

  it('a page that ends in time leaves no timer behind', () => {
    const { heard } = mountStoreViewOwner();
    play([start(true), finish()]);

    // A timer still running after the finish would add a second 'false' within this span.
    advance(pageUsableAfterMs * 2);

    expect(heard).toEqual(['true', 'false']);
  });

  it('the next link the shopper follows shows the overlay again, with its own time', () => {
    mountStoreViewOwner();
    play([start(true), progress(0.5)]);
    advance(pageUsableAfterMs);

    // Following a link is what makes the next start a new load. In the first test of this group a
    // repeated start without it does not bring the overlay back.
    expect(fakeWebView.navigate(productUrl)).toBe(true);
    play([start(true, { url: productUrl })]);
    expect(overlayShown()).toBe(true);
    advance(pageUsableAfterMs);
    expect(overlayShown()).toBe(false);
  });

  it('back and pull-to-refresh keep working on the page that still loads', async () => {
    // The refresh control around the view is Android's (iOS pulls with the web view's own).
    jest.replaceProperty(Platform, 'OS', 'android');
    const { controller, onRefresh } = mountStoreViewOwner();
    play([start(true, { canGoBack: true }), progress(0.5)]);
    advance(pageUsableAfterMs);

    fireEvent(screen.getByTestId('store-refresh'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await expect(controller.canGoBack()).resolves.toBe(true);
    // The engine is alive although its page never finished, so going back is sent to the view as
    // an ordinary command.
    await act(() => controller.goBack());
    expect(fakeWebView.commands).toEqual(['goBack']);
    // Going back is a new load of its own.
    play([start(true)]);
    expect(overlayShown()).toBe(true);
  });

  it('a failure after the overlay left still opens the alert', () => {
    const { heard, onLoadError } = mountStoreViewOwner();
    play([start(true), progress(0.2)]);
    advance(pageUsableAfterMs);

    play([['loadingError', { url: productUrl, code: -2, description: 'net::ERR_FAILED' }]]);

    // The 'false' from the time limit does not close the load to errors: a failure that comes
    // later is still told, once.
    expect(heard).toEqual(['true', 'false', 'error']);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});
