import * as fc from 'fast-check';
import { URL as NodeUrl } from 'node:url';

import { readWebAddress } from './web-address';

/** The host Node's URL (UTS #46 through ICU, as Chromium reads hosts) finds in `url`, or null. */
function nodeHost(url: string): string | null {
  try {
    return new NodeUrl(url).hostname;
  } catch {
    return null;
  }
}

const appHost = (url: string) => readWebAddress(url)?.host ?? null;

/** Characters that a browser maps onto plain ASCII, or drops, beside ASCII itself. */
// prettier-ignore
const lookAlikes = [
  ...'abcdefghijklmnopqrstuvwxyz0123456789-ABCXYZ',
  'ſ', 'K', 'ﬀ', 'Ⅸ', 'ⓐ', '𝐚', '𝟕', '²', 'ｌ', 'Ｌ', '１', '７', 'ｘ', '０',
  '\u00ad', '\u200b', '\u2060', '\ufeff', '\ufe0f', '\u034f', '\u{e0100}',
];
const separators = ['.', '。', '．', '｡'];

const label = fc
  .array(fc.constantFrom(...lookAlikes), { minLength: 1, maxLength: 8 })
  .map((characters) => characters.join(''));
/** A host of one to four labels, as a page or another app may write it. */
const writtenHost = fc
  .tuple(fc.array(fc.tuple(label, fc.constantFrom(...separators)), { maxLength: 3 }), label)
  .map(([rest, last]) => rest.map(([text, dot]) => text + dot).join('') + last);
/** The host written plainly, or percent-encoded as UTF-8 (`localho%C5%BFt`). */
const hostAsWritten = fc
  .tuple(writtenHost, fc.boolean())
  .map(([host, encoded]) => (encoded ? encodeURIComponent(host) : host));

/** Whether the runtime's parser reads the host as an IPv4 address before any mapping. */
const endsInAsciiNumber = (host: string) => /(^|[.])(\d+|0x[0-9a-f]*)\.?$/i.test(host);

describe('hosts as a browser reads them', () => {
  // prettier-ignore
  it.each([
    ['a long s', 'https://localhoſt:8443/', 'localhost'],
    ['fullwidth letters', 'https://ｌｏｃａｌｈｏｓｔ/', 'localhost'],
    ['fullwidth digits', 'http://１２７.０.０.１/', '127.0.0.1'],
    ['an ideographic full stop', 'http://127。1/', '127.0.0.1'],
    ['hex and an ideographic full stop', 'http://0x7f。1:8080/', '127.0.0.1'],
    ['a percent-encoded long s', 'https://localho%C5%BFt:8443/', 'localhost'],
    ['a soft hyphen', 'https://sep.shapa\u00adrak.ir/', 'sep.shaparak.ir'],
    ['a zero-width space', 'https://sep\u200b.shaparak.ir/', 'sep.shaparak.ir'],
    ['a Persian name in punycode', 'https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a/', 'xn--mgbtj4c7ad63e.xn--mgba3a4f16a'],
    ['a dot leader (refused)', 'https://127․0.0.1/', null],
    ['a fullwidth solidus (refused)', 'https://a／b.ir/', null],
    ['a last label that is a number but no address (refused)', 'https://09/', null],
    ['a last label that is an octal number but no address (refused)', 'http://1.09/', null],
    ['a direction mark (refused)', 'https://a\u200eb.ir/', null],
  ])('%s: %s is %s', (_case, url, host) => {
    expect(appHost(url)).toBe(host);
    expect(nodeHost(url)).toBe(host);
  });

  // A name that stays outside ASCII is not read (the links the web view itself reports come in punycode).
  it.each([
    ['a Persian name', 'https://فروشگاه.ایران/', 'xn--mgbtj4c7ad63e.xn--mgba3a4f16a'],
    ['a small sharp s', 'https://straße.de/', 'xn--strae-oqa.de'],
    ['capital sharp s', 'https://ẞhop.ir/', 'sshop.ir'],
    ['a final capital sigma', 'https://ΑΣ.gr/', 'xn--mxa0b.gr'],
    // Another reader's punycode for it, written elsewhere in the address, makes it no written label.
    ['a Cherokee letter over plain http', 'http://Ꭰ/', 'xn--58d'],
    ['a Cherokee letter, its punycode in the query', 'https://Ꭰ/?xn--kz9a', 'xn--58d'],
    ['a Cherokee letter, its punycode as the user', 'https://xn--kz9a@Ꭰ/', 'xn--58d'],
  ])('%s: %s, which a browser reads as %s, is refused', (_case, url, host) => {
    expect(nodeHost(url)).toBe(host);
    expect(appHost(url)).toBeNull();
  });

  it('reads no name written outside ASCII, and still every other, where the platform lacks NFKC', () => {
    const { normalize } = String.prototype;
    const withoutNfkc = jest.spyOn(String.prototype, 'normalize').mockImplementation(function (
      this: string,
      form?: string,
    ) {
      if (form === 'NFKC')
        throw new RangeError('The normalization form should be one of NFC, NFD.');
      return normalize.call(this, form);
    });
    try {
      expect(appHost('https://ｌｏｃａｌｈｏｓｔ/')).toBeNull();
      expect(appHost('https://shop.example.ir/')).toBe('shop.example.ir');
    } finally {
      withoutNfkc.mockRestore();
    }
  });

  it('reads every host written with look-alikes, plainly or percent-encoded, as Node’s URL does', () => {
    fc.assert(
      fc.property(writtenHost, fc.boolean(), (host, encoded) => {
        // There the runtime's parser refuses a spelled-out address before any mapping (`１27.0.0.1`).
        fc.pre(!endsInAsciiNumber(host) || /^[\x00-\x7f]*$/.test(host));
        const url = `https://${encoded ? encodeURIComponent(host) : host}/`;
        expect(appHost(url)).toBe(nodeHost(url));
      }),
      { numRuns: 4000 },
    );
  });

  it('never reads a host as another one than Node’s URL does', () => {
    const anyHost = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 12 }),
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      hostAsWritten,
    );
    fc.assert(
      fc.property(anyHost, (host) => {
        const url = `https://${host}/`;
        const app = appHost(url);
        const node = nodeHost(url);
        // Where a browser refuses the address (punycode that does not decode, a character newer than
        // its table), no page of it loads, whatever the app makes of it.
        if (app !== null && node !== null) expect(app).toBe(node);
      }),
      { numRuns: 6000 },
    );
  });
});
