// `node tools/make-assets.mjs` draws the store's images from its identity (config/store-identity.js) and its
// label's pill (config/label-pill.js): run on a copy of the project whose identity was changed.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import pngjs from 'pngjs';

import { projectRoot } from '../tools/support/project-root.mjs';

const run = promisify(execFile);
const { PNG } = pngjs;

/** A copy of the asset generator and its inputs, with the identity's and the pill's values changed. */
function project(t, { identity = {}, pill = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'web-tovrel-assets-'));
  // Registered before anything is copied, so the folder goes away even if a later step here or the
  // test itself throws. Removing it takes away the `node_modules` link, not the folder it points
  // to.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  cpSync(join(projectRoot, 'tools/make-assets.mjs'), join(dir, 'tools/make-assets.mjs'));
  cpSync(join(projectRoot, 'tools/support'), join(dir, 'tools/support'), { recursive: true });
  cpSync(join(projectRoot, 'config'), join(dir, 'config'), { recursive: true });
  // `assets` starts with nothing but the fonts, so any `assets/images` found later was made by the
  // generator's run. The test that nothing was drawn depends on this.
  mkdirSync(join(dir, 'assets'));
  cpSync(join(projectRoot, 'assets/fonts'), join(dir, 'assets/fonts'), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const override = (file, target, values) => {
    const path = join(dir, 'config', file);
    // Appended to the end of the copied config file, for example `Object.assign(module.exports,
    // {"brandColor":"#1565c0"});`. The last write wins over the shipped value, other keys keep
    // theirs, and an empty `values` changes nothing.
    const changed = `Object.assign(${target}, ${JSON.stringify(values)});`;
    writeFileSync(path, `${readFileSync(path, 'utf8')}\n${changed}\n`);
  };
  override('store-identity.js', 'module.exports', identity);
  override('label-pill.js', 'module.exports.labelPill', pill);
  return dir;
}

async function makeAssets(dir) {
  try {
    const { stdout, stderr } = await run(process.execPath, [join(dir, 'tools/make-assets.mjs')]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A non-zero exit makes `run` reject with an error that carries the exit code and both
    // outputs. Returning the same shape as success lets a test assert on either outcome.
    return { code: error.code, stdout: error.stdout, stderr: error.stderr };
  }
}

const png = (dir, name) => PNG.sync.read(readFileSync(join(dir, 'assets/images', name)));
/**
 * pngjs decodes to four bytes a pixel, row by row. In an image 256 wide, pixel (4, 4) starts at
 * byte (4 × 256 + 4) × 4 = 4112; three bytes are taken, leaving out the alpha.
 */
const pixel = (image, x, y) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3),
];

describe('node tools/make-assets.mjs', () => {
  test('draws the icons and the label glow in the brand colour of the identity', async (t) => {
    const dir = project(t, { identity: { brandColor: '#1565c0' } });
    const result = await makeAssets(dir);
    assert.equal(result.code, 0, result.stderr);
    assert.deepEqual(pixel(png(dir, 'app-icon.png'), 4, 4), [0x15, 0x65, 0xc0]);
    // The gradient's second stop (1/8 of a turn clockwise from 3 o'clock) is the brand colour itself.
    const sweep = png(dir, 'sweep-gradient.png');
    // A point 100 from the centre (128, 128) at 45°: 128 + 70.7 rounds to 199. Image y grows
    // downwards, so equal x and y offsets lie clockwise from 3 o'clock.
    const at = Math.round(128 + 100 * Math.cos(Math.PI / 4));
    assert.deepEqual(pixel(sweep, at, at), [0x15, 0x65, 0xc0]);
  });

  test('draws the glow for the label pill it is given', async (t) => {
    const dir = project(t, { pill: { width: 300, height: 60 } });
    const result = await makeAssets(dir);
    assert.equal(result.code, 0, result.stderr);
    const mask = png(dir, 'glow-mask.png');
    // The mask is 72 larger than the pill in both directions, here 372 × 132.
    assert.deepEqual([mask.width, mask.height], [300 + 72, 60 + 72]);
  });

  test('stops on a label too long for its pill, saying by how much, and draws nothing', async (t) => {
    const dir = project(t, { identity: { storeLabel: 'فروشگاه اینترنتی پوشاک و کیف و کفش تورل' } });
    const result = await makeAssets(dir);
    assert.equal(result.code, 1);
    assert.match(
      result.stderr,
      /^The store label "فروشگاه اینترنتی پوشاک و کیف و کفش تورل" \(config\/store-identity\.js\) is too long for its pill: at the largest text size the splash screen gives it \(16 × 1\.3 = 20\.8\) it is \d+ wide, and the pill is 250\. Shorten it by about \d+ characters?\. Nothing was drawn\.$/m,
    );
    assert.equal(existsSync(join(dir, 'assets/images')), false);
  });

  test('the store label as it ships fits its pill', async (t) => {
    const dir = project(t);
    const result = await makeAssets(dir);
    assert.equal(result.code, 0, result.stderr);
  });
});
