// `node tools/sdk-check.mjs [expo versions…]`: whether the registry serves every package an Expo SDK release
// pins for this project. An SDK is only usable whole: its `expo` package names, in `bundledNativeModules.json`,
// the version of each Expo module and React Native library it was built with, and its own dependencies must
// install too. For each candidate (by default every stable `expo` release of the two newest majors, newest
// first) it lists the pins of the packages this project uses that no published version satisfies, and closes
// with the newest complete release (older ones are not checked).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './support/project-root.mjs';

const run = promisify(execFile);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** `npm view <name@range> <field> --json`, parsed; undefined when no published version matches. */
async function npmView(wanted, field) {
  try {
    const { stdout } = await run(npm, ['view', wanted, field, '--json'], {
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout.trim() ? JSON.parse(stdout) : undefined;
  } catch (error) {
    if (/E404|No match found/.test(`${error.stderr}`)) return undefined;
    throw error;
  }
}

/** The files of one `expo` release the check reads, from its published tarball. */
async function readExpoRelease(version) {
  const dir = await mkdtemp(join(tmpdir(), 'sdk-check-'));
  try {
    const { stdout } = await run(npm, [
      'pack',
      `expo@${version}`,
      '--silent',
      '--pack-destination',
      dir,
    ]);
    const tarball = join(dir, stdout.trim().split('\n').pop());
    await run('tar', [
      '-xzf',
      tarball,
      '-C',
      dir,
      'package/bundledNativeModules.json',
      'package/package.json',
    ]);
    const read = async (file) => JSON.parse(await readFile(join(dir, 'package', file), 'utf8'));
    return {
      bundled: await read('bundledNativeModules.json'),
      manifest: await read('package.json'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Runs `task` over `items`, `limit` at a time, keeping their order. */
async function mapLimited(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The pins of one release this project needs: its listed modules the project uses, and `expo`'s own dependencies. */
function pinsForProject(bundled, expoManifest, projectManifest) {
  const used = new Set([
    ...Object.keys(projectManifest.dependencies ?? {}),
    ...Object.keys(projectManifest.devDependencies ?? {}),
  ]);
  // Packages released with React Native or React, in the same version, that the SDK does not list.
  const companions = [
    ['@react-native/jest-preset', bundled['react-native']],
    ['react-test-renderer', bundled.react],
  ];
  const pins = [...Object.entries(bundled), ...companions].filter(([name]) => used.has(name));
  return [...pins, ...Object.entries(expoManifest.dependencies ?? {})];
}

/** The newest stable releases of the two newest majors, newest first. */
async function defaultCandidates() {
  const versions = (await npmView('expo', 'versions')).filter((v) => /^\d+\.\d+\.\d+$/.test(v));
  const majors = [...new Set(versions.map((v) => Number(v.split('.')[0])))]
    .sort((a, b) => b - a)
    .slice(0, 2);
  return versions.filter((v) => majors.includes(Number(v.split('.')[0]))).reverse();
}

async function checkRelease(version, projectManifest) {
  const { bundled, manifest } = await readExpoRelease(version);
  const pins = pinsForProject(bundled, manifest, projectManifest);
  const served = await mapLimited(pins, 8, async ([name, range]) => {
    const found = await npmView(`${name}@${range}`, 'version');
    return Array.isArray(found) ? found.at(-1) : found;
  });
  const missing = pins
    .filter((_, index) => served[index] === undefined)
    .map(([name, range]) => `${name}@${range}`);
  return {
    version,
    checked: pins.length,
    missing,
    reactNative: bundled['react-native'],
    react: bundled.react,
  };
}

async function main() {
  const projectManifest = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8'));
  const candidates = process.argv.length > 2 ? process.argv.slice(2) : await defaultCandidates();
  let newestComplete;
  for (const version of candidates) {
    const result = await checkRelease(version, projectManifest);
    const core = `react-native ${result.reactNative}, react ${result.react}`;
    if (result.missing.length === 0) {
      console.log(`expo ${version} (${core}): complete, ${result.checked} pins served`);
      newestComplete = version;
      break; // older releases of a complete one are of no use
    } else {
      console.log(
        `expo ${version} (${core}): ${result.missing.length} of ${result.checked} pins not served`,
      );
      for (const pin of result.missing) console.log(`    ${pin}`);
    }
  }
  console.log(
    newestComplete ? `newest complete: expo ${newestComplete}` : 'no candidate is complete',
  );
  process.exitCode = newestComplete ? 0 : 1;
}

await main();
