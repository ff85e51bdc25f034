// A mobile network in front of the preview server, on this machine only. A connection pays its set-up
// before its first request (a TCP handshake and a TLS handshake: a round trip each), every request for the
// store then waits one round trip before the server sees it, and every response body shares one downlink of
// a fixed rate, as DevTools' network throttling does. The app's own files (below /app/) pass at once: on a
// phone they come with the app, not over the network, so a connection that carried only those has opened
// nothing on the phone's network yet.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

const chunkBytes = 16 * 1024;

/**
 * Starts the network. `upstream` is the preview server's origin; `setupRoundTrips` is what opening a
 * connection costs, in round trips of `rttMs`; `rewrite(path, headers, body)` may answer another body and
 * headers for a store page (the bench's home page of realistic weight); `extraFiles` maps paths to files
 * the network itself serves (its pictures), throttled like the store. `holdRequest(req)` may answer a
 * number of ms by which the network holds that request on top of the rest (a planted delay). The answer's
 * `unthrottled(true)` lets every request through at once until `unthrottled(false)`.
 */
export function startMobileNetwork({
  upstream,
  rttMs,
  setupRoundTrips,
  downBytesPerSecond,
  rewrite,
  extraFiles,
  holdRequest = () => 0,
}) {
  if (!Number.isInteger(setupRoundTrips) || setupRoundTrips < 0)
    throw new Error(
      `setupRoundTrips must be a whole number of round trips, not ${setupRoundTrips}`,
    );
  let linkFreeAt = 0;
  let throttled = true;
  /** When each connection is open on the phone's network: set at its first request for the store. */
  const openAt = new WeakMap();
  /** What a store request waits before the server sees it: its connection's set-up, then a round trip. */
  function requestWait(socket) {
    const now = performance.now();
    if (!openAt.has(socket)) openAt.set(socket, now + setupRoundTrips * rttMs);
    return Math.max(0, openAt.get(socket) - now) + rttMs;
  }

  /** Sends `data` down the shared link: after whatever is already queued on it, at its rate. */
  function sendDown(res, data) {
    return new Promise((done) => {
      let offset = 0;
      const next = () => {
        if (offset >= data.length || res.destroyed) return done();
        const chunk = data.subarray(offset, offset + chunkBytes);
        offset += chunk.length;
        const now = performance.now();
        linkFreeAt = Math.max(now, linkFreeAt) + (chunk.length / downBytesPerSecond) * 1000;
        setTimeout(() => {
          if (!res.destroyed) res.write(chunk);
          next();
        }, linkFreeAt - now);
      };
      next();
    });
  }

  function fetchUpstream(req) {
    return new Promise((done, fail) => {
      const forward = httpRequest(
        new URL(req.url, upstream),
        { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
        (response) => {
          const parts = [];
          response.on('data', (part) => parts.push(part));
          response.on('end', () =>
            done({
              status: response.statusCode,
              headers: response.headers,
              body: Buffer.concat(parts),
            }),
          );
          response.on('error', fail);
        },
      );
      forward.on('error', fail);
      req.pipe(forward);
    });
  }

  const server = createServer(async (req, res) => {
    try {
      const { pathname } = new URL(req.url, upstream);
      if (pathname === '/app' || pathname.startsWith('/app/')) {
        const answer = await fetchUpstream(req);
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
        return;
      }
      const wait = throttled ? requestWait(req.socket) + holdRequest(req) : 0;
      await new Promise((done) => setTimeout(done, wait));
      let answer = extraFiles.has(pathname)
        ? {
            status: 200,
            headers: extraFiles.get(pathname).headers,
            body: extraFiles.get(pathname).body,
          }
        : await fetchUpstream(req);
      answer = rewrite(pathname, answer) ?? answer;
      const headers = { ...answer.headers, 'content-length': String(answer.body.length) };
      delete headers['transfer-encoding'];
      res.writeHead(answer.status, headers);
      if (req.method !== 'HEAD' && throttled) await sendDown(res, answer.body);
      res.end(throttled || req.method === 'HEAD' ? undefined : answer.body);
    } catch (error) {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      done({
        server,
        origin,
        appUrl: `${origin}/app/`,
        storeUrl: `${origin}/`,
        unthrottled: (on) => (throttled = !on),
      });
    });
  });
}
