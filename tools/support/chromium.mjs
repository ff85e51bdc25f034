// Finds the Chromium or Chrome that the browser tests and the bench drive, where users have one, and
// installs one when there is none: Playwright's own download, else (as root on Debian) Debian's package.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);

const namesOnPath = {
  win32: ['chrome.exe', 'chromium.exe'],
  default: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'],
};

/** Where the browsers' own installers put them. */
function usualPlaces({ platform, env, home }) {
  if (platform === 'darwin') {
    return ['/Applications', join(home, 'Applications')].flatMap((apps) => [
      join(apps, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
      join(apps, 'Chromium.app/Contents/MacOS/Chromium'),
    ]);
  }
  if (platform === 'win32') {
    return [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']]
      .filter(Boolean)
      .flatMap((base) => [
        join(base, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        join(base, 'Chromium', 'Application', 'chrome.exe'),
      ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome-stable',
    '/usr/bin/google-chrome',
    '/opt/google/chrome/chrome',
  ];
}

/** Playwright's browser folder (PLAYWRIGHT_BROWSERS_PATH, else its per-user cache). */
function playwrightCacheDir({ platform, env, home }) {
  if (env.PLAYWRIGHT_BROWSERS_PATH && env.PLAYWRIGHT_BROWSERS_PATH !== '0')
    return env.PLAYWRIGHT_BROWSERS_PATH;
  if (platform === 'darwin') return join(home, 'Library', 'Caches', 'ms-playwright');
  if (platform === 'win32')
    return join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'ms-playwright');
  return join(env.XDG_CACHE_HOME ?? join(home, '.cache'), 'ms-playwright');
}

/** The executables inside one of Playwright's chromium-NNNN folders, by platform and build layout. */
const playwrightLayouts = {
  darwin: [
    'chrome-mac-arm64/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
    'chrome-mac-x64/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
    'chrome-mac/Chromium.app/Contents/MacOS/Chromium',
  ],
  win32: ['chrome-win64/chrome.exe', 'chrome-win/chrome.exe'],
  default: ['chrome-linux64/chrome', 'chrome-linux/chrome'],
};

/** Browsers Playwright installed: the build this playwright-core wants first, then any other, newest first. */
function playwrightBrowsers(options) {
  const found = [];
  if (options.playwrightExecutable) found.push(options.playwrightExecutable);
  const dir = playwrightCacheDir(options);
  let builds = [];
  try {
    builds = readdirSync(dir).filter((name) => /^chromium-\d+$/.test(name));
  } catch {
    return found;
  }
  builds.sort((a, b) => Number(b.split('-')[1]) - Number(a.split('-')[1]));
  const layouts = playwrightLayouts[options.platform] ?? playwrightLayouts.default;
  for (const build of builds) for (const layout of layouts) found.push(join(dir, build, layout));
  return found;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function defaultPlaywrightExecutable() {
  try {
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

/**
 * Every place looked at, in order: PATH, the usual install places, Playwright's browsers. (CHROMIUM_PATH is
 * not a candidate: when set, it is the only answer.)
 */
function chromiumCandidates({
  env = process.env,
  platform = process.platform,
  home = homedir(),
  playwrightExecutable = defaultPlaywrightExecutable(),
} = {}) {
  const options = { env, platform, home, playwrightExecutable };
  const names = namesOnPath[platform] ?? namesOnPath.default;
  const pathDirs = (env.PATH ?? env.Path ?? '')
    .split(platform === 'win32' ? ';' : delimiter)
    .filter(Boolean);
  return [
    ...pathDirs.flatMap((dir) => names.map((name) => join(dir, name))),
    ...usualPlaces(options),
    ...playwrightBrowsers(options),
  ];
}

/** The browser to drive, or null when there is none. A CHROMIUM_PATH that is not an executable is an error. */
export function locateChromium({ env = process.env, executable = isExecutable, ...rest } = {}) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH="${env.CHROMIUM_PATH}" is not an executable file.`);
  }
  return chromiumCandidates({ env, ...rest }).find((file) => executable(file)) ?? null;
}

const howToInstall =
  'Install Chromium or Chrome (Debian/Ubuntu: `sudo apt-get install -y chromium`; elsewhere from ' +
  'https://www.chromium.org or https://www.google.com/chrome), or `npx playwright-core install chromium`, ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** The browser to drive; throws with what to do when there is none. */
export function findChromium(env = process.env) {
  const found = locateChromium({ env });
  if (found) return found;
  throw new Error(`The browser tests need Chromium or Chrome and found none. ${howToInstall}`);
}

function runStep(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** The ways to install a browser on this machine, tried in this order. */
export function installSteps({
  platform = process.platform,
  isRoot = process.getuid?.() === 0,
  isDebian = existsSync('/etc/debian_version'),
  hasAptGet = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0,
} = {}) {
  const steps = [
    {
      name: "Playwright's own Chromium download",
      // The package's own command (its `bin`), which its exports do not name.
      run: () =>
        runStep(process.execPath, [
          join(dirname(require.resolve('playwright-core/package.json')), 'cli.js'),
          'install',
          'chromium',
        ]),
    },
  ];
  if (platform === 'linux' && isRoot && isDebian && hasAptGet) {
    steps.push({
      name: "Debian's chromium package",
      run: () =>
        runStep('apt-get', ['update', '-qq'], { DEBIAN_FRONTEND: 'noninteractive' }) &&
        runStep('apt-get', ['install', '-y', '-qq', 'chromium'], {
          DEBIAN_FRONTEND: 'noninteractive',
        }),
    });
  }
  return steps;
}

/**
 * The browser to drive, installed first when there is none. Resolves with its path; rejects with what was
 * tried and what to do when no step brought one.
 */
export async function ensureChromium({
  locate = () => locateChromium(),
  steps = installSteps(),
  log = (line) => console.log(line),
} = {}) {
  const found = locate();
  if (found) return found;
  const failed = [];
  for (const step of steps) {
    log(`No Chromium or Chrome found: trying ${step.name} ...`);
    let ok = false;
    try {
      ok = await step.run();
    } catch (error) {
      log(`${step.name}: ${error.message}`);
    }
    const installed = locate();
    if (installed) {
      log(`Using ${installed}`);
      return installed;
    }
    failed.push(`${step.name} ${ok ? 'brought no browser' : 'failed'}`);
  }
  throw new Error(
    `The browser tests need Chromium or Chrome and found none; ${failed.join('; ')}. ${howToInstall}`,
  );
}
