// A stand-in for a store developer's own store, on a loopback port of its own, for the tests of the
// preview's proxy: pages that link to the store's own origin in full, a sign-in that redirects and sets a
// cookie for the store's domain, a page that refuses to be framed, one sent compressed, and one whose
// server hangs up.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

/** The domain the stand-in's cookies name, as a store on the internet names its own. */
export const standInCookieDomain = 'store.example.com';

const page = (title, body) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
  `<body style="font:18px sans-serif;margin:24px"><h1 data-testid="page-title">${title}</h1>${body}</body></html>`;

function pages(origin, signedIn) {
  return {
    '/': page(
      'Stand-in store',
      `<p>A store of the developer's own.</p>` +
        `<p><a id="account" href="${origin}/account">Account</a></p>` +
        `<p><a id="sign-in" href="${origin}/sign-in">Sign in</a></p>` +
        `<p><a id="framing" href="/refuses-framing">Framing refused</a></p>`,
    ),
    '/account': page('Account', `<p id="state">${signedIn ? 'Signed in' : 'Not signed in'}</p>`),
    '/refuses-framing': page('Never framed', '<p>This page refuses every frame.</p>'),
  };
}

/**
 * Starts the stand-in on 127.0.0.1; resolves with its server, origin and `requests` (method, path and
 * headers of each request it received, oldest first).
 */
export async function startStandInStore() {
  const requests = [];
  let origin = '';
  const server = createServer((req, res) => {
    requests.push({ method: req.method, path: req.url, headers: req.headers });
    const path = req.url.split('?')[0];
    if (path === '/hang-up') return req.socket.destroy();
    if (path === '/echo') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify(req.headers));
    }
    if (path === '/sign-in') {
      res.writeHead(302, {
        Location: `${origin}/account`,
        'Set-Cookie': `session=signed-in; Domain=${standInCookieDomain}; Path=/; HttpOnly; SameSite=Lax`,
      });
      return res.end();
    }
    if (path === '/compressed') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Encoding': 'gzip',
      });
      return res.end(gzipSync(page('Compressed', `<a href="${origin}/account">Account</a>`)));
    }
    const body = pages(origin, /(^|;\s*)session=signed-in/.test(req.headers.cookie ?? ''))[path];
    if (body === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('Not found');
    }
    const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    if (path === '/refuses-framing') {
      headers['X-Frame-Options'] = 'DENY';
      headers['Content-Security-Policy'] = `default-src 'self' ${origin}; frame-ancestors 'none'`;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  return { server, origin, requests };
}
