// Runs node:test files and prints them for a reader: one line per file as soon as it ends, then every failure
// in full (the test's name, its error and what the file wrote to stderr). Returns the counts for the closing line.
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { run } from 'node:test';
import { inspect } from 'node:util';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The plain closing line that CI reads: `label: N passed, N failed[, N skipped]`. */
export function closingLine(label, { passed, failed, skipped }) {
  return `${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

export function addCounts(...counts) {
  return counts.reduce(
    (sum, c) => ({
      passed: sum.passed + c.passed,
      failed: sum.failed + c.failed,
      skipped: sum.skipped + c.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

function fileLine(name, { passed, failed, skipped, durationMs }) {
  const total = passed + failed + skipped;
  const outcome = failed
    ? `${failed} of ${total} tests failed`
    : `${passed} test${passed === 1 ? '' : 's'} passed${skipped ? ` (${skipped} skipped)` : ''}`;
  return `  ${failed ? '✖' : '✔'} ${name} — ${outcome}${durationMs ? ` (${seconds(durationMs)})` : ''}`;
}

function describeError(error) {
  // The runner wraps what the test threw; the original is its cause.
  const thrown = error?.failureType === 'testCodeFailure' && error.cause ? error.cause : error;
  if (thrown instanceof Error && thrown.stack) return thrown.stack;
  return inspect(thrown, { depth: 4 });
}

/** The `*.test.mjs` files directly in `dir`, as paths. */
export function testFilesIn(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => join(dir, name));
}

const fileDidNotRun = '(the file did not run)';

const indent = (text, by) => text.replace(/^/gm, by);

/** Runs one file as `node --test` would, in a process of its own; resolves with its counts and failures. */
async function runFile(file) {
  const counts = { passed: 0, failed: 0, skipped: 0, durationMs: 0 };
  const names = []; // the names of the tests now running, by nesting
  const failures = [];
  const skipReasons = [];
  let stderr = '';
  const started = Date.now();
  for await (const { type, data } of run({ files: [file] })) {
    if (type === 'test:stderr') {
      stderr += data.message;
      continue;
    }
    if (type === 'test:start') {
      names[data.nesting] = data.name;
      names.length = data.nesting + 1;
      continue;
    }
    if ((type !== 'test:pass' && type !== 'test:fail') || data.details?.type === 'suite') continue;
    if (data.skip !== undefined || data.todo !== undefined) {
      counts.skipped++;
      // A test that skips itself says why in one line (`{ skip: 'why' }`).
      if (typeof data.skip === 'string') skipReasons.push(data.skip);
    } else if (type === 'test:pass') counts.passed++;
    else {
      counts.failed++;
      // A file that could not run at all is reported under its own path.
      const testName =
        data.name === file
          ? fileDidNotRun
          : [...names.slice(0, data.nesting), data.name].join(' › ');
      failures.push({ testName, error: data.details?.error });
    }
  }
  counts.durationMs = Date.now() - started;
  return { counts, failures, skipReasons, stderr };
}

/**
 * Runs `files` (paths), each in a process of its own, `concurrency` at once (true: one fewer than the cores),
 * and prints the report under `title`: the title first, each file's line as soon as it is done, then every
 * failure in full. Files start in the order given.
 */
export async function runTestFiles({ title, files, concurrency = true, cwd = process.cwd() }) {
  const limit = concurrency === true ? Math.max(1, availableParallelism() - 1) : concurrency;
  const started = Date.now();
  console.log(`\n${title}`);
  const results = [];
  const queue = [...files];
  async function worker() {
    while (queue.length) {
      const file = queue.shift();
      const result = await runFile(file);
      results.push({ file, ...result });
      console.log(fileLine(relative(cwd, file), result.counts));
      for (const reason of result.skipReasons) console.log(`  – ${relative(cwd, file)}: ${reason}`);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, files.length) }, worker));

  for (const { file, failures, stderr } of results) {
    failures.forEach(({ testName, error }, index) => {
      console.log(`\n✖ ${relative(cwd, file)} › ${testName}`);
      // A file that did not run has no error of its own beyond "test failed": its stderr says why.
      if (testName !== fileDidNotRun) console.log(indent(describeError(error), '    '));
      const written = stderr.trim();
      if (written && index === 0)
        console.log(`  what ${relative(cwd, file)} wrote to stderr:\n${indent(written, '    ')}`);
    });
  }
  const total = addCounts(...results.map((result) => result.counts));
  console.log(
    `  ${total.failed ? '✖' : '✔'} ${total.passed + total.failed + total.skipped} tests in ${results.length} files, ` +
      `${total.failed ? `${total.failed} failed` : 'all passed'} (${seconds(Date.now() - started)})`,
  );
  return total;
}
