/*
 * Runs the home page with the real incoming-links code, between a link source the test plays and a
 * fake store browser, and checks which page ends up in the view. `launch` has to come before
 * `openHomePage`, because the page takes its links from the object `launch` creates. Links can
 * then arrive before the page opens, before the view has a controller, or while the app runs.
 * Connectivity, clock, exit and external openers are replaced, so back presses and outgoing links
 * can be observed without a device.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../test-support/fake-connectivity';
import { captureHardwareBack } from '../test-support/hardware-back';
import { openInBrowserTab } from '../utils/browser-tab';
import { openExternalLink } from '../utils/external-links';
import type { IncomingLinkSource } from '../utils/incoming-link-source';
import type { IncomingLinks } from '../links/incoming-links';
import { fakeStoreBrowser } from '../test-support/fake-store-browser';
import { openHomePage } from '../test-support/home-page-harness';

jest.mock('../utils/exit-app', () => ({ exitApp: jest.fn(), closeApp: jest.fn() }));

/**
 * The name must start with "mock": jest moves `jest.mock` calls above the other code and lets
 * their factories refer only to outside variables named so. The factory reads it at each call, so
 * a test can move the clock at any time.
 */
let mockNow = 0;
jest.mock('../utils/clock', () => ({ nowMicros: () => mockNow }));

jest.mock('../utils/connectivity', () => jest.requireActual('../test-support/fake-connectivity'));
jest.mock('../utils/external-links', () => ({ openExternalLink: jest.fn(async () => {}) }));
jest.mock('../utils/browser-tab', () => ({ openInBrowserTab: jest.fn(async () => {}) }));

const home = 'https://store.example.com/';
const product = 'https://store.example.com/products/linen-shirt';
const collections = 'https://store.example.com/collections';

// The app's incoming links, fed by a source the test plays: the launch link and links while running.
let mockLinks: IncomingLinks;
// Everything but `getIncomingLinks` stays real. It returns `mockLinks` as it is at the time of the
// call, so each `launch` can put a new object in place.
jest.mock('../links/incoming-links', () => {
  const actual = jest.requireActual('../links/incoming-links');
  return { ...actual, getIncomingLinks: () => mockLinks };
});
const { createIncomingLinks } =
  jest.requireActual<typeof import('../links/incoming-links')>('../links/incoming-links');
/**
 * Does nothing until a source has been given a listener; `launch` then points it at that listener.
 */
let sendLink: (link: string) => void = () => {};

/** The app is launched, by `link` or not, and reads it before the splash screen is over. */
async function launch(link: string | null) {
  // Stands in for the system: `initialLink` answers with the launch link or null, and `onLink`
  // hands its listener to the test. The returned unsubscribe function does nothing, so `sendLink`
  // keeps reaching the listener last registered.
  const source: IncomingLinkSource = {
    initialLink: async () => link,
    onLink: (listener) => {
      sendLink = listener;
      return () => {};
    },
  };
  mockLinks = createIncomingLinks(source, home);
  mockLinks.start();
  // Lets the promise of `initialLink` settle, so the launch link has been read before the page
  // opens.
  await act(() => Promise.resolve());
}

jest.mock('../component/app-web-view', () =>
  jest.requireActual('../test-support/fake-store-browser'),
);

// An open alert hides the page from assistive technology (it is modal), not from the eye.
const everything = { includeHiddenElements: true };
/**
 * The fake view shows its current address as text, which is how the tests tell which page is open.
 */
const shownPage = () => screen.getByTestId('store-view', everything);
const overlay = () => screen.queryByTestId('custom-loading');
const alertTitle = 'شما آفلاین هستید';
const exitHint = 'برای خروج دوبار کلیک کنید';
const vpnWarning = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';

