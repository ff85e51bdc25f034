// `npm run app-links`: the association files the store serves, and the settings they are made from.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * Promisified, execFile rejects when the script exits with a code other than zero, and the error
 * carries code, stdout and stderr; appLinks relies on that.
 */
const run = promisify(execFile);
const script = resolve(projectRoot, 'tools/app-links.mjs');
/**
 * The settings taken out of the inherited environment before each run. A setting missing from this
 * list would leak in from the developer's shell and could change a result.
 */
const settings = ['STORE_URL', 'APP_ID', 'ANDROID_CERT_SHA256', 'APPLE_TEAM_ID'];

/**
 * A well-formed fingerprint of 32 different bytes in lower-case hex: 03, 0a, 11 and so on up to dc
 * (31 * 7 + 3 = 220), so each value fits in two digits. The letters among them let the first test
 * see that the script turns them into capitals.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 3).toString(16).padStart(2, '0'),
).join(':');
/**
 * A full set the script accepts. Each failing case below starts from it and changes only what it
 * names, so the error can be traced to that change.
 */
const good = {
  STORE_URL: 'https://shop.example.ir/',
  APP_ID: 'ir.tovrel.shop',
  ANDROID_CERT_SHA256: fingerprint,
  APPLE_TEAM_ID: 'A1B2C3D4E5',
};

/** Runs the script in a fresh folder with exactly `env` as its settings; the shell's are left out. */
async function appLinks(t, env) {
  const dir = mkdtempSync(join(tmpdir(), 'web-tovrel-app-links-'));
  // Removed when the test ends, not when appLinks returns, because read and written look into the
  // folder afterwards.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // The rest of the environment is passed on, since the env option replaces the child's
  // environment rather than adding to it.
  const inherited = Object.entries(process.env).filter(([name]) => !settings.includes(name));
  // Read only when called: a run that wrote nothing would otherwise throw here, before the test
  // could check its exit code.
  const read = (name) => JSON.parse(readFileSync(join(dir, '.well-known', name), 'utf8'));
  const written = () => existsSync(join(dir, '.well-known'));
  try {
    const { stdout } = await run(process.execPath, [script, '--out', dir], {
      env: { ...Object.fromEntries(inherited), ...env },
    });
    return { code: 0, stdout, stderr: '', read, written };
  } catch (error) {
    // A refusal is a result to check, not an exception. If the process could not start at all,
    // code would be a string such as ENOENT, which fails both the 0 and the 1 the tests expect.
    return { code: error.code, stdout: error.stdout, stderr: error.stderr, read, written };
  }
}

