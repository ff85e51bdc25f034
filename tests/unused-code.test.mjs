// The unused-code check `npm run lint` ends with (knip, knip.jsonc), run on a copy of the project's files:
// the copy as it is passes, and each planted fault fails the check with the issue named.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

const knip = join(projectRoot, 'node_modules/knip/bin/knip.js');

/** What is not the project's own source: installed packages, build and test output (.gitignore's). */
const outputs =
  /^(node_modules|\.git|\.expo|dist|web-build|coverage|android|ios|\.bench|reports|\.stryker-tmp|\.well-known|e2e\/screenshots|e2e\/\.artifacts)(\/|$)/;

let copy;

before(() => {
  copy = mkdtempSync(join(tmpdir(), 'unused-code-'));
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (path) => !outputs.test(relative(projectRoot, path).split(sep).join('/')),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
});

after(() => rmSync(copy, { recursive: true, force: true }));

/** Runs the check on the copy with `plant` made (and undone after): its exit status and report. */
function check(plant = () => () => {}) {
  const undo = plant();
  try {
    const result = spawnSync(process.execPath, [knip, '--no-progress'], {
      cwd: copy,
      encoding: 'utf8',
    });
    return { failed: result.status !== 0, report: result.stdout + result.stderr };
  } finally {
    undo();
  }
}

/** Appends `text` to the copy's `file`, and puts the file back afterwards. */
const appending = (file, text) => () => {
  const path = join(copy, file);
  const saved = join(copy, `${file}.saved`);
  cpSync(path, saved);
  appendFileSync(path, text);
  return () => {
    cpSync(saved, path);
    rmSync(saved);
  };
};

/** Writes a new `file` into the copy, and removes it afterwards. */
const adding = (file, text) => () => {
  appendFileSync(join(copy, file), text);
  return () => rmSync(join(copy, file));
};

describe('the unused-code check', () => {
  test('passes the project as it is', () => {
    const { failed, report } = check();
    assert.equal(failed, false, report);
  });

  for (const [fault, plant, expected] of [
    [
      'an export no other file uses',
      appending('src/utils/clock.ts', '\nexport const plantedUnused = 1;\n'),
      /Unused exports \(1\)\s+plantedUnused\s+src\/utils\/clock\.ts/,
    ],
    [
      'a package imported but not listed',
      appending('tools/preview-ports.mjs', "\nimport 'semver';\n"),
      /Unlisted dependencies \(1\)\s+semver\s+tools\/preview-ports\.mjs/,
    ],
    [
      'a file nothing reaches',
      adding('src/utils/left-over.ts', 'export const leftOver = 1;\n'),
      /Unused files \(1\)\s+src\/utils\/left-over\.ts/,
    ],
    [
      'a config plugin the app config never names',
      adding('plugins/with-nothing.js', 'module.exports = (config) => config;\n'),
      /Unused files \(1\)\s+plugins\/with-nothing\.js/,
    ],
  ]) {
    test(`fails on ${fault}`, () => {
      const { failed, report } = check(plant);
      assert.equal(failed, true, report);
      assert.match(report, expected);
    });
  }
});
