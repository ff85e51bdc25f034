// The demo payment gateway: the page a store's checkout sends the shopper to, on an origin of its own
// (http://localhost:PORT, beside the store on 127.0.0.1). It shows the amount and a pay button, and sends
// the shopper back to the store's "payment received" page. Nothing leaves this machine and no money moves.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import { formatPrice } from '../demo-store/catalog.mjs';
import { escapeHtml, pageStyles, toPersianDigits } from '../demo-store/pages.mjs';
import { requestUrl } from '../request-url.mjs';

/** The host name the gateway is reached under: another origin than the store's 127.0.0.1. */
export const gatewayHost = 'localhost';

/** The largest form the gateway reads. */
const maxBodyBytes = 8 * 1024;

const gatewayStyles = `
  .gateway header { background: #1f2d3d; border-bottom: 0; }
  .gateway .logo { color: #fff; }
  .gateway .logo span { color: #7fd1ae; }
  .gateway .secure { color: #cfe9dc; font-size: 13px; }
  .amount { font-size: 28px; font-weight: 800; color: var(--ink); margin: 4px 0 16px; }
  .receipt { border: 1px solid var(--line); border-radius: 14px; background: #fff; padding: 14px 16px; }
  .receipt div { display: flex; justify-content: space-between; gap: 12px; padding: 4px 0; }
  .gateway .button { background: #1f8a5b; }
`;

function gatewayLayout({ title, body }) {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | درگاه پرداخت نمایشی</title>
<link rel="icon" href="data:,">
<style>${pageStyles}${gatewayStyles}</style>
</head>
<body class="gateway">
<header>
  <span class="logo" data-testid="gateway-logo">درگاه پرداخت<span>.</span></span>
  <span class="secure">درگاه نمایشی · بدون جابه‌جایی پول</span>
</header>
<main>
${body}
</main>
<footer>درگاه پرداخت نمایشی برای پیش‌نمایش برنامه</footer>
</body>
</html>`;
}

/**
 * The form of a POST, `'too-large'` past `maxBodyBytes` (read no further: the answer is sent at once and
 * the connection closed), or null when the request broke off.
 */
function readForm(req) {
  return new Promise((resolve) => {
    if (Number(req.headers['content-length']) > maxBodyBytes) return resolve('too-large');
    let body = '';
    req.setEncoding('utf8');
    const onData = (chunk) => {
      body += chunk;
      if (Buffer.byteLength(body) > maxBodyBytes) {
        req.off('data', onData);
        resolve('too-large');
      }
    };
    req.on('data', onData);
    req.on('end', () => resolve(new URLSearchParams(body)));
    req.on('error', () => resolve(null));
    req.on('close', () => resolve(null));
  });
}

/**
 * The payment a form asks for, or null: an order number, an amount in toman, and a return address that
 * is a page of the store (the gateway sends shoppers nowhere else).
 */
function paymentFrom(form, storeOrigin) {
  const order = form?.get('order') ?? '';
  const amount = form?.get('amount') ?? '';
  const callback = form?.get('callback') ?? '';
  if (!/^\d{1,20}$/.test(order) || !/^\d{1,15}$/.test(amount)) return null;
  let back;
  try {
    back = new URL(callback);
  } catch {
    return null;
  }
  if (back.origin !== storeOrigin || back.username !== '' || back.password !== '') return null;
  return { order, amount: Number(amount), callback: back.href };
}

function payPage(payment, storeOrigin) {
  return gatewayLayout({
    title: 'پرداخت',
    body: `<h1 data-testid="gateway-title">پرداخت سفارش</h1>
<p class="lead">فروشگاه پوشاک تورل</p>
<div class="amount" data-testid="gateway-amount">${formatPrice(payment.amount)}</div>
<div class="receipt">
  <div><span>شمارهٔ سفارش</span><span>${toPersianDigits(payment.order)}</span></div>
  <div><span>پذیرنده</span><span>${escapeHtml(new URL(storeOrigin).host)}</span></div>
</div>
<form method="post" action="/pay/confirm">
  <input type="hidden" name="order" value="${escapeHtml(payment.order)}">
  <input type="hidden" name="amount" value="${payment.amount}">
  <input type="hidden" name="callback" value="${escapeHtml(payment.callback)}">
  <p><button class="button" type="submit" data-testid="gateway-pay">پرداخت</button></p>
</form>
<p><a href="${escapeHtml(storeOrigin)}/checkout" data-testid="gateway-cancel">انصراف و بازگشت به فروشگاه</a></p>`,
  });
}

function startPage() {
  return gatewayLayout({
    title: 'درگاه',
    body: `<h1>درگاه پرداخت نمایشی</h1>
<p class="lead">این درگاه فقط پرداخت‌های فروشگاه نمایشی را می‌پذیرد.</p>`,
  });
}

/** Starts the gateway for the store at `storeOrigin`; resolves with its server and origin. */
export function startDemoGateway({ storeOrigin, port = 0, host = '127.0.0.1' }) {
  const headers = {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Shown inside the app, which lives on the store's origin; forms go to the gateway or the store only.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; " +
      `form-action 'self' ${storeOrigin}; frame-ancestors ${storeOrigin}`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  };
  const send = (req, res, status, html) => {
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : html);
  };

  const plain = (res, status, text, extra = {}) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
    res.end(text);
  };

  const answer = async (req, res) => {
    const url = requestUrl(req, gatewayHost);
    if (url === null) return plain(res, 400, 'Bad request', { Connection: 'close' });
    const path = url.pathname;
    if ((req.method === 'GET' || req.method === 'HEAD') && path === '/')
      return send(req, res, 200, startPage());
    const payPath = path === '/pay' || path === '/pay/confirm';
    if (req.method !== 'POST' || !payPath) {
      return plain(res, payPath ? 405 : 404, payPath ? 'Method not allowed' : 'Not found');
    }
    const form = await readForm(req);
    if (form === 'too-large') {
      // The rest of the body is never read: the connection ends with this answer.
      return plain(res, 413, 'Payment request too large', { Connection: 'close' });
    }
    const payment = paymentFrom(form, storeOrigin);
    if (!payment) return plain(res, 400, 'Bad payment request');
    if (path === '/pay') return send(req, res, 200, payPage(payment, storeOrigin));
    // Paid: back to the store, as a gateway sends the shopper to the store's callback address.
    const back = new URL(payment.callback);
    back.searchParams.set('order', payment.order);
    back.searchParams.set('status', 'paid');
    res.writeHead(303, { Location: back.href, 'Cache-Control': 'no-store' });
    res.end();
  };

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Gateway error', { Connection: 'close' });
      else res.destroy();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolvePromise({ server, origin: `http://${gatewayHost}:${server.address().port}` });
    });
  });
}