describe('npm run app-links', () => {
  test('writes assetlinks.json for the application id and certificate, and says where to serve it', async (t) => {
    // Two certificates in one setting, separated by a comma and a space: one in small letters with
    // colons, the other as 64 hex digits without them. Both must come out in capitals with colons,
    // in the order given.
    const result = await appLinks(t, {
      ...good,
      ANDROID_CERT_SHA256: `${fingerprint.toLowerCase()}, ${'AB'.repeat(32)}`,
    });
    assert.equal(result.code, 0, result.stderr);
    assert.deepEqual(result.read('assetlinks.json'), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ir.tovrel.shop',
          sha256_cert_fingerprints: [fingerprint.toUpperCase(), Array(32).fill('AB').join(':')],
        },
      },
    ]);
    assert.match(result.stdout, /https:\/\/shop\.example\.ir\/\.well-known\//);
  });

  test('writes apple-app-site-association for the team and bundle id, every path of the store', async (t) => {
    const result = await appLinks(t, good);
    assert.equal(result.code, 0, result.stderr);
    // The app ID is the team id, a dot and the application id, so one APP_ID serves both
    // platforms' files.
    assert.deepEqual(result.read('apple-app-site-association'), {
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.ir.tovrel.shop'],
            components: [{ '/': '/*', comment: 'Every page of the store' }],
          },
        ],
      },
    });
  });

  // Each row holds a name, the change to the good settings and the pattern stderr must match. For
  // example, slice(3) cuts off "03:" and leaves 31 bytes, while the stray letter turns the final
  // dc into dG. The patterns spell out line breaks and indentation, so a change to the layout of
  // the script's messages breaks them too. The row with every setting wrong also fixes the order
  // in which they are reported.
  for (const [name, change, message] of [
    [
      'a fingerprint with too few bytes',
      { ANDROID_CERT_SHA256: fingerprint.slice(3) },
      /^ {2}ANDROID_CERT_SHA256="[^"]+" cannot be used:\n {4}- has "[^"]+", which is not a SHA-256 fingerprint$/m,
    ],
    [
      'a fingerprint that is SHA-1',
      { ANDROID_CERT_SHA256: Array(20).fill('AB').join(':') },
      /ANDROID_CERT_SHA256=[^\n]*\n {4}- has "[^"]+", which is not a SHA-256 fingerprint/,
    ],
    [
      'a fingerprint with a stray letter',
      { ANDROID_CERT_SHA256: `${fingerprint.slice(0, -1)}G` },
      /ANDROID_CERT_SHA256=/,
    ],
    [
      'no fingerprint',
      { ANDROID_CERT_SHA256: undefined },
      /ANDROID_CERT_SHA256 cannot be used:\n {4}- is not set/,
    ],
    [
      'a team id in small letters',
      { APPLE_TEAM_ID: 'a1b2c3d4e5' },
      /APPLE_TEAM_ID="a1b2c3d4e5" cannot be used:\n {4}- has small letters\n {2}It must be/,
    ],
    [
      'a team id of nine characters',
      { APPLE_TEAM_ID: 'A1B2C3D4E' },
      /APPLE_TEAM_ID="A1B2C3D4E" cannot be used:\n {4}- has 9 characters, not 10\n/,
    ],
    ['no team id', { APPLE_TEAM_ID: undefined }, /APPLE_TEAM_ID cannot be used:\n {4}- is not set/],
    [
      'a bad application id',
      { APP_ID: 'shop' },
      /APP_ID="shop" cannot be used:\n {4}- has one segment/,
    ],
    [
      'the plain-http preview store',
      { STORE_URL: 'http://127.0.0.1:8080/' },
      /STORE_URL="http:\/\/127\.0\.0\.1:8080\/" cannot be used:\n {4}- is this device itself/,
    ],
    // A release build refuses the placeholder and example domains: so do the files for its links.
    [
      'no store address (the placeholder)',
      { STORE_URL: undefined },
      /STORE_URL is not set, and its default "https:\/\/store\.example\.com\/" cannot be used:\n {4}- is an example address/,
    ],
    [
      'an example domain',
      { STORE_URL: 'https://shop.example.com/' },
      /STORE_URL="https:\/\/shop\.example\.com\/" cannot be used:\n {4}- is an example address/,
    ],
    [
      'a test domain',
      { STORE_URL: 'https://shop.test/' },
      /STORE_URL="https:\/\/shop\.test\/" cannot be used:\n {4}- is an example address/,
    ],
    [
      'every wrong setting at once',
      {
        STORE_URL: 'http://1.2.3.4',
        APP_ID: 'shop',
        APPLE_TEAM_ID: 'a1',
        ANDROID_CERT_SHA256: 'zz',
      },
      /STORE_URL="http:\/\/1\.2\.3\.4" cannot be used:\n {4}- uses plain http for a host that is not loopback\n {4}- names an IP address, not a host\n[^]*APP_ID="shop"[^]*ANDROID_CERT_SHA256="zz"[^]*APPLE_TEAM_ID="a1" cannot be used:\n {4}- has 2 characters, not 10\n {4}- has small letters\n/,
    ],
    [
      'a store on another port',
      { STORE_URL: 'https://shop.example.ir:8443/' },
      /STORE_URL="https:\/\/shop\.example\.ir:8443\/" cannot be used:\n {4}- has a port/,
    ],
  ]) {
    test(`${name}: a clear error naming the setting, and no file written`, async (t) => {
      // An undefined in the change takes the setting away: "no team id" runs with the other three
      // only.
      const env = Object.fromEntries(
        Object.entries({ ...good, ...change }).filter(([, value]) => value !== undefined),
      );
      const result = await appLinks(t, env);
      assert.equal(result.code, 1);
      assert.match(result.stderr, /No files written/);
      assert.match(result.stderr, message);
      // All or nothing: a bad team id also holds back assetlinks.json, though the settings for
      // that file are good.
      assert.equal(result.written(), false, 'no .well-known folder');
    });
  }
});
