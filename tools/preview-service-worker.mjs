// The preview's service worker: keeps the exported app's own files (bundle, fonts, images, GIFs) once the
// app has loaded, as an installed app has them on the phone, so a reload while offline still starts the app
// and its offline alert. It answers only for the app's own path on its own origin: the store's pages (and
// any other origin) always go to the network.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const serviceWorkerFile = 'service-worker.js';

/** Files of the export that the app never fetches. */
const notPrecached = new Set(['metadata.json']);

function exportedFiles(appDir, dir = appDir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return exportedFiles(appDir, file);
    const path = relative(appDir, file).split(sep).join('/');
    return entry.isFile() && !path.endsWith('.map') && !notPrecached.has(path) ? [path] : [];
  });
}

/**
 * The worker's script for the export in `appDir`, served at `${basePath}/service-worker.js`. Its version is
 * a digest of the exported files, so a new export installs a new worker, which drops the old files.
 */
export function serviceWorkerSource(appDir, basePath) {
  const files = exportedFiles(appDir).sort();
  const digest = createHash('sha256');
  for (const path of files)
    digest
      .update(path)
      .update('\0')
      .update(readFileSync(join(appDir, path)));
  const scope = `${basePath}/`;
  // index.html is precached under the app's address, where navigations ask for it.
  const urls = files.map((path) => (path === 'index.html' ? scope : `${scope}${path}`));
  const settings = { cacheName: `app-files-${digest.digest('hex').slice(0, 16)}`, scope, urls };
  return `const settings = ${JSON.stringify(settings)};\n(${worker.toString()})(settings);\n`;
}

/** Runs inside the browser's service worker scope (not in Node). */
function worker({ cacheName, scope, urls }) {
  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(cacheName)
        .then((cache) => cache.addAll(urls))
        .then(() => self.skipWaiting()),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith('app-files-') && name !== cacheName)
              .map((name) => caches.delete(name)),
          ),
        )
        .then(() => self.clients.claim()),
    );
  });

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    const url = new URL(request.url);
    if (
      request.method !== 'GET' ||
      url.origin !== self.location.origin ||
      !url.pathname.startsWith(scope)
    )
      return;
    if (request.mode === 'navigate') {
      // The page itself from the network while there is one (a fresh export shows at once), else the kept copy.
      event.respondWith(
        fetch(request).catch(() =>
          caches
            .open(cacheName)
            .then((cache) => cache.match(scope))
            .then((kept) => kept ?? Response.error()),
        ),
      );
      return;
    }
    // Bundle, fonts and images: the kept copy (their names change with their content), else the network.
    event.respondWith(
      caches
        .open(cacheName)
        .then((cache) => cache.match(request))
        .then((kept) => kept ?? fetch(request)),
    );
  });
}

/** The tag that registers the worker, for the app's page. A browser that refuses just runs the app online. */
export function registrationScript(basePath) {
  const script = `${basePath}/${serviceWorkerFile}`;
  return (
    `<script>if ('serviceWorker' in navigator) navigator.serviceWorker` +
    `.register(${JSON.stringify(script)}, { scope: ${JSON.stringify(`${basePath}/`)} }).catch(() => {});</script>`
  );
}
