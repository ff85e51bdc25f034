// The app's code and assets as a release build of the Android app packs them: the bundle task of React
// Native's Gradle plugin (BundleHermesCTask: `expo export:embed --dev false --minify false`, then
// `hermesc -O -output-source-map`, which keeps the source map out of the bytecode), and the assets the
// bundle names, plus the faces that expo-font's config plugin copies into the app at build time.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  statSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

/** The first 8 bytes of every Hermes bytecode file (its magic number 0x1F1903C103BC1FC6, little-endian). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function run(command, args, { cwd, env = {} }) {
  return new Promise((done, fail) => {
    let output = '';
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')} failed\n${output}`)),
    );
  });
}

export function filesBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function hermesc(projectRoot) {
  const file = resolve(projectRoot, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
  if (!existsSync(file)) throw new Error(`No Hermes compiler at ${file}`);
  return file;
}

/** Fails loudly unless `file` exists, is not empty and starts as Hermes bytecode does. */
export function checkBytecode(file) {
  if (!existsSync(file)) throw new Error(`No bytecode file was written: ${file}`);
  const size = statSync(file).size;
  if (size < hermesMagic.length) throw new Error(`The bytecode file is empty: ${file}`);
  const head = Buffer.alloc(hermesMagic.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.equals(hermesMagic)) throw new Error(`Not Hermes bytecode: ${file}`);
  return size;
}

/** The faces that the app's expo-font config plugin embeds (its `fonts` option), as files. */
async function embeddedFonts(projectRoot, expoCli) {
  const output = await run(process.execPath, [expoCli, 'config', '--json', '--full'], {
    cwd: projectRoot,
  });
  const { exp } = JSON.parse(output.slice(output.indexOf('{')));
  const options = (exp.plugins ?? []).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  )?.[1];
  // The faces for every platform and those for Android only (a path, or a family of several faces).
  const fonts = [...(options?.fonts ?? []), ...(options?.android?.fonts ?? [])];
  return fonts
    .map((font) => (typeof font === 'string' ? font : font.fontDefinitions?.map((d) => d.path)))
    .flat()
    .filter(Boolean)
    .map((font) => resolve(projectRoot, font));
}

/**
 * Builds the release-like bundle of the project in `projectDir` into `outDir`. Answers the bytecode's
 * size, the shipped assets (files and bytes) and the number of modules in the bundle.
 */
export async function releaseBundle({ projectRoot, projectDir, entryFile, outDir }) {
  mkdirSync(outDir, { recursive: true });
  const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');
  const bundle = join(outDir, 'index.android.bundle');
  const assetsDir = join(outDir, 'res');
  await run(
    process.execPath,
    [
      expoCli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.packager.map`,
      '--assets-dest',
      assetsDir,
      '--reset-cache',
    ],
    { cwd: projectDir, env: { NODE_ENV: 'production' } },
  );
  const bytecode = `${bundle}.hbc`;
  await run(
    hermesc(projectRoot),
    ['-w', '-emit-binary', '-out', bytecode, bundle, '-O', '-output-source-map'],
    { cwd: projectDir },
  );
  const bytecodeBytes = checkBytecode(bytecode);
  if (!existsSync(`${bytecode}.map`)) throw new Error('hermesc wrote no separate source map');
  const modules = (readFileSync(bundle, 'utf8').match(/__d\(function/g) ?? []).length;
  const assetFiles = [
    ...new Set([
      // Android's resource folders hold the images; keep.xml only tells the shrinker what to keep.
      ...filesBelow(assetsDir).filter((file) => !file.endsWith('keep.xml')),
      // A face named in several families is copied once.
      ...(await embeddedFonts(projectDir, expoCli)),
    ]),
  ];
  const assetBytes = assetFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecodeBytes, assetFiles, assetBytes, modules };
}
