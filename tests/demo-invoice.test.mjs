// The demo store's PDF invoice: a well-formed file whose text is the store's own Persian, in the face it
// embeds (names of the catalog, Persian digits, تومان), as its pages show prices.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { demoInvoiceRows, invoicePdf } from '../tools/demo-store/invoice.mjs';

const fontkit = createRequire(import.meta.url)('fontkit');
/**
 * A string with one character for each byte, which is why the tests can use the file's byte
 * offsets as string indexes and turn the font back into bytes as latin1.
 */
const pdf = invoicePdf(demoInvoiceRows('فایل فرستادهٔ فروشگاه'));

/** The body of object `n` of the file. */
function object(n) {
  // The newline in front keeps object 8 from matching inside "18 0 obj"; the + 1 then steps over
  // it.
  const start = pdf.indexOf(`\n${n} 0 obj\n`) + 1;
  return pdf.slice(start, pdf.indexOf('\nendobj\n', start));
}

function stream(body) {
  // Cuts by the declared length, so a wrong /Length shows up as a broken font or missing text.
  const length = Number(/\/Length (\d+)/.exec(body)[1]);
  const at = body.indexOf('stream\n') + 'stream\n'.length;
  return body.slice(at, at + length);
}

describe('the demo invoice PDF', () => {
  test('is a well-formed PDF 1.4 file: every object where its cross-reference table says', () => {
    assert.ok(pdf.startsWith('%PDF-1.4\n'));
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)[1]);
    assert.equal(pdf.slice(xrefAt, xrefAt + 5), 'xref\n');
    // Takes only entries in use, marked n. The free entry of object 0 ends in f and is skipped, so
    // index 0 is object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    assert.ok(offsets.length >= 8);
    offsets.forEach((offset, i) =>
      assert.equal(pdf.slice(offset, pdf.indexOf('\n', offset)), `${i + 1} 0 obj`),
    );
  });

  test('embeds the subset of the Vazir face it draws with', () => {
    const font = stream(object(8));
    const face = fontkit.create(Buffer.from(font, 'latin1'));
    // Glyph ids are four hex digits before each Tj; every one must exist in the embedded font.
    const drawn = new Set([...stream(object(4)).matchAll(/<([0-9a-f]{4})> Tj/g)].map((m) => m[1]));
    assert.ok(drawn.size > 20, `${drawn.size} glyphs`);
    for (const id of drawn) assert.ok(Number.parseInt(id, 16) < face.numGlyphs, id);
  });

  test("reads as the store's Persian: the catalog's names, Persian digits and تومان", () => {
    // Each line maps a glyph id to UTF-16 in big-endian order; swap16 makes it the little-endian
    // that Node decodes: 0627 becomes 27 06, read as ا. The result follows the order of the map,
    // not of reading, so words are checked letter by letter.
    const text = [...stream(object(9)).matchAll(/^<[0-9a-f]{4}> <([0-9a-f]+)>$/gm)]
      .map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le'))
      .join('');
    for (const word of ['فاکتور', 'سفارش', 'پیراهن', 'کتان', 'شال', 'ابریشمی', 'تومان', 'جمع']) {
      for (const letter of word) assert.ok(text.includes(letter), `${letter} of ${word}`);
    }
    for (const digit of '۰۱۲۳۴۵۷۸') assert.ok(text.includes(digit), digit);
    assert.doesNotMatch(text, /[0-9]/, 'no Latin digits');
    // Whole phrases are checked on the rows the PDF is made from, where the text is still in
    // reading order.
    const rows = demoInvoiceRows('').flatMap((row) => row.cells.map(([cell]) => cell));
    assert.ok(rows.includes('۱٬۲۵۰٬۰۰۰ تومان') && rows.includes('پیراهن کتان'), rows.join(' | '));
  });
});
