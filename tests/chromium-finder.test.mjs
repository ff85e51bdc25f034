// How the browser tests find a browser where users keep one, and install one where there is none.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { ensureChromium, installSteps, locateChromium } from '../tools/support/chromium.mjs';

/** A machine whose only executables are `files`. */
function machine(
  files,
  { env = {}, platform = 'linux', home = '/home/user', playwrightExecutable } = {},
) {
  // Paths are compared as exact strings and nothing is looked up on disk, so a case can describe
  // macOS or Windows on whatever system runs the test.
  const present = new Set(files);
  // `executable` is the only view of the files that the finder is handed here. A case that leaves
  // out `playwrightExecutable` passes it as undefined.
  return { env, platform, home, playwrightExecutable, executable: (file) => present.has(file) };
}

describe('locateChromium', () => {
  test('CHROMIUM_PATH wins over everything, and one that is no executable is an error that names it', () => {
    // PATH holds a working /usr/bin/chromium as well, so the first assertion passes only if the
    // variable is looked at before PATH.
    const env = { CHROMIUM_PATH: '/opt/my/chrome', PATH: '/usr/bin' };
    assert.equal(
      locateChromium(machine(['/opt/my/chrome', '/usr/bin/chromium'], { env })),
      '/opt/my/chrome',
    );
    // The same variable now points at a file the machine lacks. The chromium on PATH must not be
    // used as a fallback, or a mistyped setting would quietly run another browser.
    assert.throws(
      () => locateChromium(machine(['/usr/bin/chromium'], { env })),
      /CHROMIUM_PATH="\/opt\/my\/chrome" is not an executable file/,
    );
  });

  test('on PATH, the first directory that has a known name wins', () => {
    // Directory order decides, not the order of the names: /home/user/bin has nothing,
    // /usr/local/bin has google-chrome, and so chromium in /usr/bin is not reached. The ":"
    // separator fits the default platform, linux.
    const env = { PATH: ['/home/user/bin', '/usr/local/bin', '/usr/bin'].join(':') };
    const found = locateChromium(
      machine(['/usr/local/bin/google-chrome', '/usr/bin/chromium', '/usr/lib/chromium/chromium'], {
        env,
      }),
    );
    assert.equal(found, '/usr/local/bin/google-chrome');
  });

  // Each row's machine holds the expected file alone, so a result can come from no other place.
  // `join` puts in the separator of the system running the test, so the win32 rows expect paths
  // built that way, not always with backslashes.
  for (const [platform, env, home, file] of [
    ['linux', {}, '/home/user', '/opt/google/chrome/chrome'],
    ['linux', {}, '/home/user', '/snap/bin/chromium'],
    ['darwin', {}, '/Users/user', '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    ['darwin', {}, '/Users/user', '/Users/user/Applications/Chromium.app/Contents/MacOS/Chromium'],
    [
      'win32',
      { LOCALAPPDATA: 'C:\\Users\\user\\AppData\\Local' },
      'C:\\Users\\user',
      join('C:\\Users\\user\\AppData\\Local', 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ],
    [
      'win32',
      { 'PROGRAMFILES(X86)': 'C:\\Program Files (x86)' },
      'C:\\Users\\user',
      join('C:\\Program Files (x86)', 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ],
  ]) {
    test(`off PATH, ${platform} finds ${file}`, () => {
      // `env` is spread after PATH, so a row adds the variables its platform needs, such as
      // LOCALAPPDATA, without having to repeat PATH.
      assert.equal(
        locateChromium(machine([file], { env: { PATH: '', ...env }, platform, home })),
        file,
      );
    });
  }

  describe("Playwright's browsers", () => {
    // Made while the suite is being defined, not in a hook, because `env` and the loop below need
    // the path at once.
    const cache = mkdtempSync(join(tmpdir(), 'web-tovrel-pw-'));
    after(() => rmSync(cache, { recursive: true, force: true }));
    // Only the build folders really exist. The chrome files inside them are never written; the
    // fake `executable` alone vouches for them. The ffmpeg folder stands beside the browsers as
    // one that must not be taken for Chromium.
    for (const build of ['chromium-1187', 'chromium-1260', 'ffmpeg-1013'])
      mkdirSync(join(cache, build));
    // PATH names a directory, but neither machine below has an executable in it, so the search has
    // to go on to Playwright's folder.
    const env = { PATH: '/usr/bin', PLAYWRIGHT_BROWSERS_PATH: cache };

    test('the build this Playwright wants comes first', () => {
      const wanted = join(cache, 'chromium-1260', 'chrome-linux64', 'chrome');
      const older = join(cache, 'chromium-1187', 'chrome-linux', 'chrome');
      assert.equal(
        locateChromium(machine([older, wanted], { env, playwrightExecutable: wanted })),
        wanted,
      );
    });

    // '/nowhere' is not among the machine's files, so the wanted build drops out and the folder's
    // builds are compared: 1260 beats 1187. The older one is listed first, so listing order cannot
    // give the right answer by luck.
    test('else the newest build in its folder', () => {
      const newer = join(cache, 'chromium-1260', 'chrome-linux64', 'chrome');
      const older = join(cache, 'chromium-1187', 'chrome-linux64', 'chrome');
      assert.equal(
        locateChromium(machine([older, newer], { env, playwrightExecutable: '/nowhere' })),
        newer,
      );
    });
  });

  // Finding nothing is a plain result, not an error, unlike a wrong CHROMIUM_PATH. The `locate`
  // fakes below also return null for it.
  test('none anywhere is null', () => {
    assert.equal(
      locateChromium(machine([], { env: { PATH: '/usr/bin' }, playwrightExecutable: '/nowhere' })),
      null,
    );
  });
});

describe('ensureChromium', () => {
  test('a browser already there is used and nothing is installed', async () => {
    // Counts the calls to the install step. It must still be 0 at the end, since `locate` answers
    // straight away.
    let ran = 0;
    const found = await ensureChromium({
      locate: () => '/usr/bin/chromium',
      steps: [{ name: 'install', run: () => ran++ }],
      log: () => {},
    });
    assert.equal(found, '/usr/bin/chromium');
    assert.equal(ran, 0);
  });

  test('with none, the steps run in order until one brings a browser', async () => {
    let installed = null;
    const ran = [];
    // `locate` reads `installed` afresh on each call, so the browser is found only if
    // `ensureChromium` looks again after a step has run.
    const found = await ensureChromium({
      locate: () => installed,
      steps: [
        {
          name: 'first',
          run: () => {
            ran.push('first');
            return false;
          },
        },
        {
          name: 'second',
          run: () => {
            ran.push('second');
            // This assignment is what makes the browser appear. Returning true only reports that
            // the step itself went well.
            installed = '/usr/bin/chromium';
            return true;
          },
        },
        {
          name: 'third',
          // This step would succeed too, so its absence from `ran` shows that the steps stop once
          // a browser is found.
          run: () => {
            ran.push('third');
            return true;
          },
        },
      ],
      log: () => {},
    });
    assert.equal(found, '/usr/bin/chromium');
    assert.deepEqual(ran, ['first', 'second']);
  });

  test('a step that throws counts as failed, and the next one is tried', async () => {
    let installed = null;
    const found = await ensureChromium({
      locate: () => installed,
      steps: [
        {
          name: 'broken',
          // The error must be caught inside `ensureChromium`: if it escaped, the promise would
          // reject and the working step would never run.
          run: () => {
            throw new Error('no such command');
          },
        },
        {
          name: 'working',
          run: () => {
            installed = '/usr/bin/chromium';
            return true;
          },
        },
      ],
      log: () => {},
    });
    assert.equal(found, '/usr/bin/chromium');
  });

  test('when no step brings one, the error says what was tried and what to do', async () => {
    await assert.rejects(
      ensureChromium({
        // `locate` never finds a browser, so both steps are tried and each ends differently: false
        // is reported as "failed", while true with still no browser is reported as "brought no
        // browser".
        locate: () => null,
        steps: [
          { name: "Playwright's own Chromium download", run: () => false },
          { name: "Debian's chromium package", run: () => true },
        ],
        log: () => {},
      }),
      (error) => {
        assert.match(error.message, /Playwright's own Chromium download failed/);
        assert.match(error.message, /Debian's chromium package brought no browser/);
        assert.match(error.message, /CHROMIUM_PATH/);
        // `assert.rejects` accepts a validation function's verdict only when it returns true, so
        // leaving this out would fail the test even with every match passing.
        return true;
      },
    );
  });
});

describe('installSteps', () => {
  // The last value is how many of the two steps are expected, counted from the first. Only root on
  // Debian gets 2; a Debian user who is not root gets 1, like the machines that are not Debian.
  for (const [machineKind, options, names] of [
    ['root on Debian', { platform: 'linux', isRoot: true, isDebian: true, hasAptGet: true }, 2],
    ['a user on Debian', { platform: 'linux', isRoot: false, isDebian: true, hasAptGet: true }, 1],
    ['root elsewhere', { platform: 'linux', isRoot: true, isDebian: false, hasAptGet: false }, 1],
    ['macOS', { platform: 'darwin', isRoot: false, isDebian: false, hasAptGet: false }, 1],
  ]) {
    test(`${machineKind}: Playwright's download${names === 2 ? ", then Debian's package" : ' only'}`, () => {
      // Only the names are read and no `run` is called, so the test installs nothing.
      const steps = installSteps(options).map((step) => step.name);
      // With `names` 2 the slice keeps both steps, with 1 just Playwright's download. The
      // comparison covers order too, so the download must come before the package.
      assert.deepEqual(
        steps,
        ["Playwright's own Chromium download", "Debian's chromium package"].slice(0, names),
      );
    });
  }
});
