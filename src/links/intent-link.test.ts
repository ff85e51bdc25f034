/*
 * Runs literal `intent:` links through `parseIntentLink` in two tables: links that parse, whose
 * target and fallback are settled separately and may each be null, and links answered with a plain
 * null.
 */
import { parseIntentLink } from './intent-link';

describe('intent links', () => {
  // In the first row, `scheme=tg` joined to `//resolve?domain=tovrel` makes the target; the
  // package is stored but never read. `intent:#Intent;` has no `//` part, so its target is just
  // `tg:`.
  it.each([
    [
      'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end',
      { target: 'tg://resolve?domain=tovrel', fallbackUrl: 'https://t.me/tovrel' },
    ],
    ['intent://send#Intent;scheme=whatsapp;end', { target: 'whatsapp://send', fallbackUrl: null }],
    ['intent://send#Intent;scheme=WhatsApp;end', { target: 'whatsapp://send', fallbackUrl: null }],
    // A fallback that is not a web address is never followed.
    [
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'tg://x', fallbackUrl: null },
    ],
    ['intent://x#Intent;package=org.example;end', { target: null, fallbackUrl: null }],
    ['intent://x#Intent;end', { target: null, fallbackUrl: null }],
    [
      'intent:#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end',
      { target: 'tg:', fallbackUrl: 'https://t.me/tovrel' },
    ],
    // A fallback whose escape is broken names no address.
    [
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2F%E0%A4%A;end',
      { target: 'tg://x', fallbackUrl: null },
    ],
  ])('%s', (url, expected) => {
    expect(parseIntentLink(url)).toEqual(expected);
  });

  // The first two rows and the last fail the anchored pattern; the others match it and are turned
  // down by their fields.
  it.each([
    ['not an intent link', 'tel:+982112345678'],
    [
      'a web address that only contains one',
      'https://evil.example/intent://x#Intent;scheme=tg;end',
    ],
    [
      'a component',
      'intent://x#Intent;scheme=tg;component=org.telegram.messenger/.DefaultIcon;end',
    ],
    ['an action', 'intent://x#Intent;scheme=tel;action=android.intent.action.CALL;end'],
    ['a selector', 'intent://x#Intent;scheme=tg;SEL;package=org.example;end'],
    ['fields after its end', 'intent://x#Intent;scheme=tg;end;component=a/.B'],
  ])('stands for nothing with %s', (_case, url) => {
    // An object holding two nulls would fail here; that answer belongs to a link that parses but
    // names neither scheme nor fallback.
    expect(parseIntentLink(url)).toBeNull();
  });
});
