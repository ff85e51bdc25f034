// Runs browser test files against the preview: finds (or installs) a browser, builds the preview once for a
// free port, serves it, runs the files.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview } from './build-preview.mjs';
import { projectRoot } from './support/project-root.mjs';
import { startPreviewServer } from './preview-server.mjs';
import { ensureChromium } from './support/chromium.mjs';
import { runTestFiles } from './support/test-report.mjs';

const title = 'Browser tests (e2e/)';
const couldNotRun = { passed: 0, failed: 1, skipped: 0 };

/**
 * Files at once, each with a browser of its own: eight, or fewer on a machine with fewer cores. Most of a
 * browser test's time is the app's own waits (the splash screen's seconds, a notice's life), not the
 * processor's, so they share the cores well.
 */
const browserFilesAtOnce = Math.max(2, Math.min(8, availableParallelism()));

/** The largest files (the most tests) first, so that no long file starts last and runs on alone. */
function longestFirst(files) {
  return files
    .map((file) => ({ file, size: statSync(file).size }))
    .sort((a, b) => b.size - a.size)
    .map(({ file }) => file);
}

/**
 * Runs the browser test `files` and resolves with the counts; a run that cannot start counts as one
 * failure.
 */
export async function runBrowserTests(files) {
  try {
    // Every test file drives the browser found here.
    process.env.CHROMIUM_PATH = await ensureChromium();
  } catch (error) {
    console.error(`\n${title}\n  ✖ ${error.message}`);
    return couldNotRun;
  }

  const appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-e2e-'));
  // The server reads files on request, so it can listen before the build that needs its port exists.
  const { server, origin, storeUrl, gatewayOrigin } = await startPreviewServer({ appDir, port: 0 });
  try {
    console.log(`Building the preview for ${origin} ...`);
    await buildPreview({
      outputDir: appDir,
      storeUrl,
      extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
      quiet: true,
    });
    process.env.E2E_ORIGIN = origin;
    process.env.E2E_GATEWAY_ORIGIN = gatewayOrigin;
    return await runTestFiles({
      title,
      files: longestFirst(files),
      concurrency: browserFilesAtOnce,
      cwd: projectRoot,
    });
  } catch (error) {
    console.error(`\n${title}\n  ✖ the preview could not be built or served:`, error);
    return couldNotRun;
  } finally {
    server.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
