// The demo store: a small Persian, right-to-left clothing shop that the preview opens as its store.
// Every page is self-contained (inline styles, pictures and scripts): the store never asks for anything else.
import { products } from './catalog.mjs';
import {
  collectionsPage,
  homePage,
  lookbookPage,
  notFoundPage,
  productPage,
  serverErrorPage,
  slowPage,
} from './pages.mjs';

export const defaultSlowDelayMs = 2500;
export const maxSlowDelayMs = 10_000;

const lookIds = ['autumn', 'office', 'weekend'];

/** The pages that never change, by path. */
const pages = new Map([
  ['/', homePage()],
  ['/collections', collectionsPage()],
  ['/lookbook', lookbookPage(null)],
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

function send(req, res, status, html) {
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : html);
}

/** Answers one request of the preview server for any path outside the app's /app/. */
export function handleStoreRequest(req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const page = pages.get(path);
  if (page) return send(req, res, 200, page);
  if (path === '/slow') {
    const delay = slowDelayMs(url);
    const timer = setTimeout(() => send(req, res, 200, slowPage(delay)), delay);
    // A browser that gives up (or a server that closes) stops the wait.
    res.on('close', () => clearTimeout(timer));
    return;
  }
  if (path === '/error-500') return send(req, res, 500, serverErrorPage());
  send(req, res, 404, notFoundPage());
}
