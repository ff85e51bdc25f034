// Exports the web version of the app for the preview, with the store address of the preview server.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { gatewayHost } from './demo-gateway/gateway.mjs';
import { appBasePath } from './preview-server.mjs';
import { projectRoot } from './support/project-root.mjs';

/**
 * Builds into `outputDir`. `storeUrl` becomes the app's STORE_URL build setting and `inAppHosts` its
 * IN_APP_HOSTS (the demo gateway's host unless told); `extraEnv` adds preview-only build settings;
 * `projectDir` is the project to build (this one unless told: the bench's own checks build changed copies
 * of it). Each build has a Metro cache of its own: a shared cache would keep the build settings (the store
 * address) of whichever build ran before, even one running at the same time.
 */
export function buildPreview({
  outputDir,
  storeUrl,
  inAppHosts = gatewayHost,
  extraEnv = {},
  quiet = false,
  projectDir = projectRoot,
}) {
  return new Promise((resolvePromise, reject) => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'web-tovrel-build-'));
    const child = spawn(
      process.execPath,
      [
        resolve(projectRoot, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: projectDir,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          ...extraEnv,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_BASE_URL: appBasePath,
          STORE_URL: storeUrl,
          // Added to the default payment hosts, as in a real build.
          IN_APP_HOSTS: inAppHosts,
          // Metro keeps its cache below the system temporary folder.
          TMPDIR: cacheDir,
        },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      rmSync(cacheDir, { recursive: true, force: true });
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export failed (exit ${code})\n${output}`));
    });
  });
}
