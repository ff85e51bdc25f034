// The app config beside what others write into the project's static config: `npx eas-cli init` links the
// project to its EAS project by writing extra.eas.projectId into app.json, through @expo/config's
// modifyConfigAsync, and keeps the change only when the app config carries it through.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

const require = createRequire(import.meta.url);
const { getConfig, modifyConfigAsync } = require('expo/config');

const projectId = '0f6b3d52-8c1e-4a7f-9d2b-5e4c3a2b1f00';

/** The app config in a folder of its own: the config is read once per folder and then kept. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'web-tovrel-app-config-'));
  for (const file of ['app.config.ts', 'package.json', 'config', 'plugins']) {
    cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify({ expo: {} })}\n`);
  return dir;
}

describe('the app config and app.json', () => {
  let dir;

  before(() => {
    // The build settings of the shell this runs in would change what the config makes.
    for (const name of ['STORE_URL', 'IN_APP_HOSTS', 'APP_ID', 'EAS_BUILD_PROFILE']) {
      delete process.env[name];
    }
    dir = projectCopy();
  });

  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  test('eas init writes the project id, and the config keeps it beside the store settings', async () => {
    const result = await modifyConfigAsync(dir, { extra: { eas: { projectId } } });
    assert.equal(result.type, 'success', result.message);
    const { extra } = getConfig(dir, { skipSDKVersionRequirement: true }).exp;
    assert.equal(extra.eas.projectId, projectId);
    assert.equal(extra.storeUrl, 'https://store.example.com/');
    assert.ok(extra.inAppHosts.includes('*.shaparak.ir'));
  });

  test('the in-app hosts of the build setting join the default gateways, less those it leaves out', () => {
    const own = projectCopy();
    process.env.IN_APP_HOSTS = 'pay.example.ir,-nextpay.org';
    try {
      const { extra } = getConfig(own, { skipSDKVersionRequirement: true }).exp;
      assert.deepEqual(extra.inAppHosts, [
        '*.shaparak.ir',
        '*.zarinpal.com',
        'idpay.ir',
        'pay.ir',
        'gateway.zibal.ir',
        'ipg.vandar.io',
        'api.payping.ir',
        'pay.example.ir',
      ]);
    } finally {
      delete process.env.IN_APP_HOSTS;
      rmSync(own, { recursive: true, force: true });
    }
  });
});
