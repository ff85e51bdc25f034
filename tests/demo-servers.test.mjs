// The preview's demo store and payment gateway under requests no browser sends: each gets an answer and
// the servers keep serving the next one.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { withoutTrailingSlashes } from '../tools/demo-store/store.mjs';
import { startPreviewServer } from '../tools/preview-server.mjs';

let preview;
/**
 * Stays empty, as nothing is exported into it; the 404 test for the app's pages depends on that.
 */
let appDir;
/** This test's own connections, ended after it so that a server that never answers cannot hold it. */
const sockets = new Set();

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-servers-'));
  preview = await startPreviewServer({ appDir });
});

after(() => {
  // `close` only stops new connections, so those kept alive by fetch are ended next, then the
  // tests' own sockets.
  preview.server.close();
  preview.server.closeAllConnections();
  for (const socket of sockets) socket.destroy();
  rmSync(appDir, { recursive: true, force: true });
});

/** Sends `head` as it stands on a connection of its own; resolves with the status of the answer. */
function rawRequest(origin, head) {
  // Written straight to a socket because an HTTP client would tidy or refuse such heads before
  // sending them. There is no time limit here: a server that stays silent is cut off by the
  // suite's timeout.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // "localhost" may resolve to ::1 first, so the IPv4 loopback address is used in its place.
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    sockets.add(socket);
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      // The status line can arrive in pieces, so the pattern is tried on all that has come so far.
      answer += chunk;
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on('error', reject);
    // Also fires after the `destroy` above, but by then the promise is resolved and the rejection
    // has no effect. It counts only when the connection ends before a status line.
    socket.on('close', () =>
      reject(new Error(`closed without an answer: ${JSON.stringify(answer)}`)),
    );
    socket.write(head);
  });
}

/** POSTs `body` in chunks of 1 KB with no length given up front, as a streamed upload is. */
function streamedPost(url, body, contentType) {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': contentType } },
      (res) => {
        // The body has to be drained, or 'end' would never come.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('socket', (socket) => sockets.add(socket));
    req.on('error', reject);
    // Writing without a Content-Length makes Node send the body chunked. A body of 8,193 bytes
    // goes out as eight writes of 1,024 and a last one of a single byte.
    for (let at = 0; at < body.length; at += 1024) req.write(body.subarray(at, at + 1024));
    req.end();
  });
}

describe('the demo store', { timeout: 20_000 }, () => {
  // Each head passes as HTTP text but gives no usable URL for this server: "//" has no host,
  // "//evil.example/" would name another host, a host cannot hold a space, and 99999 is above the
  // highest port, 65535.
  for (const [name, head] of [
    ['a "//" path', 'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a "//host/" path', 'GET //evil.example/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a Host header with a space', 'GET / HTTP/1.1\r\nHost: a b\r\n\r\n'],
    ['a Host header with a port out of range', 'GET / HTTP/1.1\r\nHost: 127.0.0.1:99999\r\n\r\n'],
  ]) {
    test(`answers ${name} with 400 and keeps serving`, async () => {
      assert.equal(await rawRequest(preview.origin, head), 400);
      // A second, ordinary request shows that the bad one did not bring the server down.
      assert.equal((await fetch(preview.storeUrl)).status, 200);
    });
  }

  test("answers the app's pages with 404 before the app is exported, and keeps serving", async () => {
    for (const path of ['/app/', '/app/home-page', '/app/service-worker.js']) {
      assert.equal((await fetch(`${preview.origin}${path}`)).status, 404, path);
    }
    assert.equal((await fetch(preview.storeUrl)).status, 200);
  });

  /** A receipt form of `extra` empty fields besides the order number and the picture. */
  function receiptForm(extra) {
    // The order and the picture are two parts, so `extra` = 14 makes 16 and 15 makes 17. The
    // closing boundary with its two dashes is not a part.
    const boundary = 'receipt-boundary';
    const part = (headers, content) => `--${boundary}\r\n${headers}\r\n\r\n${content}\r\n`;
    const body =
      part('Content-Disposition: form-data; name="order"', '1001') +
      part(
        'Content-Disposition: form-data; name="receipt"; filename="r.png"\r\nContent-Type: image/png',
        'png',
      ) +
      part('Content-Disposition: form-data; name="note"', '').repeat(extra) +
      `--${boundary}--\r\n`;
    return { body: Buffer.from(body), type: `multipart/form-data; boundary=${boundary}` };
  }

  test('reads a receipt form of up to 16 parts, and refuses one of 17 without reading on', async () => {
    const sixteen = receiptForm(14);
    // The 303 is visible because http.request does not follow redirects, as fetch would.
    assert.equal(await streamedPost(`${preview.origin}/receipt`, sixteen.body, sixteen.type), 303);
    const seventeen = receiptForm(15);
    assert.equal(
      await streamedPost(`${preview.origin}/receipt`, seventeen.body, seventeen.type),
      400,
    );
  });
});

test(
  'strips the slashes at a path’s end in time that grows with the path, not its square',
  { timeout: 10_000 },
  () => {
    // Read from the end, a million slashes are a moment's work; tried from each slash, hours.
    const slashes = `/${'/'.repeat(1_000_000)}x`;
    assert.equal(withoutTrailingSlashes(slashes), slashes);
    assert.equal(withoutTrailingSlashes('/products///'), '/products');
    assert.equal(withoutTrailingSlashes('/'), '/');
    assert.equal(withoutTrailingSlashes('///'), '');
  },
);

describe('the demo gateway', { timeout: 20_000 }, () => {
  test('answers "GET //" with 400 and keeps serving', async () => {
    assert.equal(
      await rawRequest(preview.gatewayOrigin, 'GET // HTTP/1.1\r\nHost: localhost\r\n\r\n'),
      400,
    );
    assert.equal((await fetch(`${preview.gatewayOrigin}/`)).status, 200);
  });

  /**
   * A payment form padded with an ignored field to exactly `bytes` bytes, of `pad` (sent as it is, not
   * percent-encoded) as far as it fits and "x" after it.
   */
  function paymentForm(bytes, pad = 'x') {
    const form = new URLSearchParams({
      order: '1001',
      amount: '250000',
      callback: `${preview.origin}/payment-received`,
      pad: '',
    }).toString();
    const rest = bytes - Buffer.byteLength(form);
    const padBytes = Buffer.byteLength(pad);
    const padding = pad.repeat(Math.floor(rest / padBytes)) + 'x'.repeat(rest % padBytes);
    return Buffer.from(form + padding);
  }

  for (const [how, post] of [
    [
      'with its length given',
      (body) =>
        fetch(`${preview.gatewayOrigin}/pay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        }).then((response) => response.status),
    ],
    [
      'streamed',
      (body) =>
        streamedPost(`${preview.gatewayOrigin}/pay`, body, 'application/x-www-form-urlencoded'),
    ],
  ]) {
    test(`reads a form of 8,192 bytes and answers one of 8,193 with 413 (${how})`, async () => {
      assert.equal(await post(paymentForm(8192)), 200);
      assert.equal(await post(paymentForm(8193)), 413);
      assert.equal((await fetch(`${preview.gatewayOrigin}/`)).status, 200);
    });

    // Bytes, not characters: 10,088 bytes of two-byte letters are 5,044 characters.
    test(`counts a form's bytes: one of two-byte letters answers 413 past 8,192 (${how})`, async () => {
      assert.equal(await post(paymentForm(8192, 'ج')), 200);
      assert.equal(await post(paymentForm(10_088, 'ج')), 413);
    });
  }
});
