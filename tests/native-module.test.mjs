// The app's own native module, checked without an Android SDK or Xcode: its Kotlin compiles against the
// declarations it uses (tools/native-check), and its Swift parses. Each check is shown to catch a planted
// fault of its kind in the same compiler run, so that a check that stopped looking fails here.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../tools/build-preview.mjs';
import {
  compileKotlin,
  findJava,
  kotlinSourceRoot,
  parseSwiftFiles,
  swiftFiles,
  swiftSyntaxErrors,
} from '../tools/native-check/native-check.mjs';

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
// A machine without Java skips the compiler run and says why; CI never does.
const skip =
  java.missing && !process.env.CI
    ? `native check (the Kotlin compile) skipped: ${java.missing}; a JDK 17 or later runs it`
    : false;

test(
  'the Kotlin of modules/app-system compiles, and each planted fault fails to',
  { skip },
  async () => {
    assert.ok(!java.missing, `CI runs the native check and needs Java: ${java.missing}`);
    const source = await readFile(moduleFile, 'utf8');
    const plantedDir = await mkdtemp(join(tmpdir(), 'planted-faults-'));
    try {
      const planted = await Promise.all(
        kotlinFaults.map(async (fault, index) => {
          assert.ok(source.includes(fault.find), `the module has ${fault.find}`);
          const file = join(plantedDir, `Planted${index}.kt`);
          const text = source
            .replace(/^package .+$/m, `package planted.fault${index}`)
            .replace(fault.find, fault.plant);
          await writeFile(file, text);
          const line = text.slice(0, text.indexOf(fault.plant)).split('\n').length;
          return { ...fault, file, line };
        }),
      );
      const { diagnostics, output } = await compileKotlin(
        [kotlinSourceRoot, ...planted.map((p) => p.file)],
        java,
      );
      const errors = diagnostics.filter((d) => d.severity === 'error');
      const inPlanted = (p) => (d) => d.file === relative(projectRoot, p.file);

      const elsewhere = errors.filter((d) => !planted.some((p) => inPlanted(p)(d)));
      const shown = (d) => `${d.file}:${d.line}:${d.column}: ${d.severity}: ${d.message}`;
      assert.deepEqual(elsewhere.map(shown), [], 'the module and the stand-ins compile');
      const moduleWarnings = diagnostics.filter(
        (d) => d.severity === 'warning' && d.file === relative(projectRoot, moduleFile),
      );
      assert.deepEqual(moduleWarnings, [], 'the module compiles without warnings');

      for (const fault of planted) {
        const found = errors.filter(inPlanted(fault));
        assert.ok(
          found.some((d) => d.line === fault.line && fault.message.test(d.message)),
          `${fault.name} is reported at line ${fault.line}:\n${output}`,
        );
      }
    } finally {
      await rm(plantedDir, { recursive: true, force: true });
    }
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
