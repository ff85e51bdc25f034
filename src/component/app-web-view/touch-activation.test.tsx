/*
 * Drives the mounted store view through a fake web view and checks when a touch lets the page hand
 * an address to the system or to a browser tab. A test sends touches and navigations in a chosen
 * order, then reads the calls of the two handlers. A tap may come first and stay usable for a
 * while, or come just after the request, which then waits for it on a timer. The tests therefore
 * control both a clock in microseconds and Jest's fake timers, and start each case with both
 * afresh.
 */
import { Platform } from 'react-native';

import { fakeWebView } from '../../test-support/fake-web-view';
import { mountStoreViewOwner, play } from '../../test-support/store-view-owner';

jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
/**
 * Jest lets a mock factory use an outside variable only when its name starts with "mock". The
 * factory reads it at each call, so a test can move the time after the view is mounted.
 */
let mockNow = 0;
jest.mock('../../utils/clock', () => ({ nowMicros: () => mockNow }));

/** Android's view sends a navigation's address only (RNCWebViewClient.shouldOverrideUrlLoading). */
const asAndroidSends = {};
const phoneNumber = 'tel:+989121234567';

function mountOnAndroid() {
  // Set before the mount, so the view's first render already sees Android; restoreAllMocks puts
  // the real value back after the test.
  jest.replaceProperty(Platform, 'OS', 'android');
  const onExternalLink = jest.fn();
  const onOtherSiteLink = jest.fn();
  mountStoreViewOwner({ onExternalLink, onOtherSiteLink, inAppHosts: ['*.shaparak.ir'] });
  return { onExternalLink, onOtherSiteLink };
}

