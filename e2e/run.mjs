// Runs the browser tests (tools/browser-tests.mjs does the work): every e2e test file, or `node e2e/run.mjs
// [files]` for some of them.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBrowserTests } from '../tools/browser-tests.mjs';
import { closingLine, testFilesIn } from '../tools/support/test-report.mjs';

const only = process.argv.slice(2).map((file) => resolve(file));
const counts = await runBrowserTests(
  only.length ? only : testFilesIn(dirname(fileURLToPath(import.meta.url))),
);
console.log(closingLine('browser tests', counts));
process.exit(counts.failed ? 1 : 0);
