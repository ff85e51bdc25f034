// Generates the native projects from the app config, as a store build would, and checks the settings
// a release depends on. A config mistake then fails here instead of in a store build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { projectRoot } from '../tools/build-preview.mjs';

const run = promisify(execFile);
// The native template of this SDK (the registry's newest one belongs to a later SDK).
const nativeTemplate = 'expo-template-bare-minimum@56.0.37';
const projectFiles = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'config', 'plugins', 'assets', 'modules'];
const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');

function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'web-tovrel-prebuild-'));
  for (const file of projectFiles) cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, env = {}) {
  return run(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean', '--template', nativeTemplate], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
}

describe('native projects generated from the app config', { timeout: 240_000 }, () => {
  let dir;
  let manifest;
  let infoPlist;
  let pbxproj;
  let androidStrings;
  let androidGradle;

  before(async () => {
    dir = copyProject();
    await prebuild(dir);
    const read = (...parts) => readFileSync(join(dir, ...parts), 'utf8');
    const iosApp = readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj')).replace('.xcodeproj', '');
    manifest = read('android/app/src/main/AndroidManifest.xml');
    androidStrings = read('android/app/src/main/res/values/strings.xml');
    androidGradle = read('android/app/build.gradle');
    infoPlist = read('ios', iosApp, 'Info.plist');
    pbxproj = read('ios', `${iosApp}.xcodeproj`, 'project.pbxproj');
  });

  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  test('the app is named "Web tovrel" with the default application id', () => {
    assert.match(androidStrings, /<string name="app_name">Web tovrel<\/string>/);
    assert.match(androidGradle, /applicationId ['"]com\.tovrel\.webtovrel['"]/);
    assert.match(infoPlist, /<key>CFBundleDisplayName<\/key>\s*<string>Web tovrel<\/string>/);
    assert.match(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.tovrel\.webtovrel"?;/);
  });

  test('portrait, upright and upside-down, on both platforms', () => {
    assert.match(manifest, /android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/);
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)[1];
    assert.deepEqual([...orientations.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]), [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });

  test('Android asks for network access and network state only', () => {
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);
    assert.deepEqual(granted.sort(), ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  });

  test('links are handed to the apps that own them (package visibility, iOS schemes)', () => {
    for (const scheme of ['tel', 'mailto', 'sms', 'tg', 'whatsapp']) {
      assert.match(manifest, new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`), scheme);
    }
    assert.match(infoPlist, /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tg<\/string>\s*<string>whatsapp<\/string>/);
  });

  test('no cleartext traffic in a release build', () => {
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
    assert.match(infoPlist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  test('the app\'s own native module is linked on both platforms', async () => {
    for (const platform of ['android', 'apple']) {
      const { stdout } = await run(process.execPath, [resolve(projectRoot, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', platform, '--json'], { cwd: dir, maxBuffer: 16 * 1024 * 1024 });
      const names = JSON.parse(stdout).modules.map((module) => module.packageName);
      assert.ok(names.includes('app-system'), `${platform}: ${names.join(', ')}`);
    }
  });

  test('an invalid store address stops the build with a message naming the setting', async () => {
    await assert.rejects(prebuild(dir, { STORE_URL: 'http://shop.example.com/' }), (error) => {
      assert.match(`${error.stdout}${error.stderr}`, /STORE_URL="http:\/\/shop\.example\.com\/" uses plain http/);
      return true;
    });
  });
});