/** Time goes by on the app's clock and its timers alike. */
function wait(ms: number) {
  // The age of a tap is read from the clock in microseconds, while a refused request waits on a
  // setTimeout in milliseconds. Moving only one would let them disagree: wait(300) adds 300,000 to
  // the clock and runs the timers due within 300 ms.
  mockNow += ms * 1000;
  jest.advanceTimersByTime(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebView.reset();
  mockNow = 1_000_000_000;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on Android, what leaves the app needs a tap on the store view within 5 s', () => {
  // The limit is inclusive: an age of 5,000,000 µs still passes the <= comparison, and 5,000,001
  // does not.
  it.each([
    ['at once', true, 0],
    ['5 s after', true, 5_000_000],
    ['5 s and 1 µs after', false, 5_000_001],
  ])('a phone number %s the tap: handed off %s', (_case, handedOff, afterMicros) => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);
    // Moving the clock alone is enough here, since no request is waiting on a timer yet.
    mockNow += afterMicros;

    fakeWebView.navigate(phoneNumber, asAndroidSends);

    expect(onExternalLink.mock.calls).toEqual(handedOff ? [[phoneNumber, null]] : []);
  });

  it.each([
    ['a phone number', phoneNumber, 'onExternalLink'],
    ['a text message with a text', 'sms:+989121234567?body=PAY', 'onExternalLink'],
    ['Telegram', 'tg://resolve?domain=evil', 'onExternalLink'],
    [
      'an intent to a browser tab',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end',
      'onOtherSiteLink',
    ],
    ['another site', 'https://evil.example/', 'onOtherSiteLink'],
  ] as const)('%s opens nothing with no tap, and nothing is shown', (_case, url, handler) => {
    const handlers = mountOnAndroid();
    // False means the view itself does not load the address either. The second that follows
    // outlasts the 300 ms wait for a late tap, so the check also covers what happens when that
    // wait runs out.
    expect(fakeWebView.navigate(url, asAndroidSends)).toBe(false);
    wait(1000);
    expect(handlers[handler]).not.toHaveBeenCalled();
  });

  // The phone number uses the tap up, so the text message sent at the same instant finds none and
  // is left waiting for a touch that does not come.
  it('a tap lets one thing out, not a second one a script sends after it', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);

    fakeWebView.navigate(phoneNumber, asAndroidSends);
    fakeWebView.navigate('sms:+989121234567?body=PAY', asAndroidSends);

    expect(onExternalLink.mock.calls).toEqual([[phoneNumber, null]]);
  });

  // What a tap is: one finger, down and up within Android's long-press time (400 ms), no farther than its
  // touch slop (8 dp).
  // prettier-ignore
  it.each<[string, boolean, Parameters<typeof fakeWebView.gesture>[0]]>([
    ['a tap', true, { path: [[120, 300]] }],
    ['a finger that moved 8 dp', true, { path: [[120, 300], [128, 300]] }],
    ['a finger held 399.999 ms', true, { path: [[120, 300]], heldMs: 399.999 }],
    ['a finger held 400 ms (a long press)', false, { path: [[120, 300]], heldMs: 400 }],
    ['a press of 60 s', false, { path: [[120, 300]], heldMs: 60_000 }],
    ['a finger that moved 9 dp', false, { path: [[120, 300], [129, 300]] }],
    ['a scroll of the page', false, { path: [[120, 300], [120, 250], [120, 200]] }],
    ['a swipe reported by its start and end alone', false, { path: [[120, 300], [120, 200]], reported: 'start-and-end' }],
    ['two fingers that did not move', false, { path: [[120, 300]], fingers: 2 }],
    ['two fingers, the second lifted first', false, { path: [[120, 300]], fingers: 2, secondLiftedFirst: true }],
    ['a pinch', false, { path: [[120, 300], [100, 300]], fingers: 2 }],
  ])('%s: counts as a tap: %s', (_case, tap, gesture) => {
    const { onExternalLink } = mountOnAndroid();
    // The gesture ends before the request, so its result has to be remembered. Both limits meet
    // their edge here: a move of 8 dp is not more than 8 and counts, while 400 ms is not less than
    // 400 and does not. A second finger spoils the press at once, and whichever finger lifts first
    // ends it, so the other one's lift finds no press to judge.
    fakeWebView.gesture(gesture);
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    expect(onExternalLink.mock.calls).toEqual(tap ? [[phoneNumber, null]] : []);
  });

  // The first address is turned down whatever the touches were, so it must leave the tap for the
  // phone number that follows.
  it('a request refused outright uses no tap', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);
    fakeWebView.navigate('market://details?id=evil', asAndroidSends);
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    expect(onExternalLink.mock.calls).toEqual([[phoneNumber, null]]);
  });

  // Cancelling drops the press without recording a tap, as happens when the system takes the touch
  // away from the view.
  it('a cancelled touch is no tap', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.cancelledTouch([120, 300]);
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  it("the store's own pages load with no tap", () => {
    mountOnAndroid();
    expect(fakeWebView.navigate('https://store.example.com/cart', asAndroidSends)).toBe(true);
  });
});

describe('on Android, the tap belongs to the page it was made on', () => {
  // The loading flag of the start event separates the cases: true stands for a new document and
  // ends the tap, false for a route change inside the same document, where the tap must stay
  // usable.
  it.each([
    ['another page of the store', 'https://store.example.com/checkout', true],
    ['the gateway, on another origin', 'https://sep.shaparak.ir/OnlinePG/OnlinePG', true],
    ["the page's own route change (pushState)", 'https://store.example.com/#cart', false],
  ])(
    'after the tap, %s starts: the next document hands off nothing (%s)',
    (_case, url, newDocument) => {
      const { onExternalLink } = mountOnAndroid();
      fakeWebView.touch([120, 300]);
      play([['loadingStart', { url, loading: newDocument }]]);

      fakeWebView.navigate(phoneNumber, asAndroidSends);

      expect(onExternalLink.mock.calls).toEqual(newDocument ? [] : [[phoneNumber, null]]);
    },
  );

  // The first tap ended with its page, so the single call comes from the second tap.
  it('a tap on the new page lets one thing out again', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);
    play([['loadingStart', { url: 'https://store.example.com/contact', loading: true }]]);
    fakeWebView.touch([120, 300]);
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    expect(onExternalLink.mock.calls).toEqual([[phoneNumber, null]]);
  });
});

