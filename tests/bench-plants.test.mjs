// The bench's planted faults: each still lands in the app's file it changes (at an anchor that is there
// exactly once), and only a build with BENCH_PLANTS=1 passes the app's files through the planting
// transformer; every other build is Expo's own.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

const require = createRequire(import.meta.url);
const { plantSource, plantsByFile } = require('../tools/bench/plants.cjs');

describe("the bench's plants", () => {
  for (const file of Object.keys(plantsByFile))
    test(`land in ${file}, each at an anchor it holds once`, () => {
      const source = readFileSync(join(projectRoot, file), 'utf8');
      assert.notEqual(plantSource(file, source), source);
    });

  test('refuse an anchor that is missing or there twice', () => {
    const [file, [{ anchor }]] = Object.entries(plantsByFile)[0];
    assert.throws(() => plantSource(file, ''), /0 times, not once/);
    assert.throws(() => plantSource(file, `${anchor}\n${anchor}`), /2 times, not once/);
  });

  test('leave every other file as it is', () => {
    assert.equal(plantSource('src/theme.ts', 'export const x = 1;'), 'export const x = 1;');
  });
});

/** The transformer Metro's config names, with BENCH_PLANTS as given (unset: undefined). */
function metroTransformer(benchPlants) {
  const env = { ...process.env };
  delete env.BENCH_PLANTS;
  if (benchPlants !== undefined) env.BENCH_PLANTS = benchPlants;
  const script =
    "process.stdout.write(require('./metro.config.js').transformer.babelTransformerPath)";
  return execFileSync(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
}

describe("Metro's transformer", () => {
  const expos =
    require('expo/metro-config').getDefaultConfig(projectRoot).transformer.babelTransformerPath;
  const planting = join(projectRoot, 'tools/bench/planting-transformer.cjs');

  for (const [benchPlants, expected, name] of [
    [undefined, expos, "Expo's own without BENCH_PLANTS"],
    ['0', expos, "Expo's own with BENCH_PLANTS=0"],
    ['1', planting, "the bench's planting one with BENCH_PLANTS=1"],
  ])
    test(`is ${name}`, () => assert.equal(metroTransformer(benchPlants), expected));
});
