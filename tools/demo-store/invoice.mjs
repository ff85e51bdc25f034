// A one-page PDF invoice of the demo store, built by hand so that nothing outside the store is needed.
// Latin text only: a PDF shows Persian only with an embedded font.
import { productBySlug } from './catalog.mjs';

function pdfText(text) {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** The bytes (as latin1 text) of a valid PDF 1.4 file with `lines` on one A4 page. */
export function invoicePdf(lines) {
  const content = [
    'BT',
    '/F1 16 Tf',
    '56 780 Td',
    '22 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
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

export function demoInvoiceLines(source) {
  const { lines, total } = demoOrderLines();
  return [
    `Tovrel clothing - invoice ${demoOrder.id}`,
    '',
    ...lines.map(
      ({ product, size }) => `${product.slug}  (${size ?? '-'})  ${product.price} toman`,
    ),
    '',
    `Total: ${total} toman`,
    `(${source})`,
  ];
}
