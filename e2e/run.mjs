// Runs the browser tests: builds the preview once for a free port, serves it, runs every e2e test file.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildPreview, projectRoot } from '../tools/build-preview.mjs';
import { startPreviewServer } from '../tools/preview-server.mjs';
import { findChromium } from './support/chromium.mjs';

try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-e2e-'));
// The server reads files on request, so it can listen before the build that needs its port exists.
const { server, origin, storeUrl } = await startPreviewServer({ appDir, port: 0 });
let exitCode = 1;
try {
  console.log(`Building the preview for ${origin} ...`);
  await buildPreview({
    outputDir: appDir,
    storeUrl,
    extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
    quiet: true,
  });
  const e2eDir = resolve(projectRoot, 'e2e');
  const only = process.argv.slice(2);
  const files = (only.length ? only : readdirSync(e2eDir).filter((f) => f.endsWith('.test.mjs')).map((f) => join(e2eDir, f)));
  exitCode = await new Promise((done) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_ORIGIN: origin },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
} catch (error) {
  console.error(error);
} finally {
  server.close();
  rmSync(appDir, { recursive: true, force: true });
}
process.exit(exitCode);
