// The bench's count of shipped assets fails loudly rather than counting what it cannot find as nothing:
// a missing folder, a face the font plugin names that is not there, and the font plugin however its name
// is spelled in the app config.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { embeddedFonts, filesBelow } from '../tools/bench/release-bundle.mjs';
import { projectRoot } from '../tools/support/project-root.mjs';

const expoCli = join(projectRoot, 'node_modules/expo/bin/cli');
const face = join(projectRoot, 'assets/fonts/Vazir-Regular.ttf');
const work = mkdtempSync(join(tmpdir(), 'web-tovrel-asset-count-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A project of one app.json whose plugins are `plugins`, with one face in fonts/. */
function projectWith(name, plugins) {
  const dir = join(work, name);
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  copyFileSync(face, join(dir, 'fonts', basename(face)));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, plugins } }));
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

describe("the bench's asset count", { timeout: 120_000 }, () => {
  test('a folder that is not there fails, not counts as empty', () => {
    assert.throws(() => filesBelow(join(work, 'no-such-folder')), /No folder at .*no-such-folder/);
  });

  for (const [spelling, pluginName] of [
    ['the package', 'expo-font'],
    ['its plugin file', 'expo-font/app.plugin.js'],
    ['a path into node_modules', './node_modules/expo-font/app.plugin.js'],
  ]) {
    test(`finds the faces of the font plugin named as ${spelling}`, async () => {
      const dir = projectWith(spelling.replaceAll(' ', '-'), [
        [pluginName, { android: { fonts: ['./fonts/Vazir-Regular.ttf'] } }],
      ]);
      const faces = await embeddedFonts(dir, expoCli, 'android');
      assert.deepEqual(
        faces.map((file) => basename(file)),
        ['Vazir-Regular.ttf'],
      );
      // iOS was given no faces.
      assert.deepEqual(await embeddedFonts(dir, expoCli, 'ios'), []);
    });
  }

  test('a face the plugin names that is not there fails', async () => {
    const dir = projectWith('missing-face', [['expo-font', { fonts: ['./fonts/Vazir-Thin.ttf'] }]]);
    await assert.rejects(embeddedFonts(dir, expoCli, 'ios'), /not there.*Vazir-Thin/s);
  });
});
