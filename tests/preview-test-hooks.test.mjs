// The browser tests' hooks into the app (window.__webTovrel*) are in a preview build's bundle and in no
// other web export of the app.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildPreview } from '../tools/build-preview.mjs';

const storeHooks = ['__webTovrelEvents', '__webTovrelStoreView', '__webTovrelTellDownloadFailed'];
const storeUrl = 'http://127.0.0.1:8080/';

/** The text of every script the export holds. */
function scriptsOf(outputDir) {
  // All scripts are joined into one text, so it does not matter which of them a hook ends up in.
  const scriptDir = join(outputDir, '_expo/static/js/web');
  return readdirSync(scriptDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scriptDir, file), 'utf8'))
    .join('\n');
}

const builds = {};
before(async () => {
  // Both folders exist before either build starts, so the cleanup knows them even when a build
  // fails.
  for (const name of ['production', 'preview']) {
    builds[name] = { dir: mkdtempSync(join(tmpdir(), `web-tovrel-${name}-`)) };
  }
  // Apart from the output folder, the builds differ just in `EXPO_PUBLIC_PREVIEW_TOOLS`, so a
  // difference in hooks comes from that variable.
  await Promise.all([
    buildPreview({ outputDir: builds.production.dir, storeUrl, quiet: true }),
    buildPreview({
      outputDir: builds.preview.dir,
      storeUrl,
      extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
      quiet: true,
    }),
  ]);
  for (const build of Object.values(builds)) build.scripts = scriptsOf(build.dir);
});
after(() => {
  for (const { dir } of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
});

test("a preview build holds the store view's test hooks", () => {
  for (const hook of storeHooks) assert.ok(builds.preview.scripts.includes(hook), hook);
});

test('a web export without the preview tools holds none of the test hooks', () => {
  // Searches for the common prefix rather than the listed names, so a hook missing from
  // `storeHooks` is caught too. `match` gives null when nothing is found, hence the empty array.
  assert.deepEqual(builds.production.scripts.match(/__webTovrel\w*/g) ?? [], []);
});