const store = {
  loaded: () => fakeStoreBrowser.loaded(),
  failed: () => fakeStoreBrowser.failed(),
  /** The user follows a link of the store's page to `address`, which loads. */
  navigate(address: string) {
    fakeStoreBrowser.navigate(address);
    fakeStoreBrowser.loaded();
  },
  // The async `act` lets the state changes and promises that the link sets off finish before the
  // test goes on.
  async linkArrives(link: string) {
    await act(async () => sendLink(link));
  },
};

let back: ReturnType<typeof captureHardwareBack>;
/**
 * The clock is set before the press, since the page compares the times at which back requests
 * arrive. Times are in microseconds.
 */
async function pressBack(atMicros: number) {
  mockNow = atMicros;
  await act(async () => back.pressBack());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  back = captureHardwareBack();
  mockNow = 1_000_000_000;
  fakeConnectivity.reset();
  fakeStoreBrowser.reset();
});

// Timers still pending run while the fake clock is installed, inside `act` because they may change
// state; only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

describe('a link that starts the app', () => {
  const linked = 'the linked page';
  const storeHome = "the store's home";
  // The middle column is a label that also completes the test's title; the body maps it to the
  // product or the home address. A link that is turned away must behave exactly as no link does.
  it.each([
    ['no link', storeHome, null],
    ['a product page', linked, product],
    ['a scheme link', linked, 'webtovrel://products/linen-shirt'],
    ['another host', storeHome, 'https://evil.example/products/linen-shirt'],
    ['plain http', storeHome, 'http://store.example.com/products/linen-shirt'],
    ['user info', storeHome, 'https://user@store.example.com/products/linen-shirt'],
    ['a javascript: address', storeHome, 'javascript:alert(1)'],
    ['a data: address', storeHome, 'data:text/html,<b>hi</b>'],
    ['an over-long address', storeHome, `${product}?${'a'.repeat(3000)}`],
    ['a malformed address', storeHome, 'https://store.example.com:99999/'],
    ['a scheme link that climbs out of the store', storeHome, 'webtovrel://../admin'],
    ['a scheme link with an encoded slash', storeHome, 'webtovrel://%2f%2fevil.example/'],
    ['a scheme link to another host', storeHome, 'webtovrel:////evil.example/'],
  ])('%s: the store view opens on %s, under the loading overlay', async (_case, opened, link) => {
    await launch(link);
    await openHomePage();
    expect(shownPage()).toHaveTextContent(opened === linked ? product : home);
    expect(overlay()).toBeOnTheScreen();
    store.loaded();
    expect(overlay()).not.toBeOnTheScreen();
  });

  it('opens the linked page first: back walks the pages opened from it, then shows the exit hint', async () => {
    await launch(product);
    await openHomePage();
    store.loaded();
    store.navigate(collections);

    await pressBack(mockNow);
    expect(shownPage()).toHaveTextContent(product);
    expect(screen.queryByText(exitHint)).not.toBeOnTheScreen();
    // Only 0.1 s after the first press, yet the hint appears for the first time: a press that went
    // back in the store does not count towards leaving the app. The page stays on the product, so
    // the store's home does not lie beneath a linked page.
    await pressBack(mockNow + 100_000);
    expect(shownPage()).toHaveTextContent(product);
    expect(screen.getByText(exitHint)).toBeOnTheScreen();
  });

  it('a link that arrives during the splash screen is the page the store view opens', async () => {
    await launch(null);
    // Sent before the page exists, so the link has to be held until the store view opens and must
    // replace the home page as its first address.
    await store.linkArrives(product);
    await openHomePage();
    expect(shownPage()).toHaveTextContent(product);
  });
});

