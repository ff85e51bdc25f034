/*
 * Plays scripted native web view events into a mounted store view and checks when its loading
 * overlay goes and comes back. Each test mounts an owner, plays load, progress and message events
 * in order, then reads the overlay on screen and `heard`, the loading values the owner was told.
 * Time moves only through the fake clock, so the 8 s limit is reached exactly and without waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchSecret } from '../../utils/launch-secret';
import { pageUsableKind } from './page-usable';
import { fakeWebView } from '../../test-support/fake-web-view';
import {
  mountStoreViewOwner,
  ownerStoreUrl as storeUrl,
  play,
  type NativeEvent,
} from '../../test-support/store-view-owner';

// The factory returns the same module instance that the import above gets, so the `fakeWebView`
// the tests reset and navigate is the one the view renders.
jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));

const productUrl = `${storeUrl}products/scarf`;
const basketUrl = `${storeUrl}basket`;
/** Android names the sender by its origin, iOS by the frame's address. */
const storeOrigin = 'https://store.example.com';

/**
 * The Android cases send `loading` true here; the iOS cases send false and let a progress event
 * with `loading` true follow.
 */
const start = (loading: boolean, url: string): NativeEvent => ['loadingStart', { loading, url }];
const finish = (url: string): NativeEvent => ['loadingFinish', { loading: false, url }];
/**
 * Without a second argument the event has no `loading` key at all, which is not the same as false.
 */
const progress = (value: number, loading?: boolean): NativeEvent => [
  'loadingProgress',
  loading === undefined ? { progress: value } : { progress: value, loading },
];
/** What the store page's script sends once it is usable, as the view hands it over. */
const said = (data: unknown, from = productUrl): NativeEvent => [
  'message',
  { url: from, data: typeof data === 'string' ? data : JSON.stringify(data) },
];
/**
 * `address` is what the message claims and `from` is the sender the view reports. They vary
 * separately, so a test can make just one of them wrong.
 */
const usable = (address = productUrl, from = productUrl) =>
  said({ kind: pageUsableKind, secret: launchSecret, address }, from);

const overlayShown = () => screen.queryByText('overlay') !== null;

function advance(ms: number) {
  // The timers' callbacks change React state; `act` applies those updates before the next line
  // looks at the overlay.
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Comes before any mount, so the timers a view sets run on the fake clock.
  jest.useFakeTimers();
  fakeWebView.reset();
});

afterEach(() => jest.useRealTimers());

describe('a store page that says it is usable', () => {
  it.each<[string, NativeEvent[]]>([
    [
      'Android (the sender named by its origin)',
      [start(true, productUrl), progress(0.6), usable(productUrl, storeOrigin)],
    ],
    [
      'iOS (the sender named by its address)',
      [start(false, productUrl), progress(0.3, true), usable()],
    ],
    [
      'with a fragment of its own',
      [start(true, productUrl), usable(`${productUrl}#reviews`, storeOrigin)],
    ],
  ])(
    '%s: the overlay leaves before the load ends, and the rest of the load leaves it away',
    (_, events) => {
      const { heard } = mountStoreViewOwner();
      play(events);
      expect(overlayShown()).toBe(false);
      // The 'false' comes from the message alone: no finish event has been played yet.
      expect(heard).toEqual(['true', 'false']);

      // The last pictures arrive: the view goes on saying it loads, then ends. Nothing more is heard.
      play([progress(0.8, true), start(true, productUrl), progress(1, false), finish(productUrl)]);
      // Long enough for the 8 s limit of the load that already ended to run out; a timer left over
      // from it would show up as an extra value.
      advance(8000);
      expect(heard).toEqual(['true', 'false']);

      // The next link the shopper follows has its overlay again.
      play([start(true, basketUrl)]);
      expect(overlayShown()).toBe(true);
    },
  );

  it('the first page, beneath the splash screen, counts as well', () => {
    const { heard } = mountStoreViewOwner({}, { firstPageLoaded: false });
    // No start is played, because the first load already runs at mount; hence `heard` has a
    // 'false' with no 'true' before it.
    play([progress(0.2), usable(storeUrl, storeOrigin)]);
    expect(heard).toEqual(['false']);
  });

  // Every row fails a check of `isPageUsableMessage`. The first has the right origin and secret
  // but names `storeUrl` while `productUrl` loads; the last is over 5,000 characters against a
  // limit of 4,096.
  it.each<[string, NativeEvent]>([
    ['the page being left (a late message)', usable(storeUrl)],
    ['another site, in a frame of the page', usable(productUrl, 'https://ads.example.net/frame')],
    ['an address of another site', usable('https://evil.example/products/scarf')],
    [
      'a script without the launch secret (another frame that reaches the bridge)',
      said({ kind: pageUsableKind, address: productUrl }, storeOrigin),
    ],
    [
      'a page-made file',
      said({ kind: 'store-download', secret: launchSecret, address: productUrl }),
    ],
    ['no address', said({ kind: pageUsableKind, secret: launchSecret })],
    ['no JSON', said('usable')],
    ['a very long message', usable(`${productUrl}?${'x'.repeat(5000)}`)],
  ])('a message from %s ends no load: the overlay stays until the load ends', (_, message) => {
    const { heard } = mountStoreViewOwner();
    play([start(true, productUrl), progress(0.5), message]);
    expect(overlayShown()).toBe(true);

    // The ordinary end of the load still works after a refused message, and is heard once.
    play([finish(productUrl)]);
    expect(overlayShown()).toBe(false);
    expect(heard).toEqual(['true', 'false']);
  });

  it('while no load runs, changes nothing', () => {
    const { heard } = mountStoreViewOwner();
    play([start(true, productUrl), finish(productUrl), usable()]);
    expect(heard).toEqual(['true', 'false']);
  });

  it('a page that never says it leaves at the 8 s limit, 8,000 ms after its start', () => {
    mountStoreViewOwner();
    play([start(true, productUrl), progress(0.5)]);
    // One millisecond short of `pageUsableAfterMs` (8,000) the overlay still stands; the next one
    // removes it.
    advance(7999);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);
  });

  // iOS asks about every frame's navigation; only the page's own is a new load.
  it.each([
    [
      'an inner frame (an ad) navigates',
      'https://ads.example.net/frame',
      { isTopFrame: false, navigationType: 'other' },
      false,
    ],
    [
      'the page itself follows a link',
      basketUrl,
      { isTopFrame: true, navigationType: 'click' },
      true,
    ],
  ])(
    'on iOS, after the 8 s limit, %s (%s, %j): the overlay comes back: %s',
    (_, url, sent, back) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      mountStoreViewOwner();
      fakeWebView.navigate(productUrl);
      play([start(false, productUrl), progress(0.3, true)]);
      advance(8000);
      expect(overlayShown()).toBe(false);

      // Both navigations are allowed, and the same progress event follows each, so what differs in
      // the result comes from the navigation itself.
      expect(fakeWebView.navigate(url, sent)).toBe(true);
      play([progress(0.5, true)]);
      expect(overlayShown()).toBe(back);
    },
  );
});
