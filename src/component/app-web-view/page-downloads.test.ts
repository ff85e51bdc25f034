import { pageDownloadKind, readPageDownload, safeFileName } from './page-downloads';

const storeUrl = 'https://store.example.com/';
const pdf = 'JVBERi0xLjQK';
const secret = '0b7c2f4e-3d1a-4f6b-9e8d-5a2c1b0f7e63';

/** The base64 text of a file of `bytes` bytes, as the page's script sends it. */
function fileOf(bytes: number): string {
  return Buffer.alloc(bytes, 0xa5).toString('base64');
}

function message(fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    kind: pageDownloadKind,
    secret,
    fileName: 'invoice.pdf',
    mimeType: 'application/pdf',
    base64: pdf,
    ...fields,
  });
}

describe('a file message from a page', () => {
  it.each([
    ['iOS: the sending frame’s address', 'https://store.example.com/orders/1024?x=1'],
    ['Android: the sending frame’s origin', 'https://store.example.com'],
  ])('is taken from the store’s origin (%s)', (_, sourceUrl) => {
    expect(readPageDownload(storeUrl, sourceUrl, message(), secret)).toEqual({
      fileName: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64: pdf,
    });
  });

  it.each([
    ['a byte under 10 MiB', 10 * 1024 * 1024 - 1],
    ['exactly 10 MiB', 10 * 1024 * 1024],
  ])('takes a file of %s', (_, bytes) => {
    const base64 = fileOf(bytes);
    expect(readPageDownload(storeUrl, storeUrl, message({ base64 }), secret)).toEqual({
      fileName: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64,
    });
  });

  it.each<[string, string, string]>([
    ['another origin', 'https://pay.example.net', message()],
    ['another port of the store host', 'https://store.example.com:8443', message()],
    ['a page without an origin', 'about:blank', message()],
    ['an unparsable address', 'not a url', message()],
    // Android's older bridge reports the top page's address for a message from any frame.
    [
      'no secret (another frame, under the store’s address)',
      storeUrl,
      message({ secret: undefined }),
    ],
    ['another secret', storeUrl, message({ secret: 'a1b2c3d4-0000-4000-8000-000000000000' })],
    ['a secret that is not text', storeUrl, message({ secret: 1 })],
    ['another kind', storeUrl, message({ kind: 'open-url' })],
    [
      'no kind',
      storeUrl,
      JSON.stringify({ fileName: 'a.pdf', mimeType: 'application/pdf', base64: pdf }),
    ],
    ['a file name that is not text', storeUrl, message({ fileName: 42 })],
    ['a malformed type', storeUrl, message({ mimeType: 'pdf' })],
    ['a type with parameters smuggled in', storeUrl, message({ mimeType: 'text/html;x=<script>' })],
    ['a type with something before it', storeUrl, message({ mimeType: '<b>application/pdf' })],
    ['a type that is not text', storeUrl, message({ mimeType: ['application/pdf'] })],
    ['content that is not text', storeUrl, message({ base64: 1234 })],
    ['content that is not base64', storeUrl, message({ base64: 'not base64!' })],
    ['empty content', storeUrl, message({ base64: '' })],
    ['a file one byte over 10 MiB', storeUrl, message({ base64: fileOf(10 * 1024 * 1024 + 1) })],
    ['JSON that is not an object', storeUrl, '"store-download"'],
    ['JSON null', storeUrl, 'null'],
    ['no JSON', storeUrl, '{kind:'],
  ])('is refused: %s', (_, sourceUrl, data) => {
    expect(readPageDownload(storeUrl, sourceUrl, data, secret)).toBeNull();
  });
});

