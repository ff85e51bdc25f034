// Exports the web version of the app for the preview, with the store address of the preview server.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

import { appBasePath } from './preview-server.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds into `outputDir`, from a clear cache: Metro's cache keeps the build settings of the last build.
 * `storeUrl` becomes the app's STORE_URL build setting; `extraEnv` adds
 * preview-only build settings.
 */
export function buildPreview({ outputDir, storeUrl, extraEnv = {}, quiet = false }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [resolve(projectRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: projectRoot,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          ...extraEnv,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_BASE_URL: appBasePath,
          STORE_URL: storeUrl,
        },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`expo export failed (exit ${code})\n${output}`)),
    );
  });
}
