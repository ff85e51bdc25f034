/*
 * Checks the two gates a store view's navigation passes: the origin whitelist built from the store
 * address, then the per-request decision. Both tables are pure input and output, with no shared
 * state.
 */
import { originWhitelistFor, shouldLoadInWebView } from './web-view-security';

/**
 * `toEqual` compares arrays in order, so these must stand in the order of `handedOffSchemes`, with
 * `intent` last.
 */
const linkSchemes = ['tel:*', 'mailto:*', 'sms:*', 'smsto:*', 'tg:*', 'whatsapp:*', 'intent:*'];

it.each([
  ['https://shop.example.ir/', ['https://*', ...linkSchemes]],
  // The preview serves the store over plain http on this machine: that origin alone is added.
  ['http://127.0.0.1:8080/', ['https://*', 'http://127.0.0.1:8080', ...linkSchemes]],
  ['http://localhost:19006/', ['https://*', 'http://localhost:19006', ...linkSchemes]],
  ['http://shop.example.ir/', ['https://*', ...linkSchemes]],
])('a store at %s lets through %j', (storeUrl, whitelist) => {
  expect(originWhitelistFor(storeUrl)).toEqual(whitelist);
});

// Each request comes from the top frame with no `onExternalLink`, so the `tel:` row shows that a
// whitelisted scheme still returns false.
it.each([
  ['https://shop.example.ir/', 'https://shop.example.ir/products/scarf', true],
  ['https://shop.example.ir/', 'http://127.0.0.1:8080/', false],
  ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/products/scarf', true],
  ['http://127.0.0.1:8080/', 'https://t.me/tovrel', true],
  // The library's filter compares by prefix; the view does not.
  ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080.attacker.example/', false],
  ['http://127.0.0.1:8080/', 'http://127.0.0.1:9090/', false],
  ['https://shop.example.ir/', 'about:blank', true],
  ['https://shop.example.ir/', 'tel:+982112345678', false],
])('with the store at %s, %s loads: %s', (storeUrl, url, loads) => {
  expect(shouldLoadInWebView(storeUrl, { url, isTopFrame: true })).toBe(loads);
});