it('refuses a message longer than the largest file’s before reading it', () => {
  const parse = jest.spyOn(JSON, 'parse');
  try {
    const data = message({ base64: 'A'.repeat(14 * 1024 * 1024) });
    expect(readPageDownload(storeUrl, storeUrl, data, secret)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
  } finally {
    parse.mockRestore();
  }
});

describe('the saved file’s name', () => {
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['فاکتور ۱۰۲۴.pdf', 'فاکتور ۱۰۲۴.pdf'],
    ['../../Library/Preferences/app.plist', 'app.plist'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['.hidden', 'hidden'],
    ['..hidden', 'hidden'],
    ['...hidden', 'hidden'],
    ['a:b*c?"d"<e>|f\u0000.pdf', 'abcdef.pdf'],
    ['   ', 'download'],
    ['..', 'download'],
    ['dir/', 'download'],
    [`${'x'.repeat(150)}.pdf`, `${'x'.repeat(96)}.pdf`],
    // At most 10 characters count as an extension, which the shortened name keeps.
    [`${'x'.repeat(150)}.123456789`, `${'x'.repeat(90)}.123456789`],
    [`${'x'.repeat(150)}.1234567890`, 'x'.repeat(100)],
    [`${'x'.repeat(150)}y`, 'x'.repeat(100)],
    // Direction and format controls, which would make the name read otherwise.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a\u200E\u200F\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u061Cb.pdf', 'ab.pdf'],
    ['\u2067فاکتور\u2069.pdf', 'فاکتور.pdf'],
    // The zero-width non-joiner is part of Persian spelling.
    ['فاکتور\u200Cها.pdf', 'فاکتور\u200Cها.pdf'],
    // Zero-width and other characters that do not show, which hide what a name says.
    ['in\u200Bvoice.pdf\u200B', 'invoice.pdf'],
    ['invoice.pdf\u200D\u2060\uFEFF\u00AD', 'invoice.pdf'],
    ['invoice\u3164.pdf', 'invoice.pdf'],
    ['invoice.p\u{E0064}f', 'invoice.pf'],
    // Trailing dots (some file systems drop them) and white space around them.
    ['invoice.pdf.', 'invoice.pdf'],
    ['invoice.pdf. . .', 'invoice.pdf'],
    ['...', 'download'],
    [`${'x'.repeat(99)}.${'y'.repeat(50)}`, 'x'.repeat(99)],
    // Cut between characters, the extension kept, within 100 characters and 255 bytes of UTF-8.
    [`${'x'.repeat(95)}😀😀.pdf`, `${'x'.repeat(95)}😀.pdf`],
    [`${'😀'.repeat(80)}.pdf`, `${'😀'.repeat(62)}.pdf`],
    [`${'文'.repeat(90)}.pdf`, `${'文'.repeat(83)}.pdf`],
    [`${'ف'.repeat(150)}.pdf`, `${'ف'.repeat(96)}.pdf`],
    // The first code points of two, three and four bytes, and a cut that fills the 255 bytes exactly.
    [`${'😀'.repeat(50)}${'\u0080'.repeat(28)}`, `${'😀'.repeat(50)}${'\u0080'.repeat(27)}`],
    ['\u0800'.repeat(100), '\u0800'.repeat(85)],
    ['\u{10000}'.repeat(100), '\u{10000}'.repeat(63)],
    // What no encoding can write is replaced.
    ['a\uD800b.pdf', 'a\uFFFDb.pdf'],
    ['\uDC00invoice.pdf', '\uFFFDinvoice.pdf'],
    [`${'x'.repeat(99)}\uD83D.pdf`, `${'x'.repeat(96)}.pdf`],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Every character Unicode lists as default-ignorable or as a format character, but the zero-width
  // non-joiner and the number signs that are drawn (U+0600–0605, U+06DD, U+070F, U+0890–0891, U+08E2,
  // U+110BD, U+110CD).
  const drawn = /[\u200c\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u{110bd}\u{110cd}]/u;
  const invisible = Array.from({ length: 0x110000 }, (_, code) => code)
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCodePoint(code))
    .filter((character) => /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u.test(character))
    .filter((character) => !drawn.test(character));

  it('leaves out every character that does not show', () => {
    const kept = invisible.filter((character) => safeFileName(`a${character}b.pdf`) !== 'ab.pdf');
    expect(kept.map((character) => character.codePointAt(0)?.toString(16))).toEqual([]);
  });

  it.each([
    ['a name cut inside a character', `${'x'.repeat(95)}😀😀.pdf`],
    ['a lone surrogate from the page', 'invoice-\uD83D.pdf'],
    ['four-byte characters only', '😀'.repeat(300)],
    ['a long extension-less name of three-byte characters', '文'.repeat(300)],
  ])('%s gives a name the file system holds and the file address can carry', (_case, name) => {
    const safe = safeFileName(name);
    expect(() => encodeURIComponent(safe)).not.toThrow();
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    expect(Array.from(safe).length).toBeLessThanOrEqual(100);
  });
});
