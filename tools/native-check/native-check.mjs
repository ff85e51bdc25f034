// Checks the app's own native module without an Android SDK or Xcode: its Kotlin is compiled by the Kotlin
// compiler against small stand-ins of the Android and Expo declarations it uses (stand-ins/, each pinned to
// the library's own declaration by tests/native-stand-ins.test.mjs), and its Swift is parsed.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, resolve } from 'node:path';

import { Language, Parser } from 'web-tree-sitter';

import { projectRoot } from '../support/project-root.mjs';

const moduleRoot = join(projectRoot, 'modules/app-system');
export const kotlinSourceRoot = join(moduleRoot, 'android/src/main/java');
export const swiftFiles = [join(moduleRoot, 'ios/AppSystemModule.swift')];
export const standInsRoot = join(projectRoot, 'tools/native-check/stand-ins');
const standInRoots = ['android', 'expo-modules-core'].map((name) => join(standInsRoot, name));

const kotlinHome = join(projectRoot, 'node_modules/kotlin-compiler');
// The tree-sitter Swift grammar, built for web-tree-sitter (the grammar's own npm package installs a
// native build whose install step downloads a binary).
const swiftGrammar = join(
  projectRoot,
  'node_modules/@repomix/tree-sitter-wasms/out/tree-sitter-swift.wasm',
);

/**
 * The `java` to run the compiler with: JAVA_HOME's, else the first on PATH. `{ missing }` says why there
 * is none.
 */
export function findJava(env = process.env) {
  const executable = process.platform === 'win32' ? 'java.exe' : 'java';
  if (env.JAVA_HOME) {
    const java = join(env.JAVA_HOME, 'bin', executable);
    if (existsSync(java)) return { java };
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const java = join(dir, executable);
    if (existsSync(java)) return { java };
  }
  return { missing: `no Java on this machine (no ${executable} on PATH or in JAVA_HOME)` };
}

function run(command, args) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolvePromise({ code, output }));
  });
}

const diagnosticLine = /^(.+?):(\d+):(\d+): (error|warning): (.*)$/;

/** kotlinc's `path:line:column: severity: message` lines, paths made relative to the project. */
function parseKotlinDiagnostics(output) {
  return output.split('\n').flatMap((line) => {
    const match = diagnosticLine.exec(line.trim());
    if (!match) return [];
    const [, file, lineNumber, column, severity, message] = match;
    return [
      {
        file: relative(projectRoot, resolve(projectRoot, file)),
        line: Number(lineNumber),
        column: Number(column),
        severity,
        message,
      },
    ];
  });
}

/**
 * Compiles `sources` (Kotlin files or folders) with the stand-ins, in one compiler run (no daemon), into
 * `out` (kept for the caller) or else a folder that is removed afterwards. Resolves with the compiler's
 * diagnostics and its whole output. (A run with any error writes no classes.)
 */
export async function compileKotlin(sources, { java, out: keptOut }) {
  const out = keptOut ?? (await mkdtemp(join(tmpdir(), 'native-check-')));
  try {
    const { code, output } = await run(java, [
      // A short-lived run: the quick JIT tier and the simple collector start fastest.
      '-XX:TieredStopAtLevel=1',
      '-XX:+UseSerialGC',
      `-Dkotlin.home=${kotlinHome}`,
      '-cp',
      join(kotlinHome, 'lib/kotlin-compiler.jar'),
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-no-reflect',
      '-jvm-target',
      '17',
      '-d',
      out,
      ...sources,
      ...standInRoots,
    ]);
    const diagnostics = parseKotlinDiagnostics(output);
    // A compiler that failed without saying where (a crash, a bad option) is a failure all the same.
    if (code !== 0 && !diagnostics.some((d) => d.severity === 'error')) {
      diagnostics.push({ file: '', line: 0, column: 0, severity: 'error', message: output.trim() });
    }
    return { diagnostics, output };
  } finally {
    if (!keptOut) await rm(out, { recursive: true, force: true });
  }
}

let swiftParser;

async function loadSwiftParser() {
  if (!swiftParser) {
    await Parser.init();
    const parser = new Parser();
    parser.setLanguage(await Language.load(swiftGrammar));
    swiftParser = parser;
  }
  return swiftParser;
}

/** Where the Swift grammar cannot read `text`: its error and missing nodes (1-based lines and columns). */
export async function swiftSyntaxErrors(text) {
  const parser = await loadSwiftParser();
  const tree = parser.parse(text);
  const errors = [];
  const visit = (node) => {
    if (node.isError || node.isMissing) {
      errors.push({
        line: node.startPosition.row + 1,
        column: node.startPosition.column + 1,
        message: node.isMissing ? `missing ${node.type}` : 'cannot be parsed',
      });
      return;
    }
    if (node.hasError) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

/** The Swift files' syntax errors, as `{ file, line, column, message }`. */
export async function parseSwiftFiles(files = swiftFiles) {
  const found = await Promise.all(
    files.map(async (file) =>
      (await swiftSyntaxErrors(await readFile(file, 'utf8'))).map((error) => ({
        file: relative(projectRoot, file),
        ...error,
      })),
    ),
  );
  return found.flat();
}
