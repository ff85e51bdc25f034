// Runs node:test files and prints them for a reader: one line per file, then every failure in full (the test's
// name, its error and what the file wrote to stderr). Returns the counts for the closing line.
import { relative } from 'node:path';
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

const fileDidNotRun = '(the file did not run)';

const indent = (text, by) => text.replace(/^/gm, by);

/**
 * Runs `files` (paths) as `node --test` would, each in a process of its own, and prints the report under
 * `title`. `concurrency`: files at once (true: one fewer than the cores).
 */
export async function runTestFiles({ title, files, concurrency = true, cwd = process.cwd() }) {
  const byFile = new Map(
    files.map((file) => [file, { passed: 0, failed: 0, skipped: 0, durationMs: 0 }]),
  );
  const names = new Map(); // file -> the names of the tests now running, by nesting
  const stderr = new Map();
  const failures = [];
  const started = Date.now();
  const countsOf = (file) => {
    if (!byFile.has(file)) byFile.set(file, { passed: 0, failed: 0, skipped: 0, durationMs: 0 });
    return byFile.get(file);
  };

  for await (const { type, data } of run({ files, concurrency })) {
    const file = data?.file;
    if (type === 'test:stderr' && file) {
      stderr.set(file, (stderr.get(file) ?? '') + data.message);
      continue;
    }
    if (type === 'test:start') {
      const path = names.get(file) ?? [];
      path[data.nesting] = data.name;
      path.length = data.nesting + 1;
      names.set(file, path);
      continue;
    }
    if (type === 'test:complete' && data.nesting === 0 && data.name === file) {
      countsOf(file).durationMs = data.details?.duration_ms ?? 0;
      continue;
    }
    if ((type !== 'test:pass' && type !== 'test:fail') || data.details?.type === 'suite') continue;
    const counts = countsOf(file);
    if (data.skip !== undefined || data.todo !== undefined) counts.skipped++;
    else if (type === 'test:pass') counts.passed++;
    else {
      counts.failed++;
      const path = [...(names.get(file) ?? []).slice(0, data.nesting), data.name];
      // A file that could not run at all is reported under its own path.
      const testName = data.name === file ? fileDidNotRun : path.join(' › ');
      failures.push({ file, testName, error: data.details?.error });
    }
  }

  console.log(`\n${title}`);
  for (const [file, counts] of byFile) console.log(fileLine(relative(cwd, file), counts));
  const stderrShown = new Set();
  for (const { file, testName, error } of failures) {
    console.log(`\n✖ ${relative(cwd, file)} › ${testName}`);
    // A file that did not run has no error of its own beyond "test failed": its stderr says why.
    if (testName !== fileDidNotRun) console.log(indent(describeError(error), '    '));
    const written = stderr.get(file)?.trim();
    if (written && !stderrShown.has(file)) {
      stderrShown.add(file);
      console.log(`  what ${relative(cwd, file)} wrote to stderr:\n${indent(written, '    ')}`);
    }
  }
  const total = addCounts(...byFile.values());
  console.log(
    `  ${total.failed ? '✖' : '✔'} ${total.passed + total.failed + total.skipped} tests in ${byFile.size} files, ` +
      `${total.failed ? `${total.failed} failed` : 'all passed'} (${seconds(Date.now() - started)})`,
  );
  return total;
}
