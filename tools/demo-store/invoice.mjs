// A one-page PDF invoice of the demo store, in Persian as the store's pages are, built by hand so that
// nothing outside the store is needed. A PDF shows Persian only in a face it embeds: fontkit shapes each
// text with the Vazir face (its joined letter forms) and gives the subset of the face that the page uses.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatPrice, productBySlug } from './catalog.mjs';

const fontkit = createRequire(import.meta.url)('fontkit');
const face = fontkit.openSync(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/fonts/Vazir-Regular.ttf'),
);

/** The demo order whose invoice both download kinds offer: products of the catalog, at its prices. */
export const demoOrder = {
  id: '1024',
  lines: [
    { slug: 'linen-shirt', size: 'M' },
    { slug: 'silk-scarf', size: null },
  ],
};

/** The order's lines with their products, and its total in toman. */
export function demoOrderLines() {
  const lines = demoOrder.lines.map(({ slug, size }) => ({ product: productBySlug(slug), size }));
  return { lines, total: lines.reduce((sum, { product }) => sum + product.price, 0) };
}

const toPersianDigits = (text) => String(text).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * The invoice's rows, right to left: each a text size and its cells, a cell being the text and the right
 * edge it ends at (points from the page's left). `source` says which of the two files this is.
 */
export function demoInvoiceRows(source) {
  const { lines, total } = demoOrderLines();
  const [nameEdge, sizeEdge, priceEdge] = [539, 330, 230];
  return [
    { size: 20, cells: [[`فاکتور سفارش ${toPersianDigits(demoOrder.id)}`, nameEdge]] },
    { size: 13, cells: [['فروشگاه پوشاک تورل', nameEdge]] },
    { size: 13, cells: [] },
    {
      size: 13,
      cells: [
        ['کالا', nameEdge],
        ['اندازه', sizeEdge],
        ['مبلغ', priceEdge],
      ],
    },
    ...lines.map(({ product, size }) => ({
      size: 13,
      cells: [
        [product.name, nameEdge],
        [size ?? '—', sizeEdge],
        [formatPrice(product.price), priceEdge],
      ],
    })),
    { size: 13, cells: [[`جمع: ${formatPrice(total)}`, nameEdge]] },
    { size: 10, cells: [] },
    { size: 10, cells: [[source, nameEdge]] },
  ];
}

/**
 * A cell's text in runs, in reading order: digits and Latin letters read left to right inside the
 * right-to-left line, everything else right to left. (The invoice's own texts put no Latin word beside
 * a number, where the full bidirectional algorithm would join them into one run.)
 */
function runsOf(text) {
  return [...text.matchAll(/([0-9۰-۹٬,.A-Za-z]+)|([^0-9۰-۹٬,.A-Za-z]+)/g)].map((match) => ({
    text: match[0],
    direction: match[1] ? 'ltr' : 'rtl',
  }));
}

/** The glyphs of `text` as placed on the line, ending at `rightEdge`: [glyph, x, y offset] each. */
function placeCell(text, rightEdge, size) {
  const scale = size / face.unitsPerEm;
  const placed = [];
  let right = rightEdge;
  for (const run of runsOf(text)) {
    const shaped = face.layout(run.text, [], 'arab', undefined, run.direction);
    const width = shaped.positions.reduce((sum, p) => sum + p.xAdvance, 0) * scale;
    let x = right - width;
    shaped.glyphs.forEach((glyph, i) => {
      const { xAdvance, xOffset, yOffset } = shaped.positions[i];
      placed.push([glyph, x + xOffset * scale, yOffset * scale]);
      x += xAdvance * scale;
    });
    right -= width;
  }
  return placed;
}

const hex4 = (n) => n.toString(16).padStart(4, '0');
const num = (n) => Number(n.toFixed(2)).toString();

/** The bytes (as latin1 text) of a valid PDF 1.4 file with `rows` on one A4 page, in the embedded face. */
export function invoicePdf(rows) {
  const subset = face.createSubset();
  const ids = new Map();
  const idOf = (glyph) => {
    if (!ids.has(glyph.id)) ids.set(glyph.id, { id: subset.includeGlyph(glyph), glyph });
    return ids.get(glyph.id).id;
  };
  const drawn = [];
  let y = 780;
  for (const { size, cells } of rows) {
    for (const [text, edge] of cells) {
      for (const [glyph, x, dy] of placeCell(text, edge, size)) {
        drawn.push(`/F1 ${size} Tf 1 0 0 1 ${num(x)} ${num(y + dy)} Tm <${hex4(idOf(glyph))}> Tj`);
      }
    }
    y -= size * 1.9;
  }
  const content = ['BT', ...drawn, 'ET'].join('\n');
  const fontFile = Buffer.from(subset.encode()).toString('latin1');
  const unit = 1000 / face.unitsPerEm;
  const widths = [...ids.values()]
    .sort((a, b) => a.id - b.id)
    .map(({ id, glyph }) => `${id} [${Math.round(glyph.advanceWidth * unit)}]`)
    .join(' ');
  // What each glyph stands for, so that the file's text can be searched and copied (a joined form or a
  // ligature stands for its letters).
  const utf16 = (codePoints) =>
    Buffer.from(String.fromCodePoint(...codePoints), 'utf16le')
      .swap16()
      .toString('hex');
  const toUnicode = [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <ffff> endcodespacerange',
    `${ids.size} beginbfchar`,
    ...[...ids.values()].map(({ id, glyph }) => `<${hex4(id)}> <${utf16(glyph.codePoints)}>`),
    'endbfchar endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
  const name = `/WTOVRL+${face.postscriptName}`;
  const box = face.bbox;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Type /Font /Subtype /Type0 /BaseFont ${name} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 9 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont ${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /W [${widths}] /CIDToGIDMap /Identity >>`,
    `<< /Type /FontDescriptor /FontName ${name} /Flags 4 /FontBBox [${[box.minX, box.minY, box.maxX, box.maxY].map((v) => Math.round(v * unit)).join(' ')}] /ItalicAngle 0 /Ascent ${Math.round(face.ascent * unit)} /Descent ${Math.round(face.descent * unit)} /CapHeight ${Math.round(face.capHeight * unit)} /StemV 80 /FontFile2 8 0 R >>`,
    `<< /Length ${fontFile.length} /Length1 ${fontFile.length} >>\nstream\n${fontFile}\nendstream`,
    `<< /Length ${toUnicode.length} >>\nstream\n${toUnicode}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
