/*
 * Builds random addresses, page messages, file names and settings, passes them to the link,
 * download and settings readers, and checks that each answer has an expected shape. The generators
 * build on one another: lists of fragments feed `piece`, which feeds the address generators, and
 * `anyAddress` pools those for the stores, messages and properties. Which answer is right for an
 * input is not checked here. fast-check fails a property when its callback throws, so an exception
 * in a reader is a failure even without an `expect`, and the input is then shrunk to a smaller
 * failing one.
 */
import * as fc from 'fast-check';

import { checkInAppHosts, defaultInAppHosts } from '../../config/in-app-hosts';
import { checkStoreUrl } from '../../config/store-url';
import { readPageDownload, safeFileName } from '../component/app-web-view/page-downloads';
import { readPageMessage } from '../component/app-web-view/page-messages';
import { readPageShare } from '../component/app-web-view/page-share';
import { parseIntentLink } from './intent-link';
import {
  decideFileDownload,
  decideNavigation,
  isInAppAddress,
  navigationRequestFrom,
  type NavigationFrame,
  type NavigationGesture,
  type StoreHosts,
} from './navigation-policy';
import { storePageFor } from './store-link';
import { originOf, readWebAddress } from './web-address';

const shop: StoreHosts = { storeUrl: 'https://shop.example.ir/', inAppHosts: defaultInAppHosts };
const preview: StoreHosts = {
  storeUrl: 'http://127.0.0.1:8080/',
  inAppHosts: [...defaultInAppHosts, 'localhost'],
};

/** Pieces addresses are made of, the odd ones included: hosts a browser refuses, escapes, Unicode. */
const schemes = [
  'https',
  'http',
  'HTTPS',
  'intent',
  'javascript',
  'data',
  'blob',
  'about',
  'tel',
  'tg',
  'market',
  'x',
  '',
];
const hosts = [
  'shop.example.ir',
  'sep.shaparak.ir',
  'localhost:9091',
  'a%20b',
  'a b',
  '%',
  '%zz',
  '[',
  '[::1',
  '[fe80::1]',
  '127.1',
  '0x7f。1',
  'ｌｏｃａｌｈｏｓｔ',
  'localho%C5%BFt',
  '..',
  '',
  '@',
  'user:pw@evil.example',
  'xn--',
  'xn--a',
  '\u0000',
  '\ud800',
  '1.2.3.4.5',
  '256.1.1.1',
  '09',
  'evil..shaparak.ir',
  ':99999',
  'a:b:c',
];
/**
 * The fields are later joined with `;`, so the entries `;` and the empty one produce empty fields:
 * `scheme=tg`, `;`, `SEL` becomes `scheme=tg;;;SEL`. A fallback address that ends in a cut-off
 * escape makes `decodeURIComponent` throw.
 */
const intentFields = [
  'scheme=https',
  'scheme=tg',
  'scheme=',
  'scheme=%',
  'package=org.telegram.messenger',
  'SEL',
  'component=a/.B',
  'action=x',
  'S.browser_fallback_url=',
  'S.browser_fallback_url=%',
  'S.browser_fallback_url=%E0%A4%A',
  'S.browser_fallback_url=http%3A%2F%2F0x7f%E3%80%821%3A8080%2F',
  'S.browser_fallback_url=https%3A%2F%2Fa%2520b%2F',
  '=',
  ';',
  '',
];

/**
 * `oneof` weighs its two branches equally: about half the pieces come from the list, the rest are
 * up to six arbitrary code points.
 */
const piece = (pieces: string[]) =>
  fc.oneof(fc.constantFrom(...pieces), fc.string({ unit: 'binary', maxLength: 6 }));
/** An address built of those pieces: scheme, slashes, host and path. */
const builtAddress = fc
  .tuple(
    piece(schemes),
    fc.constantFrom(':', '://', ':/', ':\\\\', ''),
    piece(hosts),
    fc.constantFrom('', '/', '/a?b#c', '/%2e%2e/', '\\x', '#'),
  )
  .map(([scheme, slashes, host, path]) => `${scheme}${slashes}${host}${path}`);
/** A web address of those hosts. */
const webAddress = fc
  .tuple(
    fc.constantFrom('http://', 'https://', 'HTTP:\\\\'),
    fc.constantFrom(...hosts),
    fc.constantFrom('', '/', '/a?b#c'),
  )
  .map(([start, host, path]) => `${start}${host}${path}`);
/** An intent: link of those pieces: what it names, then its fields. */
const intentAddress = fc
  .tuple(
    fc.constantFrom('intent://', 'intent:', 'INTENT://'),
    piece(hosts),
    fc.constantFrom('', '/', '/a?b'),
    fc.array(piece(intentFields), { maxLength: 4 }),
  )
  .map(([start, host, path, fields]) => `${start}${host}${path}#Intent;${fields.join(';')};end`);
/**
 * A grapheme can take several code units, so a text of 20 graphemes may have a `length` well above
 * 20.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
const anyAddress = fc.oneof(builtAddress, webAddress, intentAddress, anyText);

/** The store's hosts: a real store, the preview, or any address at all (the view's before its first page is ''). */
const stores = fc.oneof(
  fc.constantFrom(shop, preview),
  fc
    .tuple(anyAddress, fc.array(piece(hosts), { maxLength: 2 }))
    .map(([storeUrl, inAppHosts]): StoreHosts => ({
      storeUrl,
      inAppHosts: [...inAppHosts, 'localhost'],
    })),
);

