// The demo store: a small Persian, right-to-left clothing shop that the preview opens as its store.
// Every page is self-contained (inline styles, pictures and scripts): the store never asks for anything else,
// except the hanging page, whose one picture from the store itself never arrives, and the videos page, whose
// two videos the store serves. The endless page never arrives whole.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { products } from './catalog.mjs';
import { demoInvoiceRows, demoOrder, invoicePdf } from './invoice.mjs';
import {
  addressPage,
  checkoutPage,
  collectionsPage,
  demoVideos,
  endlessPage,
  endlessPageBreak,
  inAppPage,
  hangingPage,
  homePage,
  invoicePage,
  lookbookPage,
  notFoundPage,
  paymentReceivedPage,
  productPage,
  receiptPage,
  receiptRefusedPage,
  receiptSentPage,
  serverErrorPage,
  slowPage,
  videosPage,
} from './pages.mjs';
import { readReceiptUpload } from './receipt-upload.mjs';

export const defaultSlowDelayMs = 2500;
export const maxSlowDelayMs = 10_000;
/**
 * How long the hanging page's last resource is held before the server gives up on it (504), and the rest
 * of the endless page before it is sent: long enough for any test or look, bounded so that a server
 * stopping meanwhile is never kept waiting for it.
 */
const hangingResourceMs = 30_000;
/** Receipts larger than this are refused (413) without being read to the end. */
export const maxReceiptBytes = 8 * 1024 * 1024;

const hangingImagePath = '/slow/never-arrives.png';

const lookIds = ['autumn', 'office', 'weekend'];

/** The pages that never change, by path. */
const pages = new Map([
  ['/', homePage()],
  ['/collections', collectionsPage()],
  ['/lookbook', lookbookPage(null)],
  ['/slow/hanging', hangingPage(hangingImagePath)],
  ['/receipt', receiptPage()],
  ['/invoice', invoicePage()],
  ['/videos', videosPage()],
  ['/address', addressPage()],
  ...lookIds.map((id) => [`/lookbook/${id}`, lookbookPage(id)]),
  ...products.map((product) => [`/products/${product.slug}`, productPage(product.slug)]),
]);

const headers = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // Inline styles, pictures and scripts only; only the preview app of the same origin may frame the store.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:; " +
    "base-uri 'none'; form-action 'self'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

/** The delay of /slow: `?ms=` when it is a number, kept within 0..10 s; 2.5 s otherwise. */
export function slowDelayMs(url) {
  const asked = url.searchParams.get('ms');
  const ms = asked === null || asked.trim() === '' ? NaN : Number(asked);
  if (!Number.isFinite(ms)) return defaultSlowDelayMs;
  return Math.min(Math.max(Math.round(ms), 0), maxSlowDelayMs);
}

/** The hanging page alone loads one picture from the store itself, and the videos page its videos. */
const pageHeaders = new Map([
  [
    '/slow/hanging',
    {
      ...headers,
      'Content-Security-Policy': headers['Content-Security-Policy'].replace(
        'img-src data:',
        "img-src data: 'self'",
      ),
    },
  ],
  [
    '/videos',
    {
      ...headers,
      'Content-Security-Policy': headers['Content-Security-Policy'].replace(
        'img-src data:',
        "img-src data:; media-src 'self'",
      ),
    },
  ],
]);

const videoFiles = new Map(
  Object.values(demoVideos).map((path) => [
    path,
    readFileSync(new URL(`.${path}`, import.meta.url)),
  ]),
);

/**
 * A video, whole or the one byte range asked for: browsers fetch media in ranges and seek (a loop starts
 * over) by them.
 */
