// The app's own native module, checked without an Android SDK or Xcode: its Kotlin compiles against the
// declarations it uses (tools/native-check), and its Swift parses. Each check is shown to catch a planted
// fault of its kind in the same compiler run, so that a check that stopped looking fails here.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';
import {
  compileKotlin,
  findJava,
  kotlinSourceRoot,
  parseSwiftFiles,
  swiftFiles,
  swiftSyntaxErrors,
} from '../tools/native-check/native-check.mjs';
import { buildExitHarness, findJavac, playExitSteps } from '../tools/native-check/exit-harness.mjs';

const moduleFile = join(kotlinSourceRoot, 'expo/modules/appsystem/AppSystemModule.kt');

/** Faults planted in a copy of the module: `find` is replaced by `plant`; the error is expected there. */
const kotlinFaults = [
  {
    name: 'a bare return from a function body that gives a result',
    find: 'AsyncFunction("finishActivity") {',
    plant:
      'AsyncFunction("finishActivity") { if (appContext.currentActivity == null) return@AsyncFunction;',
    message: /return type mismatch/,
  },
  {
    name: 'a wrong argument type to an Android call',
    find: 'hasTransport(NetworkCapabilities.TRANSPORT_VPN)',
    plant: 'hasTransport(NetworkCapabilities.TRANSPORT_VPN.toString())',
    message: /argument type mismatch/,
  },
];

const java = findJava();
const javac = java.missing ? java : findJavac(java.java);
// A machine without Java skips the compiler runs and says why; CI never does.
const skipWithout = (tool, what) =>
  tool.missing && !process.env.CI
    ? `native check (${what}) skipped: ${tool.missing}; a JDK 17 or later runs it`
    : false;

let workDir;
let compiled;
/**
 * The compiler runs of this file, side by side, once: the module on its own (its classes kept for the
 * exit harness), and the copies of it with a planted fault each (a run with an error writes nothing).
 */
function compileOnce() {
  compiled ??= (async () => {
    assert.ok(!java.missing, `CI runs the native check and needs Java: ${java.missing}`);
    workDir = await mkdtemp(join(tmpdir(), 'native-module-'));
    const source = await readFile(moduleFile, 'utf8');
    const planted = await Promise.all(
      kotlinFaults.map(async (fault, index) => {
        assert.ok(source.includes(fault.find), `the module has ${fault.find}`);
        const file = join(workDir, `Planted${index}.kt`);
        const text = source
          .replace(/^package .+$/m, `package planted.fault${index}`)
          .replace(fault.find, fault.plant);
        await writeFile(file, text);
        const line = text.slice(0, text.indexOf(fault.plant)).split('\n').length;
        return { ...fault, file, line };
      }),
    );
    const moduleClasses = join(workDir, 'classes');
    const [module, faults] = await Promise.all([
      compileKotlin([kotlinSourceRoot], { java: java.java, out: moduleClasses }),
      compileKotlin(
        planted.map((p) => p.file),
        { java: java.java },
      ),
    ]);
    return { moduleClasses, module, faults, planted };
  })();
  return compiled;
}

after(() => workDir && rm(workDir, { recursive: true, force: true }));

const shown = (d) => `${d.file}:${d.line}:${d.column}: ${d.severity}: ${d.message}`;

test(
  'the Kotlin of modules/app-system compiles, and each planted fault fails to',
  { skip: skipWithout(java, 'the Kotlin compile and its run on the JVM') },
  async () => {
    const { module, faults, planted } = await compileOnce();
    assert.deepEqual(module.diagnostics.map(shown), [], 'the module and the stand-ins compile');

    const errors = faults.diagnostics.filter((d) => d.severity === 'error');
    const inPlanted = (p) => (d) => d.file === relative(projectRoot, p.file);
    const elsewhere = errors.filter((d) => !planted.some((p) => inPlanted(p)(d)));
    assert.deepEqual(elsewhere.map(shown), [], 'nothing but the planted copies fails');
    for (const fault of planted) {
      assert.ok(
        errors
          .filter(inPlanted(fault))
          .some((d) => d.line === fault.line && fault.message.test(d.message)),
        `${fault.name} is reported at line ${fault.line}:\n${faults.output}`,
      );
    }
  },
);

