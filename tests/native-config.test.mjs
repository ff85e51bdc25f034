// Generates the native projects from the app config, as a store build would, and checks the settings
// a release depends on. A config mistake then fails here instead of in a store build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * When the command fails, the rejected error carries its `stdout` and `stderr`, which the tests of
 * invalid settings read.
 */
const run = promisify(execFile);
// The native template of this SDK (the registry's newest one belongs to a later SDK).
const nativeTemplate = 'expo-template-bare-minimum@58.0.8';
/**
 * What prebuild gets to see of the project. A new top-level file or folder that the app config or
 * a plugin reads has to be added here, or the copy lacks it.
 */
const projectFiles = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'config',
  'plugins',
  'assets',
  'modules',
];
const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');
/**
 * Written out rather than read from the config, so the checks compare the generated files with an
 * independent value. A change of brand colour has to be made here too.
 */
const brandColor = '#d02256';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Each suite generates into its own copy, so `--clean` never touches native folders in the working
 * project and suites with different settings don't share output. `node_modules` is linked because
 * copying it would be slow.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'web-tovrel-prebuild-'));
  for (const file of projectFiles)
    cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Width, height and whether the pixels carry an alpha channel (PNG colour types 4 and 6). */
function pngHeader(file) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type. Its
  // data therefore starts at byte 16: width, height, bit depth at 24 and colour type at 25.
  const bytes = readFileSync(file);
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: [4, 6].includes(bytes[25]),
  };
}

