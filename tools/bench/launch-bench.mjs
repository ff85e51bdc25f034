// The bench's browser part: the app's preview built for the emulated mobile network, the bare app's web
// export, and the measures taken in headless Chromium, each pair's sides back to back with the side that
// goes first alternating, so that the machine's drift falls on both sides of a ratio.
import { Buffer } from 'node:buffer';
import { join, resolve } from 'node:path';

import { buildPreview } from '../build-preview.mjs';
import { projectRoot } from '../support/project-root.mjs';
import { startPreviewServer } from '../preview-server.mjs';
import { launchChromium } from '../support/launch-chromium.mjs';
import { directStoreLoad, firstPaint, launchToUsable } from './browser-measures.mjs';
import { startMobileNetwork } from './mobile-network.mjs';
import { walkStore } from './navigation-walk.mjs';
import { realisticHomeFiles, rewriteHome } from './realistic-home.mjs';
import { run } from './release-bundle.mjs';

/**
 * A phone on a slow mobile network: 400 ms round trip, two of them to open a connection (TCP, then TLS),
 * 1.6 Mb/s down.
 */
export const network = { rttMs: 400, setupRoundTrips: 2, downBytesPerSecond: 1_600_000 / 8 };

const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');

/** Exports the bare app in `bareDir` for the web into `work`/bare-web and answers that folder. */
export async function exportBareWeb(work, bareDir) {
  const outDir = join(work, 'bare-web');
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: bareDir,
  });
  return outDir;
}

/** Runs `first` and `second` one after the other, the order given by `round` (even: as written). */
async function inTurn(round, first, second) {
  if (round % 2 === 0) {
    const a = await first();
    return [a, await second()];
  }
  const b = await second();
  return [await first(), b];
}

let builds = 0;

/** A page that holds nothing but the store's frame, on the store's origin: the heap's baseline. */
const frameHostPath = '/bench-frame-host';
const frameHost = {
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: Buffer.from(
    '<!doctype html><meta name="viewport" content="width=device-width">' +
      '<style>html, body { margin: 0; height: 100%; } iframe { border: 0; width: 100%; height: 100%; }</style>' +
      '<iframe src="/"></iframe>',
  ),
};

/**
 * Builds this project's preview for the mobile network into `work` (`extraEnv` adds build settings: a
 * bench build's BENCH_PLANTS=1), serves it and the bare app's web export, and opens a browser. Answers
 * the measures of that build: `firstPaints`, `launch` (one round: the app's launch, then the store page
 * alone and the bare app's first paint, in the order `round` gives), `walk` (navigation-walk.mjs), the
 * build's folder (`appDir`) and `close`.
 */
export async function openBench({ work, bareWebDir, extraEnv = {}, log = () => {} }) {
  const appDir = join(work, `app-web-${++builds}`);
  const preview = await startPreviewServer({ appDir, port: 0 });
  const mobile = await startMobileNetwork({
    upstream: preview.origin,
    ...network,
    rewrite: rewriteHome,
    extraFiles: new Map([...realisticHomeFiles(), [frameHostPath, frameHost]]),
  });
  const bare = await startPreviewServer({ appDir: bareWebDir, port: 0 });
  const closeServers = () => {
    for (const { server } of [mobile, preview, bare]) {
      server.close();
      server.closeAllConnections();
    }
  };
  let browser;
  try {
    log(`building the app's preview for the emulated mobile network (${mobile.origin})`);
    await buildPreview({ outputDir: appDir, storeUrl: mobile.storeUrl, quiet: true, extraEnv });
    browser = await launchChromium();
  } catch (error) {
    closeServers();
    throw error;
  }
  return {
    appDir,
    /** First paint pair `round` of the preview served plainly, against the bare app. */
    async firstPaints(round, { rate, plant }) {
      const [app, baseline] = await inTurn(
        round,
        () => firstPaint(browser, preview.appUrl, { rate, plant }),
        () => firstPaint(browser, bare.appUrl, { rate }),
      );
      return { app, baseline };
    },
    /** Launch round `round`; `store: false` leaves out the store page alone. */
    async launch(round, { rate, plant, store = true }) {
      const [app, [storeAlone, bareFirstPaint]] = await inTurn(
        round,
        () => launchToUsable(browser, mobile.appUrl, { rate, plant }),
        async () => [
          store ? await directStoreLoad(browser, mobile.storeUrl, { rate }) : null,
          await firstPaint(browser, bare.appUrl, { rate }),
        ],
      );
      return { app, store: storeAlone, bareFirstPaint };
    },
    walk: (options) =>
      walkStore(browser, mobile.appUrl, {
        ...options,
        network: mobile,
        frameHostUrl: `${mobile.origin}${frameHostPath}`,
      }),
    async close() {
      await browser.close();
      closeServers();
    },
  };
}