// The closing activity's end of the process, on the main thread's own clock.
const waitForStorage = 1_500;
const never = 60_000;
const exitCases = [
  {
    name: `ends ${waitForStorage} ms after the activity is destroyed, its cookies written first`,
    steps: ['destroy', `wait:${waitForStorage}`],
    lines: [`cookies written at ${waitForStorage}`, `process ended at ${waitForStorage}`],
    code: 0,
  },
  {
    name: `still runs ${waitForStorage - 1} ms after the activity is destroyed`,
    steps: ['destroy', `wait:${waitForStorage - 1}`],
    lines: [`still running at ${waitForStorage - 1}`],
  },
  {
    name: 'never ends when another activity was created before the destroy',
    steps: ['create', 'destroy', `wait:${never}`],
    lines: [`still running at ${never}`],
  },
  {
    name: 'never ends when another activity is created right after the destroy',
    steps: ['destroy', 'create', `wait:${never}`],
    lines: [`still running at ${never}`],
  },
  {
    name: 'never ends when another activity is created during the wait',
    steps: ['destroy', `wait:${waitForStorage - 1}`, 'create', `wait:${never}`],
    lines: [`still running at ${waitForStorage - 1 + never}`],
  },
];

test(
  'leaving: the process ends once the web view had the time to write, and never ends a new launch',
  // Without Java at all, the compile's line has said why already.
  { skip: java.missing && !process.env.CI ? true : skipWithout(javac, 'the exit harness') },
  async () => {
    assert.ok(!javac.missing, `CI runs the exit harness and needs javac: ${javac.missing}`);
    const { moduleClasses } = await compileOnce();
    const harness = join(workDir, 'harness');
    await buildExitHarness({ javac: javac.javac, moduleClasses, out: harness });
    const results = await Promise.all(
      exitCases.map(({ steps }) =>
        playExitSteps({ java: java.java, harness, moduleClasses, steps }),
      ),
    );
    exitCases.forEach((exitCase, index) => {
      const { code, lines, output } = results[index];
      assert.deepEqual(lines, exitCase.lines, `${exitCase.name}\n${output}`);
      if (exitCase.code !== undefined) assert.equal(code, exitCase.code, exitCase.name);
    });
  },
);

test("the compiler is the Kotlin that React Native's Android build uses", async () => {
  const versions = await readFile(
    join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const reactNativeKotlin = /^kotlin = "([^"]+)"$/m.exec(versions)?.[1];
  const compiler = JSON.parse(
    await readFile(join(projectRoot, 'node_modules/kotlin-compiler/package.json'), 'utf8'),
  );
  assert.equal(compiler.version, reactNativeKotlin);
});

test('the Swift of modules/app-system parses', async () => {
  assert.deepEqual(await parseSwiftFiles(swiftFiles), []);
});

/** Syntax faults planted in the Swift: each must be found on the line it was planted. */
const swiftFaults = [
  { name: 'an unclosed call', find: 'return hasVpnTunnel()', plant: 'return hasVpnTunnel(' },
  { name: 'a missing brace', find: 'guard\n', plant: 'guard {\n' },
  { name: 'an unclosed string', find: '["utun",', plant: '["utun,' },
];

for (const fault of swiftFaults) {
  test(`the Swift check finds ${fault.name}`, async () => {
    const source = await readFile(swiftFiles[0], 'utf8');
    assert.ok(source.includes(fault.find), `the module has ${fault.find}`);
    const text = source.replace(fault.find, fault.plant);
    const line = text.slice(0, text.indexOf(fault.plant)).split('\n').length;
    const errors = await swiftSyntaxErrors(text);
    assert.ok(
      errors.some((e) => Math.abs(e.line - line) <= 1),
      `an error near line ${line}: ${JSON.stringify(errors)}`,
    );
  });
}
