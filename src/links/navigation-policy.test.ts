/*
 * Checks what the store view does with an address: load it, open a browser tab, hand it to the
 * system, refuse it, or download it as a file. The large table sends each address, shaped as iOS
 * or Android reports it, through the web view library's real request handler; the app's decision
 * runs inside that handler, and both the decision and the library's final answer are compared with
 * the row. The smaller tables call the policy functions directly. All of them share two sets of
 * hosts, a public https store and a loopback preview, so changing either set affects many rows.
 */
import { Linking } from 'react-native';

import { defaultInAppHosts } from '../../config/in-app-hosts';
import {
  decideFileDownload,
  decideNavigation,
  isStorePage,
  navigationRequestFrom,
  type LibraryNavigationRequest,
  type NavigationDecision,
  type StoreHosts,
} from './navigation-policy';
import { everyOrigin } from '../component/app-web-view/web-view-settings';

// The library's own origin filter and hand-off, as the store view's platform component runs them.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

const shop: StoreHosts = { storeUrl: 'https://shop.example.ir/', inAppHosts: defaultInAppHosts };
const preview: StoreHosts = {
  storeUrl: 'http://127.0.0.1:8080/',
  inAppHosts: [...defaultInAppHosts, 'localhost'],
};

type Frame = 'top frame' | 'inner frame';
/**
 * What set the navigation off. A `tel:` address in the top frame is handed off after a tap and
 * refused when a script asks for it.
 */
type Gesture = 'tap' | 'form' | 'script';
/**
 * What each platform's web view sends: iOS the frame and the navigation type, Android neither; Android's
 * view then knows only whether the shopper tapped it within the activation window.
 */
type Sent =
  | { platform: 'ios'; frame: Frame; gesture: Gesture }
  | { platform: 'android'; tappedLately: boolean };

/**
 * Translates the table's words into the `navigationType` strings the library reports on iOS.
 * Typing it as a `Record` over `Gesture` makes the compiler demand an entry for each new gesture.
 */
const navigationTypes: Record<Gesture, string> = {
  tap: 'click',
  form: 'formsubmit',
  script: 'other',
};

/**
 * Builds the request as the native side would report it, so that the rows exercise the conversion
 * in `navigationRequestFrom` too, and not just the decision after it.
 */
function asSent(url: string, sent: Sent): LibraryNavigationRequest {
  // The tap is left out on purpose: on Android it is not part of the library's request.
  // `decideThroughLibrary` passes it beside the request instead.
  if (sent.platform === 'android') return { url };
  // On iOS the frame and the gesture both travel inside the request. `ios('inner frame', 'tap')`
  // becomes `isTopFrame: false` with `navigationType: 'click'`.
  return {
    url,
    isTopFrame: sent.frame === 'top frame',
    navigationType: navigationTypes[sent.gesture],
  };
}

/** Runs one request through the library's filter and then the store view's decision. */
function decideThroughLibrary(hosts: StoreHosts, url: string, sent: Sent) {
  // Filled in from within the handler's callback. If the library's origin filter turned an address
  // away before asking the app, this would stay null and the row's comparison would fail, which is
  // how a too narrow `everyOrigin` shows up.
  let decision: NavigationDecision | null = null;
  // The answer the library would give the native view, kept apart from `decision` so that a
  // mismatch between the two can be seen. Null means that no answer was given at all.
  let loads: boolean | null = null;
  // The library takes three things here: the callback that receives its final yes or no, the
  // origins it lets through, and the app's own check, which it asks once an address has passed
  // those origins. An address outside the origins would go to the library's own `Linking` calls
  // instead.
  const handle = createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => (loads = shouldStart),
    everyOrigin,
    (request: LibraryNavigationRequest) => {
      // The recent tap is meaningful for Android alone. For iOS this is false even when the row
      // says `tap`, because the gesture is already in `navigationType`; the iOS `tel:` row with a
      // tap must still end in a hand-off.
      const tapped = sent.platform === 'android' && sent.tappedLately;
      // The same two steps for both platforms: the library's request is first turned into the
      // policy's own form, then decided against the hosts. The result is stored because the
      // library gets back just a boolean, which cannot tell a tab from a refusal.
      decision = decideNavigation(navigationRequestFrom(sent.platform, request, tapped), hosts);
      // A tab, a hand-off and a refusal all answer false: in each of them the view itself must
      // stay on its current page. Nothing here carries the decision out, so a `hand-off` row opens
      // no app.
      return decision.action === 'load';
    },
  );
  // The library reads its request from `nativeEvent`, as in a real event. It passes
  // `lockIdentifier` on to the first callback, which takes just the boolean here, so the number
  // has no effect on the result.
  handle({ nativeEvent: { ...asSent(url, sent), lockIdentifier: 1 } });
  // Both values can be read at once because the handler calls its callbacks before it returns.
  // Were it to answer later, both would still be null here.
  return { decision, loads };
}

