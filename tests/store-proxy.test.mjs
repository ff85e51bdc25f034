// The preview's proxy to a store developer's own store: what it rewrites between the browser and the store,
// and that a request never chooses where it goes. The store is a stand-in on another loopback port.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startPreviewServer } from '../tools/preview-server.mjs';
import { startStandInStore, standInCookieDomain } from '../tools/support/stand-in-store.mjs';

let store;
let preview;
let appDir;
/** A server beside the store that no request through the proxy may ever reach. */
let elsewhere;
/**
 * Filled by the `elsewhere` server and not emptied between tests, so a single stray request also
 * fails the later tests that expect it to be empty.
 */
const elsewhereHits = [];

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-proxy-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Web tovrel</title>');
  // The store has to be listening first, as the preview is started with its origin.
  store = await startStandInStore();
  elsewhere = createServer((req, res) => {
    elsewhereHits.push(req.url);
    res.end('elsewhere');
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  preview = await startPreviewServer({ appDir, storeOrigin: store.origin });
});

after(() => {
  for (const server of [preview.server, store.server, elsewhere]) {
    // `close` just stops new connections; those kept alive must be dropped as well, or they could
    // hold the test process open.
    server.close();
    server.closeAllConnections();
  }
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * A function, because the port is not known until `before` has run, which is later than the moment
 * the `describe` bodies build their tables.
 */
const elsewhereOrigin = () => `http://127.0.0.1:${elsewhere.address().port}`;

/** A request to the preview with the request line's target and headers exactly as given. */
function send(target, { method = 'GET', headers = {} } = {}) {
  // Uses `node:http` instead of `fetch`, which by default follows redirects and decodes compressed
  // bodies, and so would hide what these tests look at.
  const { port } = new URL(preview.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: target, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The body stays a buffer, so its length can be compared with `Content-Length` in bytes.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('redirects', () => {
  test("a Location on the store's own origin becomes the preview's", async () => {
    const answer = await send('/sign-in');
    assert.equal(answer.status, 302);
    assert.equal(answer.headers.location, `${preview.origin}/account`);
  });
});

describe('cookies', () => {
  test("a cookie loses its Domain, so that it is the preview host's, and keeps the rest", async () => {
    const answer = await send('/sign-in');
    // The whole header is compared, so an attribute lost or added besides `Domain` fails too.
    assert.deepEqual(answer.headers['set-cookie'], [
      'session=signed-in; Path=/; HttpOnly; SameSite=Lax',
    ]);
    assert.ok(!answer.headers['set-cookie'][0].includes(standInCookieDomain));
  });

  test('the browser’s cookies reach the store', async () => {
    const answer = await send('/account', { headers: { Cookie: 'session=signed-in' } });
    assert.match(answer.body.toString(), /id="state">Signed in</);
  });
});

describe('the request towards the store', () => {
  test("Host is the store's, and Origin and Referer of the preview's origin are the store's", async () => {
    // The `Host` sent here belongs to neither side, so finding the store's host in the echo shows
    // that it was replaced rather than passed on.
    const answer = await send('/echo?x=1', {
      method: 'POST',
      headers: {
        Origin: preview.origin,
        Referer: `${preview.origin}/products/scarf?size=m`,
        Host: 'shop.example.ir',
      },
    });
    const seen = JSON.parse(answer.body.toString());
    assert.equal(seen.host, new URL(store.origin).host);
    assert.equal(seen.origin, store.origin);
    // Just the origin part of the referer changes; path and query stay as the browser sent them.
    assert.equal(seen.referer, `${store.origin}/products/scarf?size=m`);
  });

  test('an Origin of another site is passed on as it is', async () => {
    const answer = await send('/echo', { headers: { Origin: 'https://other.example' } });
    assert.equal(JSON.parse(answer.body.toString()).origin, 'https://other.example');
  });
});

describe('pages', () => {
  test("the store's absolute links in a page point to the preview, other origins stay", async (t) => {
    // This test needs a page that contains its own server's port, so it starts a store of its own.
    const server = createServer((req, res) => {
      const own = `http://127.0.0.1:${server.address().port}`;
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // The first three links are the store's: absolute, without a scheme, and with escaped
      // slashes as in a script. The next two begin with the same text but are other origins, one
      // with an extra digit in the port and one with a longer host, so a plain text replacement
      // would damage them.
      res.end(
        [
          `<a href="${own}/a">`,
          `<a href="//127.0.0.1:${server.address().port}/b">`,
          `<script>var u = "${own.replace(/\//g, '\\/')}\\/c";</script>`,
          `<a href="${own}1/d">`,
          `<a href="${own}.example/e">`,
          `<a href="https://bank.example/pay">`,
        ].join('\n'),
      );
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const own = `http://127.0.0.1:${server.address().port}`;
    // A second preview in front of this store; it shares the app folder, which is removed at the
    // end of the file.
    const proxied = await startPreviewServer({ appDir, storeOrigin: own });
    t.after(() => {
      proxied.server.close();
      server.close();
    });
    const text = await (await fetch(proxied.storeUrl)).text();
    // In the script the origin comes back with plain slashes, while the escaped slash before `c`
    // is left as it was.
    assert.deepEqual(text.split('\n'), [
      `<a href="${proxied.origin}/a">`,
      `<a href="${proxied.origin}/b">`,
      `<script>var u = "${proxied.origin}\\/c";</script>`,
      `<a href="${own}1/d">`,
      `<a href="${own}.example/e">`,
      `<a href="https://bank.example/pay">`,
    ]);
  });

  test('a compressed page is decoded to be rewritten, and sent as it is then', async () => {
    const answer = await send('/compressed', { headers: { 'Accept-Encoding': 'gzip' } });
    // `node:http` does not decompress, so the link can be read below just because the proxy has
    // already decoded the page.
    assert.equal(answer.headers['content-encoding'], undefined);
    // The length must be that of the rewritten body; a length left over from the compressed page
    // would make the browser cut it short or wait for more.
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    assert.match(answer.body.toString(), new RegExp(`href="${preview.origin}/account"`));
  });

  test('a page sent compressed is still whole when the browser takes no compression', async () => {
    // No `Accept-Encoding` is sent here, unlike in the test above.
    const answer = await send('/compressed');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.match(answer.body.toString(), /<h1[^>]*>Compressed<\/h1>/);
  });
});

describe('framing', () => {
  test("a page that refuses every frame may be framed by the preview's own pages, and by nothing else", async () => {
    const answer = await send('/refuses-framing');
    assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN');
    // The policy is compared as a whole, so a `frame-ancestors` directive left in it would fail.
    assert.equal(answer.headers['content-security-policy'], `default-src 'self' ${preview.origin}`);
  });
});

describe('a request never chooses where it goes', () => {
  // Targets and the `Host` value are functions because they contain a port that is not yet known
  // when this table is built.
  for (const [what, target, headers] of [
    ['an absolute target', () => `${elsewhereOrigin()}/secret`, {}],
    [
      'a target that reads as another host',
      () => `//127.0.0.1:${elsewhere.address().port}/secret`,
      {},
    ],
    ['the Host header', () => '/secret', () => ({ Host: new URL(elsewhereOrigin()).host })],
  ]) {
    test(`${what} reaches the store or nothing, never another server`, async () => {
      const answer = await send(target(), {
        headers: typeof headers === 'function' ? headers() : headers,
      });
      assert.notEqual(answer.body.toString(), 'elsewhere');
      // Checked besides the body, since a request could reach the other server without its answer
      // coming back.
      assert.deepEqual(elsewhereHits, []);
    });
  }

  test('a CONNECT tunnel is not opened', async () => {
    const { port } = new URL(preview.origin);
    // Speaks over a raw socket to write the CONNECT line itself. The promise settles on close or
    // on error with whatever text arrived, so a connection dropped without a reply also counts as
    // no tunnel.
    const reply = await new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(`CONNECT ${new URL(elsewhereOrigin()).host} HTTP/1.1\r\nHost: x\r\n\r\n`);
      });
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    assert.doesNotMatch(reply, /^HTTP\/1\.1 200/);
    assert.deepEqual(elsewhereHits, []);
  });
});

/** A store origin on a loopback port that nothing listens on just now. */
async function silentOrigin() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port is read before closing, because `address()` gives null afterwards.
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('a store that does not answer', () => {
  // Each `reach` gives the origin the error page must name and the address to fetch. It receives
  // the test context so that a preview it starts is closed with the test.
  for (const [what, reach, code] of [
    [
      'a server that hangs up',
      async () => ({ origin: store.origin, address: `${preview.origin}/hang-up` }),
      'ECONNRESET',
    ],
    [
      'no server at all',
      async (t) => {
        // The preview starts although nothing listens at its store's origin; the failure appears
        // when a page is requested.
        const origin = await silentOrigin();
        const silent = await startPreviewServer({ appDir, storeOrigin: origin });
        t.after(() => silent.server.close());
        return { origin, address: silent.storeUrl };
      },
      'ECONNREFUSED',
    ],
  ]) {
    test(`${what}: the proxy's own page says so, marked for the app`, async (t) => {
      const { origin, address } = await reach(t);
      const answer = await fetch(address);
      assert.equal(answer.status, 502);
      const text = await answer.text();
      // The whole tag is matched, with the store's origin and the system's error code. The page
      // text is the failure message, so a mismatch shows what was served instead.
      assert.ok(
        text.includes(
          `<meta name="web-tovrel-proxy-error" content="The preview could not reach the store at ${origin}: ${code}">`,
        ),
        text,
      );
    });
  }
});

describe('the app', () => {
  test('is still served below /app/, not by the store', async () => {
    const answer = await send('/app/');
    assert.match(answer.body.toString(), /<title>Web tovrel<\/title>/);
    // Looks through all requests the store has recorded so far, not just those of this test.
    assert.ok(!store.requests.some((seen) => seen.path.startsWith('/app')));
  });
});