/**
 * The type rejects a misspelt name but not a forgotten one: a value added to the union has to be
 * added here by hand to be tried. The same holds for `gestures`.
 */
const frames: NavigationFrame[] = ['top', 'inner', 'unknown'];
const gestures: NavigationGesture[] = ['tap', 'none', 'untouched', 'unknown'];
/**
 * The complete set of answers a navigation may get; a new action has to be listed here, or the
 * properties fail once a run reaches it.
 */
const actions = ['load', 'browser-tab', 'hand-off', 'refuse'];

/** A page message's text: JSON of the right kind or not, with fields of any type. */
const messageText = fc.oneof(
  anyText,
  fc.json(),
  fc
    .record(
      {
        kind: fc.constantFrom('store-download', 'store-share', 'x'),
        secret: fc.constantFrom('s3cret', ''),
        id: fc.oneof(fc.integer(), fc.double(), fc.string()),
        title: fc.oneof(fc.string(), fc.integer()),
        text: fc.string(),
        url: fc.oneof(anyAddress, fc.constant(null)),
        fileName: fc.oneof(anyText, fc.integer()),
        mimeType: fc.oneof(fc.constantFrom('application/pdf', 'a/b', ''), anyText),
        base64: fc.oneof(fc.base64String({ maxLength: 40 }), anyText),
      },
      { requiredKeys: [] },
    )
    .map((fields) => JSON.stringify(fields)),
);

describe('every decision answers for any input', () => {
  it('where a navigation leads, from any address, frame and tap', () => {
    // Frames and gestures alone make 3 × 4 = 12 pairs, so 3000 runs leave about 250 addresses and
    // stores for each pair; the default of 100 would leave about eight.
    fc.assert(
      fc.property(
        anyAddress,
        fc.constantFrom(...frames),
        fc.constantFrom(...gestures),
        stores,
        (url, frame, gesture, hosts) => {
          // `hosts` is the generated store here and shadows the list of host names above.
          const decision = decideNavigation({ url, frame, gesture }, hosts);
          expect(actions).toContain(decision.action);
          expect(['download', 'refuse']).toContain(decideFileDownload(url, hosts).action);
          expect(typeof isInAppAddress(url, hosts)).toBe('boolean');
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('what each platform’s request stands for, whatever the library sends', () => {
    // `fc.option` gives null by default; `nil: undefined` makes it stand for a field the library
    // left out.
    const sent = fc.record({
      url: anyAddress,
      isTopFrame: fc.option(fc.boolean(), { nil: undefined }),
      navigationType: fc.option(anyText, { nil: undefined }),
    });
    fc.assert(
      fc.property(
        fc.constantFrom('ios', 'android', 'web'),
        sent,
        fc.boolean(),
        (platform, request, tapped) => {
          expect(actions).toContain(
            decideNavigation(navigationRequestFrom(platform, request, tapped), shop).action,
          );
        },
      ),
    );
  });

  it('incoming links, intents, addresses and origins', () => {
    // `link` may be a number, an object or null as well as a string; the other readers get only
    // strings.
    fc.assert(
      fc.property(fc.oneof(anyAddress, fc.anything()), anyAddress, (link, url) => {
        const page = storePageFor(link, shop.storeUrl);
        // Null is the accepted way to say "no page"; an undefined result would fail.
        expect(page === null || typeof page === 'string').toBe(true);
        const intent = parseIntentLink(url);
        expect(intent === null || typeof intent === 'object').toBe(true);
        const address = readWebAddress(url);
        expect(address === null || typeof address.host === 'string').toBe(true);
        const origin = originOf(url);
        expect(origin === null || typeof origin === 'string').toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('page messages, shares and files, from any sender', () => {
    fc.assert(
      fc.property(anyAddress, messageText, (sourceUrl, data) => {
        // The secret given here is one of the two that generated messages carry, so matching and
        // differing ones both occur.
        const message = readPageMessage(
          { storeUrl: shop.storeUrl, sourceUrl, data, secret: 's3cret' },
          'store-share',
          4096,
        );
        expect(message === null || typeof message === 'object').toBe(true);
        // The sender is fixed to a page on the store's host, so the result varies with the message
        // text alone.
        const share = readPageShare(shop.storeUrl, 'https://shop.example.ir/p', data, 's3cret');
        expect(share === null || typeof share.url === 'string').toBe(true);
        const file = readPageDownload(shop.storeUrl, sourceUrl, data, 's3cret');
        expect(file === null || typeof file.fileName === 'string').toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('file names', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.string({ unit: 'grapheme', maxLength: 300 })), (name) => {
        // Without the `u` flag the pattern counts UTF-16 units, so the limit is 255 units, not
        // characters. Inputs of up to 300 graphemes go past it, and an empty input must still give
        // a name of at least one unit.
        expect(safeFileName(name)).toMatch(/^[^/\\\u0000-\u001f]{1,255}$/);
      }),
      { numRuns: 2000 },
    );
  });

  it('the build settings’ host checks', () => {
    // Joined with commas as a host list: `a b` and `..` give `a b,..`, and no entries give an
    // empty setting. Both checks get the same text, so the address check also meets lists.
    const setting = fc.oneof(
      anyText,
      fc.array(piece(hosts), { maxLength: 4 }).map((entries) => entries.join(',')),
    );
    fc.assert(
      fc.property(setting, fc.boolean(), (value, release) => {
        expect(typeof checkInAppHosts(value, { release }).ok).toBe('boolean');
        expect(typeof checkStoreUrl(value, { release }).ok).toBe('boolean');
      }),
      { numRuns: 1500 },
    );
  });
});