/**
 * Keeps each iOS row on one line. Both arguments are required, so a row has to say which frame
 * asked and why.
 */
const ios = (frame: Frame, gesture: Gesture): Sent => ({ platform: 'ios', frame, gesture });
/** Android, the shopper having tapped the store view within the last 5 s. */
const android: Sent = { platform: 'android', tappedLately: true };
/** Android, no tap on the store view within the last 5 s. */
const untouched: Sent = { platform: 'android', tappedLately: false };

/**
 * The expected decisions are compared with `toEqual`, which looks at the contents and not at the
 * identity, so one shared object serves all rows. An additional field with a defined value would
 * fail the comparison.
 */
const load = { action: 'load' };
/**
 * A refusal carries no address and no reason, so a row cannot show which rule refused it. Rows
 * that aim at one rule therefore keep the rest of the request acceptable, for example by using
 * `android`, which includes a recent tap.
 */
const refuse = { action: 'refuse' };
const tab = (url: string) => ({ action: 'browser-tab', url });
/**
 * Leaving out the second argument asserts that there is no fallback, since `toEqual` tells null
 * from a string. The Telegram intent with a loopback fallback relies on this: the app link is
 * still handed off, but with `fallbackUrl` null.
 */
const handOff = (url: string, fallbackUrl: string | null = null) => ({
  action: 'hand-off',
  url,
  fallbackUrl,
});

const telegramIntent =
  'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;' +
  'S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end';

