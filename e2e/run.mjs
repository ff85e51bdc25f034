// Runs the browser tests: finds (or installs) a browser, builds the preview once for a free port, serves it,
// runs every e2e test file. `node e2e/run.mjs [files]` runs some of them.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildPreview, projectRoot } from '../tools/build-preview.mjs';
import { startPreviewServer } from '../tools/preview-server.mjs';
import { closingLine, runTestFiles } from '../tools/test-report.mjs';
import { ensureChromium } from './support/chromium.mjs';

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

/** Runs `only` (or every e2e test file) and resolves with the counts; a run that cannot start counts as one failure. */
export async function runBrowserTests(only = []) {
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
    const e2eDir = resolve(projectRoot, 'e2e');
    const files = only.length
      ? only.map((file) => resolve(file))
      : longestFirst(
          readdirSync(e2eDir)
            .filter((f) => f.endsWith('.test.mjs'))
            .map((f) => join(e2eDir, f)),
        );
    process.env.E2E_ORIGIN = origin;
    process.env.E2E_GATEWAY_ORIGIN = gatewayOrigin;
    return await runTestFiles({ title, files, concurrency: browserFilesAtOnce, cwd: projectRoot });
  } catch (error) {
    console.error(`\n${title}\n  ✖ the preview could not be built or served:`, error);
    return couldNotRun;
  } finally {
    server.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const counts = await runBrowserTests(process.argv.slice(2));
  console.log(closingLine('browser tests', counts));
  process.exit(counts.failed ? 1 : 0);
}
