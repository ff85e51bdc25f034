// Runs the module's compiled end of the process on the JVM, against small working fakes of the Android
// classes it touches (exit-harness/: a main thread with a clock of its own, the activity callbacks, the
// cookie store): the order of a closing activity's destroy, a new activity and the wait, played step by
// step, and what the process did.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { projectRoot } from '../support/project-root.mjs';

const harnessSources = join(projectRoot, 'tools/native-check/exit-harness');
const kotlinStdlib = join(projectRoot, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');

/** `javac` beside `java` (a JDK's; links followed), or `{ missing }` (a runtime without the compiler). */
export function findJavac(java) {
  const javac = join(
    dirname(realpathSync(java)),
    process.platform === 'win32' ? 'javac.exe' : 'javac',
  );
  return existsSync(javac) ? { javac } : { missing: `no javac beside ${java} (a JDK has one)` };
}

function run(command, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolvePromise({ code, stdout, stderr }));
  });
}

/** Compiles the fakes and the harness against the module's classes (`moduleClasses`) into `out`. */
export async function buildExitHarness({ javac, moduleClasses, out }) {
  const sources = readdirSync(harnessSources, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(harnessSources, file));
  const { code, stdout, stderr } = await run(javac, ['-d', out, '-cp', moduleClasses, ...sources]);
  if (code !== 0) throw new Error(`the exit harness did not compile:\n${stdout}${stderr}`);
}

const harnessLine = /^(cookies written|process ended|still running) at \d+$/;

/**
 * Plays `steps` (`destroy`, `create`, `wait:<ms>`) after the module was asked to end the process once
 * the closing activity is destroyed. Resolves with the process's exit code and the lines it printed
 * (`cookies written at <ms>`, `process ended at <ms>`, or `still running at <ms>` when it never ended).
 */
export async function playExitSteps({ java, harness, moduleClasses, steps }) {
  const classPath = [harness, moduleClasses, kotlinStdlib].join(
    process.platform === 'win32' ? ';' : ':',
  );
  const { code, stdout, stderr } = await run(java, [
    // The JVM's own warnings (a busy machine's, say) are written to stdout unless turned off.
    '-Xlog:disable',
    '-XX:TieredStopAtLevel=1',
    '-XX:+UseSerialGC',
    '-cp',
    classPath,
    'harness.ExitHarness',
    steps.join(','),
  ]);
  const lines = stdout.split('\n').filter((line) => harnessLine.test(line));
  return { code, lines, output: `${stdout}${stderr}` };
}