/** The sRGB components of an Xcode colour set, as #rrggbb. */
function colorSetHex(file) {
  // Reads the set's first colour entry only. Components are fractions of 1: 0.8157 × 255 rounds to
  // 208, which is `d0`. Padding keeps two digits for small values, so 5 becomes `05` and not `5`.
  const { red, green, blue } = JSON.parse(readFileSync(file, 'utf8')).colors[0].color.components;
  return `#${[red, green, blue]
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The projects' text files and the path helpers, once prebuild has run in `dir`. */
function readProjects(dir) {
  const read = (...parts) => readFileSync(join(dir, ...parts), 'utf8');
  // The Xcode project's name is also the name of the app's source folder under `ios`. With no
  // `.xcodeproj` there, `find` gives undefined and the next call throws, which fails the suite's
  // `before` hook.
  const iosApp = readdirSync(join(dir, 'ios'))
    .find((name) => name.endsWith('.xcodeproj'))
    .replace('.xcodeproj', '');
  const res = (...parts) => join(dir, 'android/app/src/main/res', ...parts);
  // The text fields are a snapshot taken now, whereas `read`, `res` and `iosPath` lead to the disk
  // when a test uses them. `dir` must therefore stay intact until the suite's last test.
  return {
    read,
    res,
    iosPath: (...parts) => join(dir, 'ios', iosApp, ...parts),
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    androidStrings: read('android/app/src/main/res/values/strings.xml'),
    androidColors: read('android/app/src/main/res/values/colors.xml'),
    androidStyles: read('android/app/src/main/res/values/styles.xml'),
    androidGradle: read('android/app/build.gradle'),
    gradleProperties: read('android/gradle.properties'),
    infoPlist: read('ios', iosApp, 'Info.plist'),
    entitlements: existsSync(join(dir, 'ios', iosApp, `${iosApp}.entitlements`))
      ? read('ios', iosApp, `${iosApp}.entitlements`)
      : '',
    pbxproj: read('ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
  };
}

/** The intent filters of the main activity, each as its XML text. */
function mainActivityIntentFilters(manifest) {
  // The lazy match ends at the first `</activity>`, which keeps filters of other activities out.
  // Without a main activity the text is empty and the result is an empty list, not an exception.
  const activity =
    /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
}

/** What the app's links look like in the generated projects: Android intent filters, iOS entitlements. */
function appLinkSettings({ manifest, entitlements, infoPlist }) {
  const filters = mainActivityIntentFilters(manifest);
  const verified = filters.filter((filter) => /android:autoVerify="true"/.test(filter));
  const domains =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1] ?? '';
  // `CFBundleURLTypes` holds arrays inside its own array. Requiring a `<key>` after `</array>`
  // carries the match past the inner ends, which are followed by `</dict>`, to the outer one.
  // `urlSchemes` collects all strings of that block, so callers look for a scheme with `includes`
  // rather than compare the whole list.
  return {
    filters,
    verified,
    associatedDomains: [...domains.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    urlSchemes: [
      ...(
        /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(infoPlist)?.[1] ??
        ''
      ).matchAll(/<string>([^<]*)<\/string>/g),
    ].map((m) => m[1]),
  };
}

/** The body of one `<style>` of styles.xml. */
function styleBody(styles, name) {
  // The dots are escaped so that a name such as `Theme.App.SplashScreen` matches literally, and
  // `[^>]*` lets the tag have a `parent` attribute. A missing style gives an empty string, on
  // which the callers' `match` assertions fail.
  return (
    new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
      styles,
    )?.[1] ?? ''
  );
}

/** The build settings the app config reads; the tests set them, never the shell they run in. */
const buildSettings = [
  'APP_ID',
  'STORE_URL',
  'IN_APP_HOSTS',
  'EAS_BUILD_PROFILE',
  'LOCATION_ACCESS',
];

function prebuild(dir, env = {}) {
  // A developer's shell may have `STORE_URL` or another of these set. Dropping them means that a
  // setting a test doesn't pass is truly unset, so the config's defaults apply.
  const inherited = Object.entries(process.env).filter(([name]) => !buildSettings.includes(name));
  // `env` is spread last, so a test's values win. The buffer is raised to 16 MiB because
  // `execFile` kills a child whose output exceeds its default of 1 MiB. The promise rejects when
  // prebuild exits with an error.
  return run(
    process.execPath,
    [expoCli, 'prebuild', '--no-install', '--clean', '--template', nativeTemplate],
    {
      cwd: dir,
      env: { ...Object.fromEntries(inherited), CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

/** The app's iOS scene delegate, once Info.plist names it as the delegate of the app's one window scene. */
function iosSceneDelegate(project) {
  // `$(PRODUCT_MODULE_NAME)` stands in the plist as literal text, which Xcode replaces at build
  // time, hence the escaped `$` and brackets. Checking the registration first matters: a delegate
  // class that Info.plist doesn't name would never be used.
  assert.match(
    project.infoPlist,
    /<key>UIApplicationSupportsMultipleScenes<\/key>\s*<false\/>[\s\S]*<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/,
  );
  return project.read('ios', 'Webtovrel', 'SceneDelegate.swift');
}

/** The Android permissions the merged manifest grants, and those it removes, by name. */
function androidPermissions(manifest) {
  // The space after `uses-permission` keeps out longer tag names that begin the same way, such as
  // `uses-permission-sdk-23`.
  const entries = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map((m) => m[0]);
  const nameOf = (entry) => /android:name="([^"]+)"/.exec(entry)[1];
  const removed = (entry) => /tools:node="remove"/.test(entry);
  // `granted` holds whole XML entries, so a test can look at their other attributes, and needs
  // `nameOf` to give names. `removed` holds names already.
  return {
    entries,
    nameOf,
    granted: entries.filter((entry) => !removed(entry)),
    removed: entries.filter(removed).map(nameOf),
  };
}

/** The Info.plist keys that ask for the location, with their texts. */
function locationUsageKeys(infoPlist) {
  // An Info.plist without location keys gives `{}`, which is what the default build is compared
  // with. The pattern takes any key starting with `NSLocation`, so an "always" key would show up
  // as well.
  return Object.fromEntries(
    [...infoPlist.matchAll(/<key>(NSLocation\w*)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

/**
 * The default build must remove both of these, and the build with location on must not.
 */
const locationPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** The native modules autolinking links on `platform` ('android' or 'apple') in the project at `dir`. */
async function linkedModules(dir, platform) {
  // The tool is started from the real project but works on the folder it runs in, so `cwd` decides
  // which project's modules are resolved. The `modules` entries are shaped differently on each
  // platform, though both carry `packageName`.
  const { stdout } = await run(
    process.execPath,
    [
      resolve(projectRoot, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout).modules;
}

// Prebuild runs once for the suite, and the tests then read its result. They run in the order
// written and share `dir` and `project`, so none of them may change the generated files. The limit
// is four minutes.
describe('native projects generated from the app config', { timeout: 240_000 }, () => {
  let dir;
  let project;

  before(async () => {
    // `dir` is set before prebuild starts, so `after` can delete the copy even when prebuild
    // fails.
    dir = copyProject();
    await prebuild(dir);
    project = readProjects(dir);
  });

  // `dir` is still undefined if making the copy failed, and `rmSync(undefined)` would throw and
  // add a second error to the first.
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  test('the app is named "Web tovrel" with the default application id', () => {
    const { androidStrings, androidGradle, infoPlist, pbxproj } = project;
    assert.match(androidStrings, /<string name="app_name">Web tovrel<\/string>/);
    // Both quote styles are accepted here, and optional quotes in the Xcode project below, since
    // either form means the same to the tool that reads it.
    assert.match(androidGradle, /applicationId ['"]com\.tovrel\.webtovrel['"]/);
    assert.match(infoPlist, /<key>CFBundleDisplayName<\/key>\s*<string>Web tovrel<\/string>/);
    assert.match(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.tovrel\.webtovrel"?;/);
  });

  test('portrait, upright and upside-down, on both platforms', () => {
    const { manifest, infoPlist } = project;
    // `[^>]*` cannot cross the end of a tag, so the orientation has to be on the main activity
    // itself. It does require the name to come before the orientation in the tag.
    assert.match(
      manifest,
      /android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/,
    );
    // The closing `</key>` directly after the name keeps out variants with a suffix, such as the
    // iPad's own list. A missing key makes `exec` return null, and the test fails on `[1]`.
    const orientations =
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        infoPlist,
      )[1];
    assert.deepEqual(
      [...orientations.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]),
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    );
  });

  test('dark icons on both system bars from the theme, with no contrast scrim over the navigation bar', () => {
    const { androidStyles, infoPlist } = project;
    const theme = styleBody(androidStyles, 'AppTheme');
    // "Light" describes the bar, not its icons: a light bar makes Android draw dark icons on it.
    assert.match(theme, /<item name="android:windowLightStatusBar">true<\/item>/);
    assert.match(theme, /<item name="android:windowLightNavigationBar">true<\/item>/);
    assert.match(theme, /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/);
    assert.match(
      infoPlist,
      /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/,
    );
  });

  test("the GIF icons play: React Native's image on Android gets Fresco's GIF decoder", () => {
    const { gradleProperties, androidGradle } = project;
    // Two halves that work together: the Gradle property switches the feature on, and the build
    // file adds the decoder if it is on. `[^}]*` keeps the second match inside that `if` block.
    assert.match(gradleProperties, /^expo\.gif\.enabled=true$/m);
    assert.match(androidGradle, /if \(isGifEnabled\) \{[^}]*com\.facebook\.fresco:animated-gif/);
  });

  test('light only on both platforms, with a white root view', () => {
    const { androidStrings, androidColors, androidStyles, infoPlist } = project;
    assert.match(
      androidStrings,
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    assert.match(infoPlist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    // The white is checked in two steps, since the style only refers to a named colour: first the
    // reference, then the value behind the name in colors.xml.
    assert.match(
      styleBody(androidStyles, 'AppTheme'),
      /<item name="android:windowBackground">@color\/activityBackground<\/item>/,
    );
    assert.match(androidColors, /<color name="activityBackground">#ffffff<\/color>/i);
  });

  test('the store icon: 1024 × 1024 and opaque on iOS; adaptive on Android, brand background, with a themed layer', () => {
    const { read, res, iosPath } = project;
    const iosIcon = iosPath('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // The App Store refuses a large app icon with an alpha channel, even if all its pixels are
    // opaque, so the header is checked rather than the pixels.
    assert.deepEqual(pngHeader(iosIcon), { width: 1024, height: 1024, alpha: false });

    assert.match(
      project.manifest,
      /<application[^>]*android:icon="@mipmap\/ic_launcher"[^>]*android:roundIcon="@mipmap\/ic_launcher_round"/,
    );
    // Files in `mipmap-anydpi-v26` are used from Android 8 (API 26) on. The square and the round
    // icon each have their own file, and both must refer to the same three layers.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26', `${name}.xml`);
      assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/, name);
      assert.match(
        adaptive,
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/,
        name,
      );
      assert.match(
        adaptive,
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
        name,
      );
    }
    assert.match(
      project.androidColors,
      new RegExp(`<color name="iconBackground">${brandColor}</color>`, 'i'),
    );
    // Five densities by four names makes 20 files. The first two names are the flat icons for
    // Android versions before adaptive icons; the other two are the layers that the adaptive files
    // above refer to.
    for (const density of densities) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_monochrome',
      ]) {
        assert.ok(
          existsSync(res(`mipmap-${density}`, `${name}.webp`)),
          `mipmap-${density}/${name}.webp`,
        );
      }
    }
  });

  test('the launch screen is the brand colour with the logo, until the first screen has drawn', () => {
    const { read, res, iosPath, manifest, androidColors, androidStyles, infoPlist } = project;
    // Android: the system splash screen (API 31+, and its compat library before).
    assert.match(
      manifest,
      /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const launchTheme = styleBody(androidStyles, 'Theme.App.SplashScreen');
    assert.match(
      launchTheme,
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    assert.match(
      launchTheme,
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
    // The splash theme applies only while launching. This item names the theme to change to
    // afterwards; without it the activity would miss the bar icons and white background that
    // `AppTheme` sets.
    assert.match(launchTheme, /<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/);
    assert.match(
      androidColors,
      new RegExp(`<color name="splashscreen_background">${brandColor}</color>`, 'i'),
    );
    for (const density of densities)
      assert.ok(existsSync(res(`drawable-${density}`, 'splashscreen_logo.png')), density);
    // Kotlin sources lie in folders named after the application id, here the default
    // `com.tovrel.webtovrel`. A changed default id moves this file.
    const mainActivity = read(
      'android/app/src/main/java',
      ...'com/tovrel/webtovrel/MainActivity.kt'.split('/'),
    );
    // The theme alone only shows the splash screen. This call in the activity lets the app keep it
    // up until it is hidden from JavaScript.
    assert.match(mainActivity, /SplashScreenManager\.registerOnActivity\(this\)/);

    // iOS: the launch storyboard, on the brand colour set, with the logo.
    assert.match(infoPlist, /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/);
    const storyboard = readFileSync(iosPath('SplashScreen.storyboard'), 'utf8');
    // The storyboard names a colour and an image from the asset catalog. The checks follow both
    // names to their files, since a name without a file behind it would leave the launch screen
    // without that part.
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    assert.match(storyboard, /image="SplashScreenLogo"/);
    assert.equal(
      colorSetHex(iosPath('Images.xcassets/SplashScreenBackground.colorset/Contents.json')),
      brandColor,
    );
    assert.ok(existsSync(iosPath('Images.xcassets/SplashScreenLogo.imageset/image@3x.png')));
  });

  test('Android asks for network access and network state, and storage for downloads on Android 7-9 only', () => {
    const { entries, nameOf, granted } = androidPermissions(project.manifest);
    // Compared as a complete sorted list, so a permission newly added by a plugin or by the
    // template fails the test until somebody decides on it.
    assert.deepEqual(granted.map(nameOf).sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The download manager needs it up to Android 9 (API 28); the app's bound replaces a library's.
    const storage = granted.find(
      (entry) => nameOf(entry) === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    assert.match(storage, /android:maxSdkVersion="28"/);
    assert.match(storage, /tools:replace="android:maxSdkVersion"/);
    // Declaring the camera would hide the camera app from the web view's file chooser until it is granted.
    const removed = entries.filter((entry) => /tools:node="remove"/.test(entry)).map(nameOf);
    // A permission's absence here wouldn't be enough: a library's manifest can still bring it in
    // when Gradle merges the manifests. An entry with `tools:node="remove"` takes it out of the
    // merged result.
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE']) {
      assert.ok(removed.includes(`android.permission.${permission}`), permission);
    }
  });

  test('no location by default: no location permission on Android, no location text on iOS', () => {
    const { removed } = androidPermissions(project.manifest);
    for (const permission of [
      ...locationPermissions,
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ]) {
      // Checked as an explicit removal for the same reason as the camera: a linked library could
      // otherwise add location access of its own.
      assert.ok(removed.includes(permission), permission);
    }
    assert.deepEqual(locationUsageKeys(project.infoPlist), {});
    const strings = readFileSync(project.iosPath('Supporting/fa.lproj/InfoPlist.strings'), 'utf8');
    assert.doesNotMatch(strings, /NSLocation/);
  });

  test('an invalid location setting stops the build with a message naming the setting', async () => {
    // Runs in the suite's shared folder although `--clean` deletes the native projects. Later
    // tests still read files from there, so the config error has to stop prebuild before anything
    // is deleted.
    await assert.rejects(prebuild(dir, { LOCATION_ACCESS: 'yes' }), (error) => {
      // Both streams are joined, so the test doesn't depend on which one the CLI prints config
      // errors to. The `true` returned below tells `assert.rejects` that the error is the expected
      // one.
      assert.match(
        `${error.stdout}${error.stderr}`,
        /LOCATION_ACCESS="yes" cannot be used:\n {2}- is neither "on" nor "off"/,
      );
      return true;
    });
  });

  test('iOS explains the camera, the photo library and the microphone in Persian, its own language', () => {
    const { infoPlist, iosPath } = project;
    const texts = {
      NSCameraUsageDescription:
        'برای گرفتن عکس رسید پرداخت و فرستادن آن به فروشگاه، به دوربین نیاز است.',
      NSPhotoLibraryUsageDescription:
        'برای انتخاب عکس رسید پرداخت از گالری و فرستادن آن به فروشگاه، به عکس‌ها دسترسی لازم است.',
      NSMicrophoneUsageDescription:
        'برای ضبط صدای ویدیویی که به فروشگاه می‌فرستید، به میکروفون نیاز است.',
    };
    // The development region is the language iOS falls back to. Each text is looked for in two
    // places: in Info.plist, as the base value, and in the `fa.lproj` strings, which iOS prefers
    // for a Persian interface.
    assert.match(infoPlist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>fa<\/string>/);
    const strings = readFileSync(iosPath('Supporting/fa.lproj/InfoPlist.strings'), 'utf8');
    for (const [key, text] of Object.entries(texts)) {
      assert.match(infoPlist, new RegExp(`<key>${key}</key>\\s*<string>${text}</string>`), key);
      assert.ok(strings.includes(`"${key}" = "${text}";`), `${key} in fa.lproj`);
    }
  });

  test('links are handed to the apps that own them (package visibility, iOS schemes)', () => {
    const { manifest, infoPlist } = project;
    // Since Android 11 an app can't look up which apps handle a scheme unless it declares the
    // scheme under `<queries>`.
    for (const scheme of ['tel', 'mailto', 'sms', 'tg', 'whatsapp']) {
      assert.match(
        manifest,
        new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`),
        scheme,
      );
    }
    // This list is shorter than Android's: iOS needs an entry for a scheme only where the app asks
    // whether it can be opened, and the array has to start with these two, in this order.
    assert.match(
      infoPlist,
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tg<\/string>\s*<string>whatsapp<\/string>/,
    );
  });

  test('no cleartext traffic in a release build', () => {
    const { manifest, infoPlist } = project;
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
    // Only the debug variants, which load their code from the development machine, allow it.
    const manifestOf = (variant) => join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
    // All source sets under `app/src` are scanned, not a fixed list, so a new variant is covered
    // too. Folders without a manifest are skipped.
    const cleartextVariants = readdirSync(join(dir, 'android/app/src')).filter(
      (variant) =>
        existsSync(manifestOf(variant)) &&
        /usesCleartextTraffic="true"/.test(readFileSync(manifestOf(variant), 'utf8')),
    );
    // The prefix lets through any variant whose name begins with `debug`. `main` doesn't, and what
    // it declares goes into release builds as well, so cleartext there would fail the test.
    assert.deepEqual(
      cleartextVariants.filter((variant) => !variant.startsWith('debug')),
      [],
    );
    assert.match(infoPlist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // A development build still reaches the bundler on the local network (see the store build below).
    assert.match(infoPlist, /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  });

  test("the app's own native module is linked on both platforms", async () => {
    for (const platform of ['android', 'apple']) {
      const names = (await linkedModules(dir, platform)).map((module) => module.packageName);
      // A module that isn't linked is missing from the native build without an error at build time
      // and shows up only when JavaScript calls it. The message lists what was linked.
      assert.ok(names.includes('app-system'), `${platform}: ${names.join(', ')}`);
    }
  });

  test('https links to the store open the app: Android App Links with verification, iOS universal links', () => {
    const { verified, associatedDomains } = appLinkSettings(project);
    // The count comes first, because the tests of the filter's contents look at the first entry
    // alone.
    assert.equal(verified.length, 1, 'one verified intent filter');
    const [filter] = verified;
    assert.match(filter, /<action android:name="android\.intent\.action\.VIEW"\/>/);
    assert.match(filter, /<category android:name="android\.intent\.category\.BROWSABLE"\/>/);
    assert.match(filter, /<category android:name="android\.intent\.category\.DEFAULT"\/>/);
    // The `<data>` elements are compared as a complete list because Android combines the
    // attributes of all those in one filter. A second element with another scheme or host would
    // widen the filter to every combination of the two.
    assert.deepEqual(
      [...filter.matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1].trim()),
      ['android:scheme="https" android:host="store.example.com"'],
    );
    assert.deepEqual(associatedDomains, ['applinks:store.example.com']);
    // The entitlements file takes effect only if the signing setting points to it. Without this
    // line the associated domains would exist on disk but not in the signed app.
    assert.match(
      project.pbxproj,
      /CODE_SIGN_ENTITLEMENTS = "?Webtovrel\/Webtovrel\.entitlements"?;/,
    );
  });

  test('webtovrel:// links open the app, and links reach the running app rather than a second copy of it', () => {
    const { filters, urlSchemes } = appLinkSettings(project);
    // This filter is separate from the verified one: Android verifies web links only, and a custom
    // scheme in the same filter would mix with its `https` host.
    const schemeFilter = filters.find((filter) => /android:scheme="webtovrel"/.test(filter));
    assert.ok(schemeFilter, 'an intent filter for webtovrel:');
    assert.match(schemeFilter, /android\.intent\.category\.BROWSABLE/);
    assert.ok(urlSchemes.includes('webtovrel'), urlSchemes.join(', '));
    // One activity gets later links as new intents (React Native's "url" event).
    assert.match(
      project.manifest,
      /android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
    );
    // iOS hands both kinds of link to React Native's Linking through the app's scene delegate: Expo's
    // ExpoAppSceneDelegate passes scene(_:openURLContexts:) and scene(_:continue:) on to RCTLinkingManager.
    assert.match(iosSceneDelegate(project), /class SceneDelegate: ExpoAppSceneDelegate \{/);
  });

  test("one left-to-right layout whatever the phone's language", () => {
    const { manifest, androidStrings, infoPlist } = project;
    // React Native applies a right-to-left layout on Android only for an application that declares RTL support.
    assert.match(manifest, /<application[^>]*android:supportsRtl="false"/);
    // expo-localization stores "RTL not allowed" for React Native on both platforms before the first screen.
    assert.match(
      androidStrings,
      /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/,
    );
    assert.match(infoPlist, /<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    // No forcesRTL key: its modules force right to left only for "true" and otherwise force nothing.
    assert.doesNotMatch(infoPlist, /ExpoLocalization_forcesRTL/);
  });

  test('iOS stores "left to right" before the React factory makes the first surface, which takes its direction then', () => {
    const appDelegate = project.read('ios', 'Webtovrel', 'AppDelegate.swift');
    // The body runs up to the first closing brace indented by exactly two spaces, which is the
    // method's own; nested blocks are indented further. If the method isn't found the text is
    // empty, and `at` reports the first missing pattern.
    const launch =
      /didFinishLaunchingWithOptions launchOptions[^{]*\{([\s\S]*?)\n {2}\}/.exec(
        appDelegate,
      )?.[1] ?? '';
    // `search` gives -1 when nothing matches, and -1 would pass the "before the factory"
    // comparison below. Each position is therefore asserted before it is used.
    const at = (pattern) => {
      const index = launch.search(pattern);
      assert.ok(index >= 0, `${pattern} in didFinishLaunchingWithOptions`);
      return index;
    };
    const allow = at(/RCTI18nUtil\.sharedInstance\(\)[\s\S]*?\.allowRTL\(false\)/);
    const force = at(/RCTI18nUtil\.sharedInstance\(\)[\s\S]*?\.forceRTL\(false\)/);
    const factory = at(/ExpoReactNativeFactory\(delegate:/);
    assert.ok(allow < factory && force < factory, 'set before the React factory is made');
    // The first surface is made later, when the window's scene connects: ExpoAppSceneDelegate
    // scene(_:willConnectTo:options:) calls the factory's startReactNative, and the app delegate does not.
    assert.match(iosSceneDelegate(project), /class SceneDelegate: ExpoAppSceneDelegate \{/);
    assert.doesNotMatch(appDelegate, /startReactNative/);
    // Set once, not also somewhere that runs later.
    assert.equal(appDelegate.match(/allowRTL\(/g).length, 1);
  });

  test('the typeface is built into the app under the family names the theme uses', () => {
    const { read, res, infoPlist, pbxproj } = project;
    const mainApplication = read(
      'android/app/src/main/java',
      ...'com/tovrel/webtovrel/MainApplication.kt'.split('/'),
    );
    // Each family with the faces its font resource must list, in order. `Vazir` has both weights,
    // so Android can pick the bold one by font weight; `Vazir-Bold` reaches the bold face by name.
    const families = { Vazir: ['vazir_regular', 'vazir_bold'], 'Vazir-Bold': ['vazir_bold'] };
    for (const [family, faces] of Object.entries(families)) {
      // Android resource names allow lower-case letters, digits and underscores, so `Vazir-Bold`
      // becomes `xml_vazir_bold`. `replace` with a string changes the first hyphen only, which is
      // enough for these two names.
      const resource = `xml_${family.toLowerCase().replace('-', '_')}`;
      assert.match(
        mainApplication,
        new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.${resource}\\)`),
        family,
      );
      const xml = readFileSync(res('font', `${resource}.xml`), 'utf8');
      assert.deepEqual(
        [...xml.matchAll(/app:font="@font\/(\w+)"/g)].map((m) => m[1]),
        faces,
        family,
      );
    }
    // The XML files only refer to the faces by name. The font files must exist under the same
    // names or the Android build can't resolve them.
    for (const face of ['vazir_regular', 'vazir_bold'])
      assert.ok(existsSync(res('font', `${face}.ttf`)), face);

    const appFonts =
      /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    assert.deepEqual(
      [...appFonts.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
      ['Vazir-Regular.ttf', 'Vazir-Bold.ttf'],
    );
    // Both steps are needed on iOS: `UIAppFonts` makes the system load a font, and the Resources
    // build phase puts its file into the app.
    for (const file of ['Vazir-Regular.ttf', 'Vazir-Bold.ttf'])
      assert.match(pbxproj, new RegExp(`${file.replace('.', '\\.')} in Resources`), file);
  });

  test("no cloud backup and no device-to-device transfer of the app's data (the web view's cookies)", () => {
    const { manifest, res } = project;
    assert.match(manifest, /<application[^>]*android:allowBackup="false"/);
    // From Android 12 on allowBackup covers cloud backups only; the extraction rules cover transfers too.
    assert.match(
      manifest,
      /<application[^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
    );
    const rules = readFileSync(res('xml', 'data_extraction_rules.xml'), 'utf8');
    // An `<include>` would turn a section into a list of what to copy, so the rules have to
    // consist of exclusions alone.
    assert.doesNotMatch(rules, /<include/);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body and an empty list, so the comparison fails and names
      // the kind. Both sections must exclude all five domains, compared in sorted order.
      const body = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]).sort();
      assert.deepEqual(excluded, ['database', 'external', 'file', 'root', 'sharedpref'], kind);
    }
  });

  test("a development build opens the development server's link (expo-dev-client)", () => {
    const { manifest, infoPlist } = project;
    // The `+` is escaped because it is part of the scheme and not a repetition. Both platforms
    // must register the same scheme, as one link is used to open either.
    assert.match(manifest, /<data android:scheme="exp\+web-tovrel"\/>/);
    assert.match(infoPlist, /<string>exp\+web-tovrel<\/string>/);
  });

  test('other sites open in an in-app browser tab: expo-web-browser is linked, and Android may look for browsers with tabs', async () => {
    // Keeps the entry found on each platform, because the Android one also gives the library's
    // source folder, which is needed below to read its manifest.
    const linked = {};
    for (const platform of ['android', 'apple']) {
      linked[platform] = (await linkedModules(dir, platform)).find(
        (module) => module.packageName === 'expo-web-browser',
      );
      // Asserted before the entry is used, so an unlinked library fails with this message instead
      // of a TypeError on `projects`.
      assert.ok(linked[platform], `${platform}: expo-web-browser is not linked`);
    }
    // Android 11+ shows an app only the apps it declares; the library's manifest, which Gradle merges into
    // the app's, declares the Custom Tabs service (CustomTabsActivitiesHelper finds the browsers by it).
    const libraryManifest = readFileSync(
      join(linked.android.projects[0].sourceDir, 'src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(
      libraryManifest,
      /<queries>[\s\S]*android\.support\.customtabs\.action\.CustomTabsService[\s\S]*<\/queries>/,
    );
    // SFSafariViewController and handing https links to the system need no Info.plist entry; the app
    // never asks iOS whether an app is installed for https (canOpenURL) either.
    assert.doesNotMatch(project.infoPlist, /<string>https?<\/string>/);
  });

  test("files a page makes are written and shared on Android: the file system's plain functions and sharing are linked, and sharing may hand out the cache", async () => {
    const linked = await linkedModules(dir, 'android');
    // Gives a package's native classes by full name, over all its Gradle projects. A package that
    // isn't linked gives an empty list, so the assertions below fail in the normal way instead of
    // throwing here.
    const classes = (name) =>
      linked
        .find((module) => module.packageName === name)
        ?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
    // file-share.android.ts writes through expo-file-system's legacy native module, which is this class.
    assert.ok(
      classes('expo-file-system').includes('expo.modules.filesystem.legacy.FileSystemLegacyModule'),
      classes('expo-file-system').join(', '),
    );
    assert.ok(classes('expo-sharing').includes('expo.modules.sharing.SharingModule'));
    // The share sheet gets the file through the library's provider (merged by Gradle), which must reach
    // the cache folder the file is written to.
    const sharing = linked.find((module) => module.packageName === 'expo-sharing');
    const paths = readFileSync(
      join(sharing.projects[0].sourceDir, 'src/main/res/xml/sharing_provider_paths.xml'),
      'utf8',
    );
    // `path="."` stands for the whole cache folder, so the provider can hand out a file from any
    // place in it.
    assert.match(paths, /<cache-path [^>]*path="\."/);
  });

  test('an invalid in-app host stops the build with a message naming the setting and the entry', async () => {
    // Two entries, one acceptable and one not. The pattern expects the bad entry straight after
    // the heading line, so a complaint about the wildcard before it would fail the test.
    await assert.rejects(
      prebuild(dir, { IN_APP_HOSTS: '*.shaparak.ir,https://pay.ir/' }),
      (error) => {
        assert.match(
          `${error.stdout}${error.stderr}`,
          /IN_APP_HOSTS="\*\.shaparak\.ir,https:\/\/pay\.ir\/" cannot be used:\n {2}- entry "https:\/\/pay\.ir\/" is an address, not a host name\n/,
        );
        return true;
      },
    );
  });

  test('a release build stops on an in-app host open to strangers, naming the rule it breaks', async () => {
    // Each case is one host that has the right form for an entry but breaks a rule on what it may
    // cover. The message has to quote the setting, the entry and the reason.
    for (const [hosts, message] of [
      [
        '*.github.io',
        /IN_APP_HOSTS="\*\.github\.io" cannot be used:\n {2}- entry "\*\.github\.io" covers every site under "github\.io", a public suffix/,
      ],
      [
        'pay.localhost',
        /IN_APP_HOSTS="pay\.localhost" cannot be used:\n {2}- entry "pay\.localhost" is this device itself/,
      ],
    ]) {
      // The store address is one that a release build accepts, as the store build suite shows, so
      // the host is the only setting at fault.
      const env = {
        EAS_BUILD_PROFILE: 'production',
        STORE_URL: 'https://shop.example.ir/',
        IN_APP_HOSTS: hosts,
      };
      await assert.rejects(prebuild(dir, env), (error) => {
        assert.match(`${error.stdout}${error.stderr}`, message);
        return true;
      });
    }
  });

  test('a release build stops on the example store address and on loopback', async () => {
    // An unset address and one that is set are worded differently: for the first the message has
    // to say that the rejected value is the default. The loopback address is refused here for the
    // release profile; the preview suite uses the same one without a profile.
    for (const [storeUrl, message] of [
      [
        undefined,
        /STORE_URL is not set, and its default "https:\/\/store\.example\.com\/" cannot be used:\n {2}- is an example address/,
      ],
      [
        'http://127.0.0.1:8080/',
        /STORE_URL="http:\/\/127\.0\.0\.1:8080\/" cannot be used:\n {2}- is this device itself/,
      ],
    ]) {
      // Without a value the key is left out altogether. Since `prebuild` drops the shell's own
      // `STORE_URL`, the config then sees it as not set.
      const env = { EAS_BUILD_PROFILE: 'production', ...(storeUrl ? { STORE_URL: storeUrl } : {}) };
      await assert.rejects(prebuild(dir, env), (error) => {
        assert.match(`${error.stdout}${error.stderr}`, message);
        return true;
      });
    }
  });

  test('an invalid store address stops the build with a message naming the setting', async () => {
    // No release profile is set here: plain http to a host other than loopback is refused in any
    // build.
    await assert.rejects(prebuild(dir, { STORE_URL: 'http://shop.example.com/' }), (error) => {
      assert.match(
        `${error.stdout}${error.stderr}`,
        /STORE_URL="http:\/\/shop\.example\.com\/" cannot be used:\n {2}- uses plain http/,
      );
      return true;
    });
  });

  test('wrong settings stop the build with each told once, all at once, and no stack trace', async () => {
    // Three settings are wrong at the same time, the store address in two ways. The config
    // therefore has to collect its problems and not stop at the first.
    await assert.rejects(
      prebuild(dir, { STORE_URL: 'http://1.2.3.4', IN_APP_HOSTS: 'Pay.ir', APP_ID: 'shop' }),
      (error) => {
        const output = `${error.stdout}${error.stderr}`;
        for (const line of [
          'STORE_URL="http://1.2.3.4" cannot be used:',
          '  - uses plain http for a host that is not loopback',
          '  - names an IP address, not a host',
          'IN_APP_HOSTS="Pay.ir" cannot be used:',
          '  - entry "Pay.ir" has upper-case letters',
          'APP_ID="shop" cannot be used:',
          '  - has one segment only',
        ]) {
          // Splitting on a line that occurs once gives two pieces, and 2 − 1 = 1. A line told
          // twice would count 2, one left out 0. The whole output is added to the message to show
          // which it was.
          assert.equal(output.split(line).length - 1, 1, `once: ${line}\n${output}`);
        }
        // Stack frames are printed as indented lines starting with `at`, and the `m` flag checks
        // each line for one.
        assert.doesNotMatch(output, /^\s+at /m, 'no stack trace');
        return true;
      },
    );
  });
});

// A second copy generated with release settings. Its tests cover what these settings change, set
// against the defaults that the first suite checks; they don't repeat the checks common to both.
describe(
  'a store build (an EAS release profile, with its own application id and location on)',
  { timeout: 240_000 },
  () => {
    let dir;
    let project;

    before(async () => {
      dir = copyProject();
      // The address is neither an example nor loopback, because with a release profile the config
      // rejects both and this hook would fail.
      await prebuild(dir, {
        EAS_BUILD_PROFILE: 'production',
        APP_ID: 'ir.tovrel.shop',
        STORE_URL: 'https://shop.example.ir/',
        LOCATION_ACCESS: 'on',
      });
      project = readProjects(dir);
    });

    test('with LOCATION_ACCESS=on, Android gets the coarse and fine location permissions only', () => {
      const { granted, nameOf, removed } = androidPermissions(project.manifest);
      // The default's three permissions plus the two for location. As the list is complete,
      // turning location on can't bring in anything else unnoticed.
      assert.deepEqual(granted.map(nameOf).sort(), [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
      assert.ok(removed.includes('android.permission.ACCESS_BACKGROUND_LOCATION'));
      // A removal entry left over from the default would strip the permission from the merged
      // manifest even though it is also granted, so its absence is checked separately.
      for (const permission of locationPermissions) assert.ok(!removed.includes(permission));
    });

    test('with LOCATION_ACCESS=on, iOS asks for the location while in use only, in Persian', () => {
      const text =
        'برای پر کردن نشانی ارسال سفارش از روی موقعیت شما، به موقعیت مکانی دسترسی لازم است.';
      // Comparing the whole object also proves that there is no "always" text, since the helper
      // collects every key that starts with `NSLocation` and has a string value.
      assert.deepEqual(locationUsageKeys(project.infoPlist), {
        NSLocationWhenInUseUsageDescription: text,
      });
      const strings = readFileSync(
        project.iosPath('Supporting/fa.lproj/InfoPlist.strings'),
        'utf8',
      );
      assert.ok(strings.includes(`"NSLocationWhenInUseUsageDescription" = "${text}";`), strings);
      assert.doesNotMatch(strings, /NSLocationAlways/);
    });

    // A hook runs after all the suite's tests wherever it is written, so the tests below still
    // find the copy in place.
    after(() => dir && rmSync(dir, { recursive: true, force: true }));

    test('takes the application id and bundle identifier from APP_ID', () => {
      assert.match(project.androidGradle, /applicationId ['"]ir\.tovrel\.shop['"]/);
      assert.match(project.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?ir\.tovrel\.shop"?;/);
      // The default id must not remain in any build configuration. The match above is satisfied by
      // one occurrence, so it wouldn't notice another that was left at the default.
      assert.doesNotMatch(project.pbxproj, /com\.tovrel\.webtovrel/);
    });

    test('takes the host of its app links from STORE_URL', () => {
      const { verified, associatedDomains } = appLinkSettings(project);
      assert.equal(verified.length, 1);
      assert.match(verified[0], /<data android:scheme="https" android:host="shop\.example\.ir"\/>/);
      assert.deepEqual(associatedDomains, ['applinks:shop.example.ir']);
      // Looks for the default host in both platforms' files, so the configured host must have
      // replaced it and not been added beside it.
      assert.doesNotMatch(`${project.manifest}${project.entitlements}`, /store\.example\.com/);
    });

    test('allows no plain http at all on iOS, not even on the local network', () => {
      assert.match(project.infoPlist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
      // The opposite of the default build, where this key is true so that a development build can
      // reach the bundler.
      assert.match(project.infoPlist, /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/);
    });
  },
);

// A third copy, with a loopback address and no release profile. It shows that plain http is
// accepted in this case and what the projects then leave out.
describe('a store on plain http on this machine (the preview)', { timeout: 240_000 }, () => {
  let dir;
  let project;

  before(async () => {
    dir = copyProject();
    await prebuild(dir, { STORE_URL: 'http://127.0.0.1:8080/' });
    project = readProjects(dir);
  });

  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  test('has no app links to verify, only the webtovrel:// scheme', () => {
    const { verified, associatedDomains, urlSchemes } = appLinkSettings(project);
    // Both platforms verify a link by fetching a file from the site over https, which a loopback
    // address on plain http can't offer.
    assert.deepEqual(verified, []);
    // Holds whether prebuild writes an entitlements file without domains or no file at all, since
    // `readProjects` then gives an empty text.
    assert.deepEqual(associatedDomains, []);
    assert.ok(urlSchemes.includes('webtovrel'));
  });
});

describe('the documented phone workflow', () => {
  test('the development profile builds a development client, which the project depends on', () => {
    // Reads the project's own files, not a copy, and needs no prebuild.
    const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
    assert.equal(eas.build.development.developmentClient, true);
    const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    // The profile and the package belong together: `developmentClient` asks for a development
    // build, and this package supplies the client inside it.
    assert.ok(dependencies['expo-dev-client'], 'expo-dev-client');
  });
});
