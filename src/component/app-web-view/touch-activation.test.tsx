/*
 * Drives the mounted store view through a fake web view on Android and checks which navigations
 * reach the owner's link handlers. Each case sends touches or none, may move a mocked microsecond
 * clock, then navigates and reads the handlers' calls or the returned decision. The clock and the
 * fake view are shared by the cases, so both are reset before each one.
 */
import { Platform } from 'react-native';

import { fakeWebView } from '../../test-support/fake-web-view';
import { mountStoreViewOwner } from '../../test-support/store-view-owner';

jest.mock('react-native-webview', () => jest.requireActual('../../test-support/fake-web-view'));
/**
 * Jest lifts the mock factory above this line and lets it name outer variables only with the
 * "mock" prefix; the value is read at each call, so a test can move time.
 */
let mockNow = 0;
jest.mock('../../utils/clock', () => ({ nowMicros: () => mockNow }));

/** Android's view sends a navigation's address only (RNCWebViewClient.shouldOverrideUrlLoading). */
const asAndroidSends = {};

function mountOnAndroid() {
  // The restoreAllMocks call after each test puts the real platform back.
  jest.replaceProperty(Platform, 'OS', 'android');
  const onExternalLink = jest.fn();
  const onOtherSiteLink = jest.fn();
  mountStoreViewOwner({ onExternalLink, onOtherSiteLink });
  return { onExternalLink, onOtherSiteLink };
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
  it.each([
    ['at once', 0, true],
    ['5 s after', 5_000_000, true],
    ['5 s and 1 µs after', 5_000_001, false],
  ])('a phone number %s the tap: handed off %s', (_case, afterMicros, handedOff) => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);
    // The limit is inclusive: 5,000,000 µs after the tap still hands off, 5,000,001 does not.
    mockNow += afterMicros;

    fakeWebView.navigate('tel:+989121234567', asAndroidSends);

    expect(onExternalLink.mock.calls).toEqual(handedOff ? [['tel:+989121234567', null]] : []);
  });

  it.each([
    ['a phone number', 'tel:+989121234567', 'onExternalLink'],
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
    // False means the view does not load the address itself.
    expect(fakeWebView.navigate(url, asAndroidSends)).toBe(false);
    expect(handlers[handler]).not.toHaveBeenCalled();
  });

  it('a tap lets one thing out, not a second one a script sends after it', () => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch([120, 300]);

    fakeWebView.navigate('tel:+989121234567', asAndroidSends);
    // The clock has not moved, so the 5 s are not over: the first link used up the tap.
    fakeWebView.navigate('sms:+989121234567?body=PAY', asAndroidSends);

    expect(onExternalLink.mock.calls).toEqual([['tel:+989121234567', null]]);
  });

  // prettier-ignore
  it.each<[string, [number, number][]]>([
    ['a scroll of the page', [[120, 300], [120, 200]]],
    ['a finger moved 9 dp', [[120, 300], [129, 300]]],
  ])('%s is no tap', (_case, points) => {
    const { onExternalLink } = mountOnAndroid();
    fakeWebView.touch(...points);
    fakeWebView.navigate('tel:+989121234567', asAndroidSends);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  it('a finger that moved 8 dp still taps', () => {
    const { onExternalLink } = mountOnAndroid();
    // Exactly 8 dp sideways is still a tap; the 9 dp case above is not.
    fakeWebView.touch([120, 300], [128, 300]);
    fakeWebView.navigate('tel:+989121234567', asAndroidSends);
    expect(onExternalLink).toHaveBeenCalledWith('tel:+989121234567', null);
  });

  it("the store's own pages load with no tap", () => {
    mountOnAndroid();
    expect(fakeWebView.navigate('https://store.example.com/cart', asAndroidSends)).toBe(true);
  });
});
