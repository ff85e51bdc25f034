// The app's code and assets as a release build packs them. Android: the bundle task of React Native's Gradle
// plugin (BundleHermesCTask); iOS: the Xcode phase's react-native-xcode.sh. Both run `expo export:embed
// --dev false --minify false` and then `hermesc -O -output-source-map`, which keeps the source map out of
// the bytecode. Beside the code: the images the bundle names, plus the faces that expo-font's config
// plugin copies into the app at build time.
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
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';

/** The file each platform's build names the bundle (Gradle plugin: index.android.bundle; Xcode: main.jsbundle). */
const bundleNames = { android: 'index.android.bundle', ios: 'main.jsbundle' };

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

/** Every file below `dir`; a folder that is not there fails loudly rather than counting as empty. */
export function filesBelow(dir) {
  if (!existsSync(dir) || !statSync(dir).isDirectory())
    throw new Error(`No folder at ${dir}: its files cannot be counted`);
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
function checkBytecode(file) {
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

/** Whether a config plugin's name is expo-font's plugin, however it is spelled (package, path, file). */
function isFontPlugin(name, projectDir) {
  if (typeof name !== 'string') return false;
  const require = createRequire(join(projectDir, 'package.json'));
  try {
    const fontPackage = dirname(require.resolve('expo-font/package.json'));
    const plugin = require.resolve(name.startsWith('.') ? resolve(projectDir, name) : name);
    return plugin === fontPackage || plugin.startsWith(fontPackage + sep);
  } catch {
    return false;
  }
}

/**
 * The faces that the app's expo-font config plugin embeds for `platform` (its `fonts` option and the
 * platform's own), as files, found as the plugin itself finds them (a path, a package path or a folder).
 * Fails loudly when a face the plugin is given is not there.
 */
export async function embeddedFonts(projectDir, expoCli, platform) {
  const output = await run(process.execPath, [expoCli, 'config', '--json', '--full'], {
    cwd: projectDir,
  });
  const { exp } = JSON.parse(output.slice(output.indexOf('{')));
  const entries = (exp.plugins ?? []).filter(
    (entry) => Array.isArray(entry) && isFontPlugin(entry[0], projectDir),
  );
  const fonts = entries.flatMap(([, options]) => [
    ...(options?.fonts ?? []),
    ...(options?.[platform]?.fonts ?? []),
  ]);
  // A face for Android is a path or a family of several faces.
  const paths = fonts
    .flatMap((font) =>
      typeof font === 'string' ? [font] : (font.fontDefinitions ?? []).map((d) => d.path),
    )
    .filter(Boolean);
  const require = createRequire(join(projectDir, 'node_modules/expo-font/package.json'));
  const { resolveFontPaths } = require('./plugin/build/utils');
  try {
    return await resolveFontPaths(paths, projectDir);
  } catch (error) {
    throw new Error(`A face that the font plugin embeds is not there: ${error.message}`);
  }
}

/**
 * Builds the release bundle of the project in `projectDir` for `platform` ("android" or "ios") into
 * `outDir`, as the platform's build does. Answers the bytecode's size, the shipped assets (files and bytes),
 * the number of modules in the bundle, and whether it holds the bench's plants (it never should).
 * `expectFaces`: the project embeds faces, so finding none fails.
 */
export async function releaseBundle({
  projectRoot,
  projectDir,
  entryFile,
  outDir,
  platform,
  expectFaces,
}) {
  if (!(platform in bundleNames))
    throw new Error(`No release bundle for the platform "${platform}"`);
  mkdirSync(outDir, { recursive: true });
  const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');
  const bundle = join(outDir, bundleNames[platform]);
  const assetsDir = join(outDir, 'assets-dest');
  await run(
    process.execPath,
    [
      expoCli,
      'export:embed',
      '--platform',
      platform,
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
  const source = readFileSync(bundle, 'utf8');
  const modules = (source.match(/__d\(function/g) ?? []).length;
  // Each image the code requires is registered in the bundle once, whatever its scales.
  const namedImages = (source.match(/"__packager_asset":\s*true/g) ?? []).length;
  const images = namedImages
    ? // Android's resource folders hold the images; keep.xml only tells the shrinker what to keep.
      filesBelow(assetsDir).filter((file) => !file.endsWith('keep.xml'))
    : [];
  if (images.length < namedImages)
    throw new Error(
      `The ${platform} bundle names ${namedImages} images, but ${assetsDir} holds ${images.length} files`,
    );
  const faces = await embeddedFonts(projectDir, expoCli, platform);
  if (expectFaces && faces.length === 0)
    throw new Error(
      `No faces found for ${platform}: expo-font's config plugin in the app config names none`,
    );
  // A face named in several families is copied once.
  const assetFiles = [...new Set([...images, ...faces])];
  const assetBytes = assetFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  // The bench's planted faults read this name; only a bench build may hold it (plants.cjs).
  const benchPlants = source.includes('__benchPlant');
  return {
    bytecodeBytes,
    assetFiles,
    assetBytes,
    modules,
    namedImages,
    faces: faces.length,
    benchPlants,
  };
}
