// How the bench writes what it found: figures, the table of rows, the machine's load while it ran, and the
// section of the docs that holds the last run's figures.
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../support/project-root.mjs';
import { spreadOf } from './budgets.mjs';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const ratio = (value) => `${value.toFixed(3)}×`;
export const share = (value) => value.toFixed(3);
export const spread = (values, format) => {
  const { min, median: mid, max } = spreadOf(values);
  return `${format(min)} / ${format(mid)} / ${format(max)}`;
};

/**
 * A row's mark. A timed figure over budget on a machine busier than its cores says nothing about the app:
 * it reads UNRELIABLE, not OVER. Sizes and counts do not depend on the machine (`timed: false`).
 */
export function mark(within, { timed = true, reliable = true } = {}) {
  if (within) return 'within';
  return timed && !reliable ? 'UNRELIABLE' : 'OVER';
}

/** Samples the 1-minute load average every few seconds while the bench runs. */
export function watchLoad() {
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 5_000);
  timer.unref();
  return {
    cores: availableParallelism(),
    start: samples[0],
    samples,
    stop() {
      clearInterval(timer);
      samples.push(loadavg()[0]);
      return samples;
    },
  };
}

const startedAt = performance.now();
export const elapsedSeconds = () => Math.round((performance.now() - startedAt) / 1000);

/** Tells what the bench is doing, with the time since it started (on stderr: stdout is the report). */
export function say(text) {
  console.error(`bench [${String(elapsedSeconds()).padStart(3)} s] ${text}`);
}

/** A Markdown table of `rows` (each `{ cells }`) under `header`. */
export function table(header, rows) {
  const cells = rows.map((row) => row.cells);
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

/** Where the last run's figures are kept: between the bench's markers of this file. */
const figuresFile = 'docs/performance.md';

/** Replaces what lies between the markers `name`:start and `name`:end of the figures file with `text`. */
export function writeFigures(name, text) {
  const file = join(projectRoot, figuresFile);
  const doc = readFileSync(file, 'utf8');
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  if (from < 0 || to < from) {
    console.error(`${figuresFile} has no ${start} … ${end} section: figures not written there.`);
    return;
  }
  writeFileSync(file, `${doc.slice(0, from + start.length)}\n${text}\n${doc.slice(to)}`);
}
