// The bench's browser part: the app's preview built for the emulated mobile network, the bare app's web
// export, and rounds of launches measured in headless Chromium, each round's sides back to back with the
// side that goes first alternating, so that the machine's drift falls on both sides of a ratio.
import { join, resolve } from 'node:path';

import { buildPreview, projectRoot } from '../build-preview.mjs';
import { startPreviewServer } from '../preview-server.mjs';
import { launchChromium } from '../support/launch-chromium.mjs';
import { directStoreLoad, firstPaint, launchToUsable } from './browser-measures.mjs';
import { startMobileNetwork } from './mobile-network.mjs';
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

/**
 * Builds the app in `projectDir` (this project unless told) for the mobile network and measures it:
 * `paintPairs` pairs of first paints (the preview served plainly, against the bare app), then `rounds`
 * launches, each with the store page alone and the bare app's first paint beside it. `log(text)` hears
 * each step and each round; `holdRequest(req)` may hold a store request on the network (see
 * startMobileNetwork).
 */
export async function measureLaunches({
  work,
  bareWebDir,
  projectDir = projectRoot,
  paintPairs,
  rounds,
  log = () => {},
  holdRequest,
}) {
  const appDir = join(work, `app-web-${Date.now()}`);
  const preview = await startPreviewServer({ appDir, port: 0 });
  const mobile = await startMobileNetwork({
    upstream: preview.origin,
    ...network,
    rewrite: rewriteHome,
    extraFiles: realisticHomeFiles(),
    holdRequest,
  });
  const bare = await startPreviewServer({ appDir: bareWebDir, port: 0 });
  try {
    log(`building the app's preview for the emulated mobile network (${mobile.origin})`);
    await buildPreview({ outputDir: appDir, storeUrl: mobile.storeUrl, quiet: true, projectDir });
    const browser = await launchChromium();
    try {
      const paints = [];
      for (let i = 0; i < paintPairs; i++) {
        const [app, baseline] = await inTurn(
          i,
          () => firstPaint(browser, preview.appUrl),
          () => firstPaint(browser, bare.appUrl),
        );
        paints.push({ app, baseline });
        log(
          `first paint ${i + 1}/${paintPairs}: app ${Math.round(app)} ms, bare app ${Math.round(baseline)} ms`,
        );
      }
      const launches = [];
      for (let i = 0; i < rounds; i++) {
        const [app, [store, bareFirstPaint]] = await inTurn(
          i,
          () => launchToUsable(browser, mobile.appUrl),
          async () => [
            await directStoreLoad(browser, mobile.storeUrl),
            await firstPaint(browser, bare.appUrl),
          ],
        );
        launches.push({ app, store, bareFirstPaint });
        const ms = (value) => `${Math.round(value)} ms`;
        log(
          `launch ${i + 1}/${rounds}: reveal ${ms(app.revealedAt)}, store painted ${ms(app.storePainted)}, ` +
            `overlay gone ${ms(app.overlayGoneAt)}, so usable ${ms(app.usableAt)}; ` +
            `store page alone ${ms(store)}; bare app's first paint ${ms(bareFirstPaint)}`,
        );
      }
      return { paints, launches };
    } finally {
      await browser.close();
    }
  } finally {
    for (const { server } of [mobile, preview, bare]) {
      server.close();
      server.closeAllConnections();
    }
  }
}
