// The preview's reverse proxy to a real store: it serves the store's pages at "/" of the preview's own origin,
// beside the app below /app/, so that the app's store frame is same-origin as on the demo store. Every request
// goes to the one store origin it was made for (the request line and Host header never choose it).
import { Buffer } from 'node:buffer';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

/** The name of the meta tag that marks the proxy's own error page, which the app's store view reads. */
const proxyErrorMeta = 'web-tovrel-proxy-error';

/** Headers that belong to one connection, never forwarded (RFC 9110, 7.6.1). */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** The content codings the proxy can undo to rewrite a page. */
const decoders = {
  gzip: gunzipSync,
  'x-gzip': gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The store's origin written in a text, as a whole origin: "https://shop.ir" (or its http form) but not
 * "https://shop.ir.example" or "https://shop.ir:8443"; also "//shop.ir" and the JSON form "https:\/\/shop.ir".
 */
function originPattern(origin) {
  const { host } = new URL(origin);
  return new RegExp(`(?:https?:)?(?:\\/\\/|\\\\/\\\\/)${escapeRegExp(host)}(?![\\w.-]|:\\d)`, 'gi');
}

/**
 * A Set-Cookie header for the preview's host: its Domain is dropped (the cookie is the preview host's alone,
 * as it was the store's), and Secure is kept, since browsers count loopback http as a secure context.
 */
function previewCookie(setCookie) {
  return setCookie
    .split(';')
    .filter((part, index) => index === 0 || !/^\s*domain\s*=/i.test(part))
    .join(';');
}

/** A Content-Security-Policy for the preview: no frame-ancestors (see framing below), the store's origin as the preview's. */
function previewPolicy(policy, rewriteOrigins) {
  return rewriteOrigins(
    policy
      .split(',')
      .map((one) =>
        one
          .split(';')
          .filter(
            (directive) => !/^\s*(frame-ancestors|upgrade-insecure-requests)\b/i.test(directive),
          )
          .join(';'),
      )
      .join(','),
  );
}

/** The proxy's own answer when the store does not answer: a page the app's store view tells apart. */
function proxyErrorPage(res, storeOrigin, detail) {
  const text = `The preview could not reach the store at ${storeOrigin}: ${detail}`;
  const escaped = text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="${proxyErrorMeta}" content="${escaped}"><title>Store not reached</title></head>` +
      `<body><p>${escaped}</p></body></html>`,
  );
}

/**
 * A request handler that forwards to `storeOrigin` and rewrites, for the preview at `previewOrigin()`:
 * - Host is the store's; Origin and Referer of the preview's origin become the store's; nothing else is added.
 * - Location, Content-Security-Policy and HTML pages: the store's origin becomes the preview's (scripts that
 *   build absolute addresses cannot be rewritten). Pages are decoded from gzip, deflate or br to be rewritten.
 * - Set-Cookie: Domain dropped (see previewCookie).
 * - Framing: X-Frame-Options and frame-ancestors give way to X-Frame-Options: SAMEORIGIN, so the app's frame
 *   (the phone loads the store as its top page, where these do not apply) and nothing else may frame it.
 */
export function storeProxy({ storeOrigin, previewOrigin }) {
  const store = new URL(storeOrigin);
  const request = store.protocol === 'https:' ? httpsRequest : httpRequest;
  const storePattern = originPattern(store.origin);

  return (req, res) => {
    const preview = previewOrigin();
    const toPreview = (text) => text.replace(storePattern, preview);
    const toStore = (text) =>
      text === preview || text.startsWith(`${preview}/`)
        ? store.origin + text.slice(preview.length)
        : text;

    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!hopByHop.has(name)) headers[name] = value;
    }
    headers.host = store.host;
    if (typeof headers.origin === 'string') headers.origin = toStore(headers.origin);
    if (typeof headers.referer === 'string') headers.referer = toStore(headers.referer);
    const accepted = String(headers['accept-encoding'] ?? '')
      .split(',')
      .map((coding) => coding.trim().split(';')[0].toLowerCase())
      .filter((coding) => coding in decoders);
    if (accepted.length > 0) headers['accept-encoding'] = accepted.join(', ');
    else delete headers['accept-encoding'];

    let upstream;
    try {
      // Only the path and query of the request line: the host, port and scheme are the store's.
      upstream = request({
        protocol: store.protocol,
        hostname: store.hostname,
        port: store.port || undefined,
        method: req.method,
        path: req.url,
        headers,
        servername: store.hostname,
      });
    } catch (error) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Bad request: ${error.message}`);
      return;
    }
    upstream.on('error', (error) => {
      if (!res.headersSent) proxyErrorPage(res, store.origin, error.code ?? error.message);
      else res.destroy(error);
    });
    upstream.on('response', (answer) => {
      const out = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (hopByHop.has(name) || name === 'x-frame-options') continue;
        if (name === 'location') out[name] = toPreview(value);
        else if (name === 'set-cookie') out[name] = value.map(previewCookie);
        else if (
          name === 'content-security-policy' ||
          name === 'content-security-policy-report-only'
        )
          out[name] = previewPolicy(value, toPreview);
        else out[name] = value;
      }
      out['x-frame-options'] = 'SAMEORIGIN';

      const coding = String(answer.headers['content-encoding'] ?? 'identity').toLowerCase();
      const isPage = /^text\/html\b/i.test(String(answer.headers['content-type'] ?? ''));
      const hasBody =
        req.method !== 'HEAD' && answer.statusCode !== 204 && answer.statusCode !== 304;
      if (!isPage || !hasBody || (coding !== 'identity' && !(coding in decoders))) {
        res.writeHead(answer.statusCode, answer.statusMessage, out);
        pipeline(answer, res, () => {});
        return;
      }
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('error', (error) => res.destroy(error));
      answer.on('end', () => {
        let body;
        try {
          const raw = Buffer.concat(chunks);
          body = coding === 'identity' ? raw : decoders[coding](raw);
        } catch (error) {
          return proxyErrorPage(res, store.origin, `its page could not be decoded (${error.code})`);
        }
        // Latin-1 keeps every byte as it is: only the ASCII origin changes, in any charset of the page.
        const page = Buffer.from(toPreview(body.toString('latin1')), 'latin1');
        delete out['content-encoding'];
        out['content-length'] = String(page.length);
        res.writeHead(answer.statusCode, answer.statusMessage, out);
        res.end(page);
      });
    });
    pipeline(req, upstream, () => {});
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
  };
}