describe('where a navigation of the store view leads', () => {
  // The rows assert that `Linking` was not called, and mocks keep their calls from one test to the
  // next. Without clearing, a single stray call would fail each later row too and hide the one
  // that caused it.
  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the mock's implementation. It needs
    // `Linking.openURL` to be a mock already, which the test setup has to provide.
    jest.mocked(Linking.openURL).mockClear();
    // Cleared as well because the library asks `canOpenURL` before it opens an address itself, so
    // this call is the earlier sign of its own hand-off.
    jest.mocked(Linking.canOpenURL).mockClear();
  });

  // One row a case: the table reads as a table.
  // prettier-ignore
  it.each<[string, 'shop' | 'preview', string, Sent, object]>([
    // The store and its checkout stay in the view, including a form POST and the redirect back.
    ['the store', 'shop', 'https://shop.example.ir/products/scarf', ios('top frame', 'tap'), load],
    ['the store', 'shop', 'https://shop.example.ir/products/scarf', android, load],
    ['a Shaparak gateway', 'shop', 'https://sep.shaparak.ir/OnlinePG/SendToken', ios('top frame', 'form'), load],
    ['a Shaparak gateway', 'shop', 'https://bpm.shaparak.ir/pgwchannel/startpay.mellat', android, load],
    ['an intermediary', 'shop', 'https://payment.zarinpal.com/pg/StartPay/A0001', ios('top frame', 'script'), load],
    ['an intermediary', 'shop', 'https://gateway.zibal.ir/start/123', android, load],
    ['the redirect back', 'shop', 'https://shop.example.ir/checkout/paid?Authority=A0001', ios('top frame', 'script'), load],
    // Other sites open in a browser tab; look-alikes of in-app hosts are other sites.
    ['another site', 'shop', 'https://reviews.example.com/scarf', ios('top frame', 'tap'), tab('https://reviews.example.com/scarf')],
    ['another site, by script', 'shop', 'https://ads.example.net/', ios('top frame', 'script'), tab('https://ads.example.net/')],
    ['another site', 'shop', 'https://reviews.example.com/scarf', android, tab('https://reviews.example.com/scarf')],
    ['Shaparak itself, not a gateway', 'shop', 'https://shaparak.ir/', ios('top frame', 'tap'), tab('https://shaparak.ir/')],
    ['a look-alike host', 'shop', 'https://sep.shaparak.ir.pay.example/', android, tab('https://sep.shaparak.ir.pay.example/')],
    ['a look-alike of an exact in-app host', 'shop', 'https://evilpay.ir/', android, tab('https://evilpay.ir/')],
    ['a sub-domain of an exact in-app host', 'shop', 'https://evil.pay.ir/', ios('top frame', 'tap'), tab('https://evil.pay.ir/')],
    ['a gateway with credentials', 'shop', 'https://user@sep.shaparak.ir/OnlinePG', android, tab('https://user@sep.shaparak.ir/OnlinePG')],
    ['the store on plain http', 'shop', 'http://shop.example.ir/', android, tab('http://shop.example.ir/')],
    ['the store with credentials', 'shop', 'https://x@shop.example.ir/', android, tab('https://x@shop.example.ir/')],
    ['the store with "@" in its query', 'shop', 'https://shop.example.ir/search?q=https:a@b', android, load],
    // Read as a browser reads them (React Native's own URL class would find the store's host in these).
    ['another site with "@" in its path', 'shop', 'https://evil.example/x@shop.example.ir/', android, tab('https://evil.example/x@shop.example.ir/')],
    ['another site behind a backslash', 'shop', 'https://evil.example\\@shop.example.ir/', android, tab('https://evil.example\\@shop.example.ir/')],
    ['the store as a user name', 'shop', 'https://shop.example.ir@evil.example/', android, tab('https://shop.example.ir@evil.example/')],
    ['the store with its default port', 'shop', 'https://shop.example.ir:443/cart', ios('top frame', 'tap'), load],
    ['the store on another port', 'shop', 'https://shop.example.ir:8443/', ios('top frame', 'tap'), tab('https://shop.example.ir:8443/')],
    // Messaging and social apps' sites go to the system.
    ['Telegram', 'shop', 'https://t.me/tovrel', ios('top frame', 'tap'), handOff('https://t.me/tovrel')],
    ['WhatsApp', 'shop', 'https://api.whatsapp.com/send?phone=989121234567', android, handOff('https://api.whatsapp.com/send?phone=989121234567')],
    ['Instagram', 'shop', 'https://www.instagram.com/tovrel/', ios('top frame', 'tap'), handOff('https://www.instagram.com/tovrel/')],
    ['Eitaa', 'shop', 'https://eitaa.com/tovrel', android, handOff('https://eitaa.com/tovrel')],
    ['Telegram (telegram.me)', 'shop', 'https://telegram.me/tovrel', android, handOff('https://telegram.me/tovrel')],
    ['Telegram (telegram.dog)', 'shop', 'https://telegram.dog/tovrel', ios('top frame', 'tap'), handOff('https://telegram.dog/tovrel')],
    ['WhatsApp (wa.me)', 'shop', 'https://wa.me/989121234567', ios('top frame', 'tap'), handOff('https://wa.me/989121234567')],
    ['Rubika', 'shop', 'https://rubika.ir/tovrel', android, handOff('https://rubika.ir/tovrel')],
    ['Bale', 'shop', 'https://ble.ir/tovrel', android, handOff('https://ble.ir/tovrel')],
    ['Soroush', 'shop', 'https://splus.ir/tovrel', android, handOff('https://splus.ir/tovrel')],
    ['iGap', 'shop', 'https://igap.net/tovrel', android, handOff('https://igap.net/tovrel')],
    ['a look-alike of a messaging site', 'shop', 'https://not.me/tovrel', android, tab('https://not.me/tovrel')],
    // Inner frames load any https page, and the frames pages build themselves.
    ['a map in a frame', 'shop', 'https://maps.example.com/embed?q=tehran', ios('inner frame', 'script'), load],
    ['a video in a frame', 'shop', 'https://t.me/tovrel/12?embed=1', ios('inner frame', 'script'), load],
    ['a srcdoc frame', 'shop', 'about:srcdoc', ios('inner frame', 'script'), load],
    ['a data: frame', 'shop', 'data:text/html,<p>widget</p>', ios('inner frame', 'script'), load],
    ['a blob: frame', 'shop', 'blob:https://shop.example.ir/9b2f', ios('inner frame', 'script'), load],
    // Android never asks about inner frames' web addresses; for these schemes it cannot say the frame.
    ['a data: frame', 'shop', 'data:text/html,<p>widget</p>', android, load],
    ['a blob: frame', 'shop', 'blob:https://shop.example.ir/9b2f', android, load],
    ['the blank page', 'shop', 'about:blank', ios('top frame', 'script'), load],
    ['a plain-http frame', 'shop', 'http://widgets.example.com/', ios('inner frame', 'script'), refuse],
    // The page itself never shows data:, blob: or javascript: documents.
    ['a top-frame data: page', 'shop', 'data:text/html,<h1>Bank login</h1>', ios('top frame', 'tap'), refuse],
    ['a top-frame blob: page', 'shop', 'blob:https://shop.example.ir/9b2f', ios('top frame', 'script'), refuse],
    ['a javascript: link', 'shop', 'javascript:alert(1)', ios('top frame', 'tap'), refuse],
    ['a javascript: link', 'shop', 'javascript:alert(1)', android, refuse],
    ['another about: page', 'shop', 'about:config', ios('top frame', 'tap'), refuse],
    ['another about: page in a frame', 'shop', 'about:config', ios('inner frame', 'script'), refuse],
    ['a top-frame srcdoc page', 'shop', 'about:srcdoc', ios('top frame', 'script'), refuse],
    // Other apps' links: from the page itself, after a tap where the platform tells.
    ['a phone number', 'shop', 'tel:+982112345678', ios('top frame', 'tap'), handOff('tel:+982112345678')],
    ['a phone number by script', 'shop', 'tel:+982112345678', ios('top frame', 'script'), refuse],
    ['a phone number from a frame', 'shop', 'tel:+982112345678', ios('inner frame', 'tap'), refuse],
    ['a phone number', 'shop', 'tel:+982112345678', android, handOff('tel:+982112345678')],
    // Android's debugging path hard-codes isTopFrame true and navigationType "other": neither counts.
    ['a phone number (debugging path)', 'shop', 'tel:+982112345678', { platform: 'android', tappedLately: true }, handOff('tel:+982112345678')],
    ['e-mail', 'shop', 'mailto:hello@tovrel.example', ios('top frame', 'tap'), handOff('mailto:hello@tovrel.example')],
    ['a text message', 'shop', 'smsto:+989121234567', android, handOff('smsto:+989121234567')],
    ['Telegram app', 'shop', 'tg://resolve?domain=tovrel', ios('top frame', 'tap'), handOff('tg://resolve?domain=tovrel')],
    ['Telegram app from a frame', 'shop', 'tg://resolve?domain=tovrel', ios('inner frame', 'tap'), refuse],
    // intent: links open a declared scheme or an https address, never anything else.
    ['a Telegram intent', 'shop', telegramIntent, android, handOff('tg://resolve?domain=tovrel', 'https://t.me/tovrel')],
    ['a Telegram intent by script', 'shop', telegramIntent, ios('top frame', 'script'), refuse],
    ['a Telegram intent tapped in a frame', 'shop', telegramIntent, ios('inner frame', 'tap'), refuse],
    ['an intent of an undeclared app', 'shop', 'intent://pay?x=1#Intent;scheme=somebank;end', android, refuse],
    ['an intent naming a component', 'shop', 'intent://x#Intent;scheme=tg;component=org.telegram.messenger/.Main;end', android, refuse],
    ['an intent naming an action', 'shop', 'intent://x#Intent;scheme=tg;action=android.intent.action.CALL;end', android, refuse],
    ['an intent naming a selector', 'shop', 'intent://x#Intent;scheme=tg;SEL;component=a/.B;end', android, refuse],
    ['an intent naming a selector by its field', 'shop', 'intent://x#Intent;scheme=tg;selector=a;end', android, refuse],
    ['an intent with a bare word that starts like a field', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;actions;end', android, handOff('tg://resolve?domain=tovrel')],
    ['an intent with a value that ends like a selector', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.ref=VESSEL;end', android, handOff('tg://resolve?domain=tovrel')],
    ['an intent whose scheme starts with a digit, with a fallback', 'shop', 'intent://x#Intent;scheme=1tg;S.browser_fallback_url=https%3A%2F%2Fhelp.example.com%2F;end', android, tab('https://help.example.com/')],
    ['an intent whose scheme holds a space, with a fallback', 'shop', 'intent://x#Intent;scheme=tg x;S.browser_fallback_url=https%3A%2F%2Fhelp.example.com%2F;end', android, tab('https://help.example.com/')],
    ['an https intent', 'shop', 'intent://reviews.example.com/scarf#Intent;scheme=https;package=com.android.chrome;end', android, tab('https://reviews.example.com/scarf')],
    ['an https intent to Telegram', 'shop', 'intent://t.me/tovrel#Intent;scheme=https;end', android, handOff('https://t.me/tovrel')],
    ['an https intent to the store itself', 'shop', 'intent://shop.example.ir/cart#Intent;scheme=https;end', android, refuse],
    ['an intent with only a fallback', 'shop', 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fhelp.example.com%2F;end', android, tab('https://help.example.com/')],
    ['an intent with a javascript: fallback', 'shop', 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', android, refuse],
    ['a Telegram intent whose fallback only contains https://', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=content%3A%2F%2Fx%2Fhttps%3A%2F%2Fy;end', android, handOff('tg://resolve?domain=tovrel')],
    // Every other scheme is refused, and nothing reaches the system on its own.
    ['a content: address', 'shop', 'content://com.android.contacts/contacts', android, refuse],
    ['a file: address', 'shop', 'file:///data/data/app/shared_prefs/x.xml', android, refuse],
    ['a market: link', 'shop', 'market://details?id=com.example', ios('top frame', 'tap'), refuse],
    ['an address without a scheme', 'shop', 'shop.example.ir/cart', android, refuse],
    ['an undeclared app', 'shop', 'somebank://pay?amount=1', ios('top frame', 'tap'), refuse],
    ['a phone number behind a digit', 'shop', '1tel:+982112345678', ios('top frame', 'tap'), refuse],
    ['a phone number behind a space', 'shop', ' tel:+982112345678', android, refuse],
    ['a loopback page', 'shop', 'http://127.0.0.1:8080/', android, refuse],
    ['a loopback in-app host of a real store', 'shop', 'https://localhost/', android, refuse],
    // Android: nothing leaves the app without a tap on the store view lately (an ad frame, a script).
    ['a phone number, no tap', 'shop', 'tel:+989121234567', untouched, refuse],
    ['a text message, no tap', 'shop', 'sms:+989121234567?body=PAY', untouched, refuse],
    ['Telegram app, no tap', 'shop', 'tg://resolve?domain=evil', untouched, refuse],
    ['an intent to a browser tab, no tap', 'shop', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end', untouched, refuse],
    ['a Telegram intent, no tap', 'shop', telegramIntent, untouched, refuse],
    ['another site, no tap', 'shop', 'https://evil.example/', untouched, refuse],
    ['Telegram site, no tap', 'shop', 'https://t.me/evil', untouched, refuse],
    ['a text message, tapped', 'shop', 'sms:+989121234567?body=PAY', android, handOff('sms:+989121234567?body=PAY')],
    ['an intent to a browser tab, tapped', 'shop', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fhelp.example.com%2F;end', android, tab('https://help.example.com/')],
    ['the store, no tap', 'shop', 'https://shop.example.ir/cart', untouched, load],
    ['a gateway, no tap', 'shop', 'https://sep.shaparak.ir/OnlinePG/SendToken', untouched, load],
    ['a data: frame, no tap', 'shop', 'data:text/html,<p>widget</p>', untouched, load],
    ['a javascript: link, no tap', 'shop', 'javascript:alert(1)', untouched, refuse],
    // Every name and address of this device, as a browser reads it.
    ['localhost with its final dot', 'shop', 'http://localhost.:8080/', android, refuse],
    ['a name below localhost', 'shop', 'http://pay.localhost/', ios('top frame', 'tap'), refuse],
    ['a name below localhost, over https', 'shop', 'https://pay.localhost/', android, refuse],
    ['"this host"', 'shop', 'http://0.0.0.0/', android, refuse],
    ['"this host", shortened', 'shop', 'http://0/', android, refuse],
    ['the unspecified IPv6 address', 'shop', 'http://[::]/', ios('top frame', 'tap'), refuse],
    ['IPv4-mapped loopback', 'shop', 'http://[::ffff:7f00:1]/', android, refuse],
    ['IPv4-mapped loopback, dotted', 'shop', 'https://[::ffff:127.0.0.1]:8443/', android, refuse],
    ['the loopback IPv6 address', 'shop', 'https://[::1]/', android, refuse],
    ['another 127/8 address', 'shop', 'https://127.8.9.10/', android, refuse],
    ['an intent to loopback in hex', 'shop', 'intent://0x7f.1:8080/#Intent;scheme=https;end', android, refuse],
    ['an intent to loopback, shortened', 'shop', 'intent://127.1:8080/#Intent;scheme=https;end', android, refuse],
    ['an intent to loopback as one number', 'shop', 'intent://2130706433/#Intent;scheme=https;end', android, refuse],
    ['an intent to a name below localhost', 'shop', 'intent://pay.localhost/#Intent;scheme=https;end', android, refuse],
    // An intent's fallback address passes the same decision as any link.
    ['an intent whose fallback is loopback', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%3A5000%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['an intent whose fallback is this host', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=http%3A%2F%2F0x0%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['an intent whose fallback is IPv6 loopback behind a user name', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fx%40%5B%3A%3A1%5D%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['an intent with only a loopback fallback', 'shop', 'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Flocalhost.%3A5000%2F;end', android, refuse],
    // Hosts as the web view reads them: mapped from Unicode (UTS #46) before any rule.
    ['a tapped intent whose host a browser refuses', 'shop', 'intent://a%20b/#Intent;scheme=https;end', android, refuse],
    ['an intent to this device in a long s', 'shop', 'intent://localho%C5%BFt:8443/#Intent;scheme=https;end', android, refuse],
    ['an intent to this device in fullwidth letters', 'shop', 'intent://ｌｏｃａｌｈｏｓｔ/#Intent;scheme=https;end', android, refuse],
    ['an intent whose fallback is this device, hex and an ideographic full stop', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=http%3A%2F%2F0x7f%E3%80%821%3A8080%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['this device in fullwidth digits', 'shop', 'http://１２７.０.０.１/', android, refuse],
    ['this device with an ideographic full stop', 'shop', 'http://127。1:8080/', ios('top frame', 'tap'), refuse],
    ['a gateway in fullwidth letters', 'shop', 'https://ｓｅｐ.shaparak.ir/OnlinePG', android, load],
    ['a gateway with an empty label', 'shop', 'https://evil..shaparak.ir/', android, tab('https://evil..shaparak.ir/')],
    ['a gateway domain with an empty first label', 'shop', 'https://.shaparak.ir/', android, tab('https://.shaparak.ir/')],
    ['a long label, then an empty one, before a gateway domain', 'shop', 'https://averyverylonglabel..shaparak.ir/', android, tab('https://averyverylonglabel..shaparak.ir/')],
    // The shopper's own network: never a tab, never a fallback.
    ['a router', 'shop', 'http://192.168.1.1/', android, refuse],
    ['the cloud metadata service', 'shop', 'http://169.254.169.254/latest/meta-data/', ios('top frame', 'tap'), refuse],
    ['a 10/8 address', 'shop', 'https://10.0.0.1/', android, refuse],
    ['a 172.16/12 address', 'shop', 'https://172.31.255.1/', android, refuse],
    ['a shared (carrier) address', 'shop', 'http://100.64.0.1/', android, refuse],
    ['a link-local IPv6 address', 'shop', 'http://[fe80::1]/', android, refuse],
    ['a unique-local IPv6 address', 'shop', 'https://[fd12:3456::1]/', android, refuse],
    ['an IPv4-mapped router', 'shop', 'http://[::ffff:192.168.1.1]/', android, refuse],
    ['a router in one number', 'shop', 'http://3232235777/', android, refuse],
    ['an intent to a router', 'shop', 'intent://192.168.1.1/#Intent;scheme=https;end', android, refuse],
    ['an intent whose fallback is the metadata service', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=http%3A%2F%2F169.254.169.254%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['a public address', 'shop', 'https://93.184.215.14/', android, tab('https://93.184.215.14/')],
    ['an address just past 172.16/12', 'shop', 'http://172.32.0.1/', android, tab('http://172.32.0.1/')],
    ['an address just below the shared block', 'shop', 'http://100.63.255.1/', android, tab('http://100.63.255.1/')],
    ['a global IPv6 address', 'shop', 'https://[2001:db8::1]/', android, tab('https://[2001:db8::1]/')],
    // A fallback's user name and password are not handed on.
    ['an intent whose fallback names a user and password', 'shop', 'intent://resolve?domain=tovrel#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fuser%3Apw%40evil.example%2F;end', android, handOff('tg://resolve?domain=tovrel', null)],
    ['an intent with only a fallback that names a user', 'shop', 'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fuser%40help.example.com%2F;end', android, refuse],
    // The preview: the store and the demo gateway on loopback; nothing else on this machine.
    ['the preview store', 'preview', 'http://127.0.0.1:8080/checkout', ios('top frame', 'tap'), load],
    ['the demo gateway', 'preview', 'http://localhost:9091/pay', ios('top frame', 'form'), load],
    ['another loopback port', 'preview', 'http://127.0.0.1:9090/', android, refuse],
    ['the preview store with credentials', 'preview', 'http://x:y@127.0.0.1:8080/', android, refuse],
    ['the demo gateway under another name of this device', 'preview', 'http://localhost.:9091/pay', android, refuse],
    ['a name below localhost', 'preview', 'http://pay.localhost:9091/', android, refuse],
    ['a host that starts like the store', 'preview', 'http://127.0.0.1:8080.evil.example/', android, refuse],
  ])('%s (%s store): %s, %j → %j', (_case, store, url, sent, expected) => {
    // The row names its store with a word instead of the object, which keeps the test titles
    // short; anything but `shop` means the preview.
    const { decision, loads } = decideThroughLibrary(store === 'shop' ? shop : preview, url, sent);
    // Checked before `loads`, so a wrong rule is reported with the whole decision, address and
    // fallback included, and not just as a wrong boolean.
    expect(decision).toEqual(expected);
    expect(loads).toBe((expected as NavigationDecision).action === 'load');
    // The library's own hand-off never runs: every address reaches the view's decision.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    // Holds for hand-off rows too: deciding must have no side effect, and opening the address is
    // left to whoever receives the decision.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

// Downloads are decided from the address and the hosts alone, with no frame, gesture or library
// filter involved. The rows accept files from the store and its in-app hosts; any other source is
// refused and not offered as a browser tab, so an ad frame's `prize.apk` leads nowhere.
describe('which files iOS reports (an attachment, a type the view cannot show) are downloaded', () => {
  // Carries no address, unlike a tab or a hand-off.
  const download = { action: 'download' };
  // prettier-ignore
  it.each<[string, 'shop' | 'preview', string, object]>([
    ["the store's invoice", 'shop', 'https://shop.example.ir/orders/1024/invoice.pdf', download],
    ["the store's file on its default port", 'shop', 'https://shop.example.ir:443/catalog.zip', download],
    ["a gateway's receipt", 'shop', 'https://sep.shaparak.ir/receipt/1024.pdf', download],
    ["an intermediary's receipt", 'shop', 'https://payment.zarinpal.com/receipt.pdf', download],
    ["an ad frame's file", 'shop', 'https://ads.example.net/prize.apk', refuse],
    ['a look-alike of the store', 'shop', 'https://shop.example.ir.evil.example/invoice.pdf', refuse],
    ['the store over plain http', 'shop', 'http://shop.example.ir/invoice.pdf', refuse],
    ['the store with credentials', 'shop', 'https://x@shop.example.ir/invoice.pdf', refuse],
    ['the store on another port', 'shop', 'https://shop.example.ir:8443/invoice.pdf', refuse],
    ['this device', 'shop', 'http://127.0.0.1:5000/file.bin', refuse],
    ['a data: address', 'shop', 'data:application/pdf;base64,JVBERi0=', refuse],
    ["a blob: of the store's own origin", 'shop', 'blob:https://shop.example.ir/9b2f', refuse],
    ["the preview store's invoice", 'preview', 'http://127.0.0.1:8080/invoice.pdf', download],
    ["the demo gateway's file", 'preview', 'http://localhost:9091/receipt.pdf', download],
    ['another port of this device', 'preview', 'http://127.0.0.1:9090/file.bin', refuse],
  ])('%s (%s store): %s → %j', (_case, store, url, expected) => {
    expect(decideFileDownload(url, store === 'shop' ? shop : preview)).toEqual(expected);
  });
});

// A development build may list localhost: only a store on this machine over plain http (the preview)
// keeps this device's plain-http pages in its view.
it.each([
  ['a real store', 'https://shop.example.ir/'],
  ['a development store on https loopback', 'https://localhost:8443/'],
  ['a development store on an https loopback address', 'https://127.0.0.1:8443/'],
])('keeps this device’s plain-http pages out of %s’s view (%s)', (_case, storeUrl) => {
  // Both lists hold `localhost` just as the preview's does, so the store's own address is the one
  // thing that differs from the preview. Two rows use a loopback store on https to show that being
  // on this machine is not enough.
  const hosts: StoreHosts = { storeUrl, inAppHosts: [...defaultInAppHosts, 'localhost'] };
  // Written directly in the policy's form, without the library's request or
  // `navigationRequestFrom`. A tap in the top frame is the most permissive case, so the refusal
  // cannot come from a missing gesture. `as const` keeps `'top'` and `'tap'` as literal types
  // instead of widening them to `string`.
  const request = { url: 'http://localhost:9000/pay', frame: 'top', gesture: 'tap' } as const;
  // Refused, not sent to a browser tab as another site's page would be: an address of this device
  // is not passed on to another app either.
  expect(decideNavigation(request, hosts)).toEqual(refuse);
});

// A narrower question than whether a page may load in the view: the page must belong to the
// store's own origin. Scheme, host and port all have to match, a user name disqualifies the
// address, and so does a sub-domain such as `www`.
describe('isStorePage', () => {
  // The last two rows are not web addresses, and the expected answer for them is a plain false,
  // not an exception. The intent row names the store's host, yet it must not count as the store's
  // page.
  it.each([
    ['https://shop.example.ir/orders/12', true],
    ['https://shop.example.ir:443/orders/12', true],
    ['https://shop.example.ir:8443/', false],
    ['http://shop.example.ir/', false],
    ['https://www.shop.example.ir/', false],
    ['https://shop.example.ir.evil.example/', false],
    ['https://user@shop.example.ir/', false],
    ['intent://shop.example.ir/#Intent;scheme=https;end', false],
    ['not an address', false],
  ])('%s: %s', (url, own) => {
    // Only the store's address is passed, without the in-app hosts, so a payment gateway has no
    // way to count as a store page here.
    expect(isStorePage(url, shop.storeUrl)).toBe(own);
  });
});
