// Serves the browser preview: the demo store (or a real store, through ./store-proxy.mjs) at "/" and the
// exported app under /app/ of the same origin, so the app's store view (an iframe) is same-origin and can
// observe its loads and history; and with the demo store, the demo payment gateway on an origin of its own
// (http://localhost:PORT), as a real checkout leaves the store.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { startDemoGateway } from './demo-gateway/gateway.mjs';
import { requestUrl } from './request-url.mjs';
import { handleStoreRequest } from './demo-store/store.mjs';
import { storeProxy } from './store-proxy.mjs';
import {
  registrationScript,
  serviceWorkerFile,
  serviceWorkerSource,
} from './preview-service-worker.mjs';

export const appBasePath = '/app';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** A file of the exported app for a path below /app/, never outside the export folder. */
function appFileFor(appDir, pathname) {
  const root = resolve(appDir);
  let relative;
  try {
    relative = decodeURIComponent(pathname.slice(appBasePath.length));
  } catch {
    return null;
  }
  const file = resolve(root, normalize(`.${sep}${relative}`));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // Paths without a file extension are app routes: the single-page app answers them.
  return extname(relative) === '' ? join(root, 'index.html') : null;
}

function serveFile(res, file) {
  if (extname(file) === '.html') return serveAppPage(res, file);
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

/** The app's page, which registers the service worker that keeps the app's files for offline reloads. */
function serveAppPage(res, file) {
  const html = readFileSync(file, 'utf8').replace(
    '</head>',
    `${registrationScript(appBasePath)}</head>`,
  );
  res.writeHead(200, { 'Content-Type': contentTypes['.html'], 'Cache-Control': 'no-store' });
  res.end(html);
}

function notExportedYet(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found: the app is not exported yet');
}

function serveServiceWorker(res, appDir) {
  res.writeHead(200, { 'Content-Type': contentTypes['.js'], 'Cache-Control': 'no-store' });
  res.end(serviceWorkerSource(appDir, appBasePath));
}

/** Answers a request that names no address of this server; the connection is not reused. */
function badRequest(res) {
  res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('Bad request');
}

/**
 * Starts the server and, for the demo store, the demo gateway (on `gatewayPort`, or one the system picks);
 * resolves with their addresses once both listen. Closing the server closes the gateway. With `storeOrigin`
 * the pages at "/" are that store's, through the proxy, and there is no gateway (`gatewayOrigin` null).
 */
export async function startPreviewServer({
  appDir,
  port = 0,
  gatewayPort = 0,
  host = '127.0.0.1',
  storeOrigin = null,
}) {
  const store = { gatewayOrigin: null };
  let origin = null;
  const proxy =
    storeOrigin === null ? null : storeProxy({ storeOrigin, previewOrigin: () => origin });
  const server = createServer((req, res) => {
    const url = requestUrl(req, host);
    if (url === null) return badRequest(res);
    if (url.pathname === appBasePath) {
      res.writeHead(302, { Location: `${appBasePath}/` });
      res.end();
      return;
    }
    // The server listens before the export that fills appDir is done (the browser tests build for its port).
    if (url.pathname.startsWith(`${appBasePath}/`) && !existsSync(join(appDir, 'index.html'))) {
      return notExportedYet(res);
    }
    if (url.pathname === `${appBasePath}/${serviceWorkerFile}`)
      return serveServiceWorker(res, appDir);
    // The tab's icon is the app's (browsers ask the origin's root for it).
    if (url.pathname === '/favicon.ico' && existsSync(join(appDir, 'favicon.ico'))) {
      return serveFile(res, join(appDir, 'favicon.ico'));
    }
    if (url.pathname.startsWith(`${appBasePath}/`)) {
      const file = appFileFor(appDir, url.pathname);
      if (file) return serveFile(res, file);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    if (proxy) return proxy(req, res);
    handleStoreRequest(req, res, url, store);
  });
  origin = await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(`http://${host}:${server.address().port}`));
  });
  const addresses = { server, origin, appUrl: `${origin}${appBasePath}/`, storeUrl: `${origin}/` };
  if (proxy) return { ...addresses, gatewayOrigin: null };
  let gateway;
  try {
    gateway = await startDemoGateway({ storeOrigin: origin, port: gatewayPort, host });
  } catch (error) {
    server.close();
    throw error;
  }
  store.gatewayOrigin = gateway.origin;
  server.on('close', () => gateway.server.close());
  return { ...addresses, gatewayOrigin: gateway.origin };
}
