// `npm test`: the component and logic tests (Jest), the native config checks, then the browser tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './build-preview.mjs';

function run(args, env = {}) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
  });
}

const reportDir = mkdtempSync(join(tmpdir(), 'web-tovrel-tests-'));
const jestReport = join(reportDir, 'jest.json');
const jestCode = await run(['node_modules/jest/bin/jest.js', '--ci', '--json', `--outputFile=${jestReport}`]);
let unit = { numPassedTests: 0, numFailedTests: 0 };
try {
  unit = JSON.parse(readFileSync(jestReport, 'utf8'));
} catch {
  // Jest failed before writing its report; its own output says why.
}
rmSync(reportDir, { recursive: true, force: true });

// The native projects generated from the app config (needs the registry for the native template).
const nativeCode = await run(['--test', 'tests/']);
const e2eCode = await run(['e2e/run.mjs']);

console.log(
  `\nJest: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed (exit ${jestCode}); ` +
    `native config tests exit ${nativeCode}; browser tests exit ${e2eCode}.`,
);
process.exit([jestCode, nativeCode, e2eCode].some((code) => code !== 0) ? 1 : 0);