describe('a link of the page that the store view does not load', () => {
  // These mocks are created once for the file and keep their calls from test to test, so the
  // `not.toHaveBeenCalled` checks need them cleared.
  beforeEach(() => {
    jest.mocked(openExternalLink).mockClear();
    jest.mocked(openInBrowserTab).mockClear();
  });

  it('of another app goes to the system with its web fallback; the page stays', async () => {
    await launch(null);
    await openHomePage();
    store.loaded();

    // Carries two addresses, the app link and the web page to fall back on; both must reach
    // `openExternalLink` together.
    fakeStoreBrowser.tapsOtherAppLink('tg://resolve?domain=tovrel', 'https://t.me/tovrel');

    expect(openExternalLink).toHaveBeenCalledWith(
      'tg://resolve?domain=tovrel',
      'https://t.me/tovrel',
    );
    expect(openInBrowserTab).not.toHaveBeenCalled();
    expect(shownPage()).toHaveTextContent(home);
  });

  it('of another site opens in a browser tab; the page stays', async () => {
    await launch(null);
    await openHomePage();
    store.loaded();

    fakeStoreBrowser.tapsOtherSiteLink('https://reviews.example.com/scarf');

    expect(openInBrowserTab).toHaveBeenCalledWith('https://reviews.example.com/scarf');
    expect(openExternalLink).not.toHaveBeenCalled();
    expect(shownPage()).toHaveTextContent(home);
  });
});

describe('a link that reaches the running app', () => {
  it('takes the store view to the page, with the loading overlay as for any load', async () => {
    await launch(null);
    await openHomePage();
    store.loaded();

    await store.linkArrives('webtovrel://products/linen-shirt');
    expect(shownPage()).toHaveTextContent(product);
    expect(overlay()).toBeOnTheScreen();
    store.loaded();
    expect(overlay()).not.toBeOnTheScreen();

    // Back returns to where the user was.
    await pressBack(mockNow);
    expect(shownPage()).toHaveTextContent(home);
  });

  it('before the view has handed over its controller, takes it to the page once it does', async () => {
    await launch(null);
    // Must come before the page opens: it holds back the controller, so the link arrives when
    // there is nothing yet to load it with. The page has to keep it until `created` hands the
    // controller over.
    fakeStoreBrowser.createLater();
    await openHomePage();

    await store.linkArrives('webtovrel://products/linen-shirt');
    expect(shownPage()).toHaveTextContent(home);
    fakeStoreBrowser.created();
    expect(shownPage()).toHaveTextContent(product);
  });

  it('takes the view to the same page again after the user has moved on', async () => {
    await launch(product);
    await openHomePage();
    store.loaded();
    store.navigate(collections);
    // The same address that launched the app. It must count as a new request and not be dropped as
    // a repeat, because the view has since moved to the collections.
    await store.linkArrives(product);
    expect(shownPage()).toHaveTextContent(product);
  });

  it('leaves an open offline alert and VPN warning on the screen', async () => {
    fakeConnectivity.kind = 'vpn';
    await launch(null);
    await openHomePage();
    expect(screen.getByText(vpnWarning)).toBeOnTheScreen();
    store.failed();
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();

    await store.linkArrives(product);
    expect(shownPage()).toHaveTextContent(product);
    expect(screen.getByText(alertTitle)).toBeOnTheScreen();
    // The open alert hides the rest of the page from ordinary queries, so the warning is looked up
    // with hidden elements included.
    expect(screen.getByText(vpnWarning, everything)).toBeOnTheScreen();
  });

  it.each([
    ['another host', 'https://evil.example/'],
    ['plain http', 'http://store.example.com/products/linen-shirt'],
    ['a javascript: address', 'javascript:location="https://evil.example/"'],
    ['a scheme link that climbs out of the store', 'webtovrel://products/%2E%2E/%2E%2E/admin'],
  ])('turns away %s: the view stays where it was, with no load', async (_case, link) => {
    await launch(null);
    await openHomePage();
    store.loaded();
    // Moves off the home page first, so a view that stayed can be told apart from one sent back
    // home.
    store.navigate(collections);

    await store.linkArrives(link);
    expect(shownPage()).toHaveTextContent(collections);
    // Any load would bring up the overlay, so its absence shows that none was started.
    expect(overlay()).not.toBeOnTheScreen();
  });
});