// The view asks about a navigation at once, while the touch that made it waits for the next frame, up to
// 250 ms behind: a tap that arrives within 300 ms of a refusal carries the request out.
describe('on Android, a tap that arrives just after the request it made', () => {
  // This limit is exclusive, unlike the 5 s one. Advancing by exactly 300 ms runs the timer before
  // the touch, so the request is already given up and the touch merely counts as a fresh tap.
  it.each([
    ['at once', true, 0],
    ['299.999 ms', true, 299.999],
    ['300 ms', false, 300],
  ])('%s after: the phone number is handed off %s', (_case, handedOff, afterMs) => {
    const { onExternalLink } = mountOnAndroid();
    expect(fakeWebView.navigate(phoneNumber, asAndroidSends)).toBe(false);
    wait(afterMs);
    fakeWebView.touch([120, 300]);
    expect(onExternalLink.mock.calls).toEqual(handedOff ? [[phoneNumber, null]] : []);
  });

  // A waiting request keeps its own action, so the late tap reaches the handler that fits the
  // address, not just the one for other apps.
  it('opens the browser tab for another site', () => {
    const { onOtherSiteLink } = mountOnAndroid();
    fakeWebView.navigate('https://reviews.example.com/scarf', asAndroidSends);
    fakeWebView.touch([120, 300]);
    expect(onOtherSiteLink.mock.calls).toEqual([['https://reviews.example.com/scarf']]);
  });

  // A tap that carries out a waiting request is not also stored as a usable tap. Otherwise this
  // one touch would let out both the phone number and the text message.
  it('is used up by it: what the page sends next needs a tap of its own', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    fakeWebView.touch([120, 300]);
    fakeWebView.navigate('sms:+989121234567?body=PAY', asAndroidSends);
    wait(1000);
    expect(onExternalLink.mock.calls).toEqual([[phoneNumber, null]]);
  });

  // A late touch is held to the same definition of a tap as an early one: neither gesture may
  // release the request that is waiting.
  it.each<[string, Parameters<typeof fakeWebView.gesture>[0]]>([
    ['a long press', { path: [[120, 300]], heldMs: 400 }],
    [
      'a scroll',
      {
        path: [
          [120, 300],
          [120, 200],
        ],
      },
    ],
  ])('%s carries out nothing', (_case, gesture) => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    fakeWebView.gesture(gesture);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  // There is room for one waiting request. The text message replaces the phone number, while the
  // address refused outright does not take the place and leaves the text message waiting.
  it('carries out only the latest request, and nothing the page refused outright', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    fakeWebView.navigate('sms:+989121234567?body=PAY', asAndroidSends);
    fakeWebView.navigate('market://details?id=evil', asAndroidSends);
    fakeWebView.touch([120, 300]);
    expect(onExternalLink.mock.calls).toEqual([['sms:+989121234567?body=PAY', null]]);
  });

  // The tap comes 350 ms after the phone number but 250 ms after the text message. The first
  // timer, due at 300 ms, must have been cleared when the request was replaced, or it would have
  // dropped the newer one before the tap.
  it('a newer request waits its own 300 ms', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    wait(100);
    fakeWebView.navigate('sms:+989121234567?body=PAY', asAndroidSends);
    wait(250);
    fakeWebView.touch([120, 300]);
    expect(onExternalLink.mock.calls).toEqual([['sms:+989121234567?body=PAY', null]]);
  });

  // The waiting request belongs to the page that made it, so a tap meant for the new page must not
  // release it.
  it('carries out nothing once a new page has started', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.navigate(phoneNumber, asAndroidSends);
    play([['loadingStart', { url: 'https://store.example.com/contact', loading: true }]]);
    fakeWebView.touch([120, 300]);
    expect(onExternalLink).not.toHaveBeenCalled();
  });
});

// Here the navigation type already says that no tap was behind the request, so the refusal is
// final and nothing is kept waiting for a later touch.
it("on iOS, which tells the tap of each navigation, a touch after a script's phone number hands nothing off", () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const onExternalLink = jest.fn();
  mountStoreViewOwner({ onExternalLink });
  expect(fakeWebView.navigate(phoneNumber, { isTopFrame: true, navigationType: 'other' })).toBe(
    false,
  );
  fakeWebView.touch([120, 300]);
  expect(onExternalLink).not.toHaveBeenCalled();
});
