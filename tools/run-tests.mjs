// `npm test`: the component and logic tests (Jest), the checks of the native config and the tools
// (node:test, tests/), then the browser tests (e2e/). Prints a summary per suite, every failure in full, and
// closes with one line for all of them: `tests: N passed, N failed`. Exits non-zero on any failure.
import { join } from 'node:path';

import { runCLI } from 'jest';

import { runBrowserTests } from './browser-tests.mjs';
import { projectRoot } from './support/project-root.mjs';
import { addCounts, closingLine, runTestFiles, testFilesIn } from './support/test-report.mjs';

/** Jest's own reporter prints each suite and each failure; a suite that could not run counts as one failure. */
async function runJest() {
  // As Jest's own command line does; only for Jest (the preview build after it must not see it).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV ??= 'test';
  let results;
  try {
    ({ results } = await runCLI({ ci: true, _: [], $0: 'jest' }, [projectRoot]));
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const brokenSuites = results.testResults.filter((suite) => suite.testExecError).length;
  const counts = {
    passed: results.numPassedTests,
    failed: results.numFailedTests + brokenSuites,
    skipped: results.numPendingTests + results.numTodoTests,
  };
  if (!results.success && counts.failed === 0) counts.failed = 1;
  return counts;
}

console.log('Jest: the component and logic tests (src/, config/)');
const jestCounts = await runJest();
const nodeCounts = await runTestFiles({
  title: 'Native config and tools (tests/)',
  files: testFilesIn(join(projectRoot, 'tests')),
  cwd: projectRoot,
});
const browserCounts = await runBrowserTests(testFilesIn(join(projectRoot, 'e2e')));

const total = addCounts(jestCounts, nodeCounts, browserCounts);
console.log('');
for (const [label, counts] of [
  ['Jest', jestCounts],
  ['Native config and tools', nodeCounts],
  ['Browser tests', browserCounts],
]) {
  console.log(
    `  ${counts.failed ? '✖' : '✔'} ${label.padEnd(24)} ${counts.passed} ok, ${counts.failed} not ok${counts.skipped ? `, ${counts.skipped} skipped` : ''}`,
  );
}
console.log(closingLine('tests', total));
process.exit(total.failed ? 1 : 0);