function sendVideo(req, res, bytes) {
  const common = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...common, 'Content-Length': bytes.length });
    return res.end(req.method === 'HEAD' ? undefined : bytes);
  }
  const last = bytes.length - 1;
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? last : Math.min(Number(range[2]), last);
  if (start > end || start > last) {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${bytes.length}` });
    return res.end();
  }
  res.writeHead(206, {
    ...common,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}

function send(req, res, status, html, pageHeadersFor = headers) {
  res.writeHead(status, pageHeadersFor);
  res.end(req.method === 'HEAD' ? undefined : html);
}

const invoicePath = `/invoice/${demoOrder.id}.pdf`;
const invoiceBytes = Buffer.from(invoicePdf(demoInvoiceRows('فایل فرستادهٔ فروشگاه')), 'latin1');

function sendInvoice(req, res) {
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': invoiceBytes.length,
    'Content-Disposition': `attachment; filename="invoice-${demoOrder.id}.pdf"`,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : invoiceBytes);
}

const endless = endlessPage();
const endlessBreakAt = endless.indexOf(endlessPageBreak);

/**
 * Sends the endless page's beginning at once and the rest after `hangingResourceMs`, as a server that
 * stalls in the middle of a page does.
 */
function sendEndless(req, res) {
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  res.write(endless.slice(0, endlessBreakAt));
  const timer = setTimeout(() => res.end(endless.slice(endlessBreakAt)), hangingResourceMs);
  res.on('close', () => clearTimeout(timer));
}

/** Holds the request open, as a stalled server does, for at most `hangingResourceMs`. */
function hang(res) {
  const timer = setTimeout(() => {
    res.writeHead(504, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end('Gave up');
  }, hangingResourceMs);
  res.on('close', () => clearTimeout(timer));
}

async function acceptReceipt(req, res) {
  const upload = await readReceiptUpload(req, maxReceiptBytes);
  if (!upload.ok) return send(req, res, upload.status, receiptRefusedPage(upload.reason));
  const query = new URLSearchParams({
    order: upload.order,
    file: upload.fileName,
    bytes: String(upload.bytes),
  });
  // Post, then redirect: a reload of the "sent" page does not send the receipt again.
  res.writeHead(303, { Location: `/receipt/sent?${query}`, 'Cache-Control': 'no-store' });
  res.end();
}

function receiptSent(url) {
  const bytes = Number(url.searchParams.get('bytes'));
  return receiptSentPage({
    order: url.searchParams.get('order') ?? '',
    fileName: url.searchParams.get('file') ?? '',
    bytes: Number.isFinite(bytes) && bytes >= 0 ? bytes : 0,
  });
}

/**
 * `pathname` without the slashes at its end ("/products/" is "/products"; "/" stays), in one pass from
 * the end: a pattern such as /\/+$/ tries every slash of "////…/x" as a start, a time that grows with
 * the square of their number.
 */
export function withoutTrailingSlashes(pathname) {
  if (pathname.length <= 1) return pathname;
  let end = pathname.length;
  while (end > 0 && pathname[end - 1] === '/') end -= 1;
  return pathname.slice(0, end);
}

/**
 * Answers one request of the preview server for any path outside the app's /app/. `gatewayOrigin` is the
 * demo payment gateway's origin, the one place besides the store that the checkout form may post to.
 */
export function handleStoreRequest(req, res, url, { gatewayOrigin = null } = {}) {
  const path = withoutTrailingSlashes(url.pathname);
  if (req.method === 'POST' && path === '/receipt') {
    acceptReceipt(req, res).catch(() => {
      if (!res.headersSent) send(req, res, 400, receiptRefusedPage('درخواست خوانده نشد.'));
      else res.destroy();
    });
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const page = pages.get(path);
  if (page) return send(req, res, 200, page, pageHeaders.get(path));
  if (path === '/receipt/sent') return send(req, res, 200, receiptSent(url));
  if (path === '/in-app') {
    return send(req, res, 200, inAppPage(req.headers['user-agent']), {
      ...headers,
      Vary: 'User-Agent',
    });
  }
  const video = videoFiles.get(path);
  if (video) return sendVideo(req, res, video);
  if (path === invoicePath) return sendInvoice(req, res);
  if (path === hangingImagePath) return hang(res);
  if (path === '/slow/endless') return sendEndless(req, res);
  if (path === '/slow') {
    const delay = slowDelayMs(url);
    const timer = setTimeout(() => send(req, res, 200, slowPage(delay)), delay);
    // A browser that gives up (or a server that closes) stops the wait.
    res.on('close', () => clearTimeout(timer));
    return;
  }
  if (path === '/error-500') return send(req, res, 500, serverErrorPage());
  if (path === '/checkout' && gatewayOrigin !== null) {
    const formAction = `form-action 'self' ${gatewayOrigin}`;
    return send(req, res, 200, checkoutPage({ gatewayOrigin, storeOrigin: url.origin }), {
      ...headers,
      'Content-Security-Policy': headers['Content-Security-Policy'].replace(
        "form-action 'self'",
        formAction,
      ),
    });
  }
  if (path === '/payment-received') {
    return send(req, res, 200, paymentReceivedPage(url.searchParams.get('order')));
  }
  send(req, res, 404, notFoundPage());
}
