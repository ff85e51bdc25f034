// The app calls expo-file-system, expo-sharing, expo-web-browser and NetInfo through their public
// JavaScript. These checks read the installed libraries for what the app relies on behind those calls:
// their JavaScript hands the app's options on to the native side, and their Android and iOS sources take
// them and behave as the app's code expects (a download carries the cookies it is given and keeps the
// server's name for the file, a write is finished when its promise settles, a change report carries the
// type and connected flag). A library that changes one of them fails here rather than on a phone. And no
// source of the app looks up another library's native module by name.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

function filesBelow(dir, extension) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name));
}

const libraryDir = (library) => join(projectRoot, 'node_modules', library);

/** The source of the library's native module `name` on `platform`: the one file that names it. */
function nativeModuleSource(library, platform, name) {
  const [folder, extension] = platform === 'android' ? ['android', '.kt'] : ['ios', '.swift'];
  const declares = (text) => {
    if (text.includes(`Name("${name}")`)) return true;
    // Kotlin modules may name themselves through a constant: Name(MODULE_NAME).
    const constant = text.match(new RegExp(`const val (\\w+) = "${name}"`))?.[1];
    return constant !== undefined && text.includes(`Name(${constant})`);
  };
  const files = filesBelow(join(libraryDir(library), folder), extension).filter((file) =>
    declares(readFileSync(file, 'utf8')),
  );
  assert.equal(files.length, 1, `${library} (${platform}): ${files.length} modules named ${name}`);
  return readFileSync(files[0], 'utf8');
}

/** All of the library's native sources for `platform`, where its option records and helpers live. */
function nativeSources(library, platform) {
  const [folder, extension] = platform === 'android' ? ['android', '.kt'] : ['ios', '.swift'];
  return filesBelow(join(libraryDir(library), folder), extension)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** The library's own JavaScript (its TypeScript sources, or its build where it ships no sources). */
function librarySources(library) {
  const dir = libraryDir(library);
  const files = [...filesBelow(join(dir, 'src'), '.ts')].filter((file) => !file.endsWith('.d.ts'));
  return files.map((file) => readFileSync(file, 'utf8')).join('\n');
}

const modules = [
  {
    library: 'expo-file-system',
    name: 'FileSystem',
    platforms: {
      ios: {
        module: [
          'AsyncFunction("downloadFileAsync") { (url: URL, to: FileSystemPath, options: DownloadOptions?, downloadUuid: String?',
          // A write is done when its promise settles (file-share.ts waits for it before the sheet opens).
          'AsyncFunction("write") { (file: FileSystemFile, content: Either<String, NativeArrayBuffer>, options: WriteOptions?)',
        ],
        records: [
          // A download's request carries the headers it is given (the store view's cookies).
          /struct DownloadOptions: Record \{\s*@Field var headers: \[String: String\]\?/,
          /if let headers = options\?\.headers \{\s*headers\.forEach \{ key, value in\s*request\.addValue\(value, forHTTPHeaderField: key\)/,
          /enum WriteEncoding: String, Enumerable \{\s*case utf8\s*case base64/,
          // A download into a folder takes the server's name for the file, and fails on a status not 2xx.
          /let filename = httpResponse\.suggestedFilename \?\? url\.lastPathComponent/,
          /guard httpResponse\.statusCode >= 200 && httpResponse\.statusCode < 300 else \{\s*return promise\.reject/,
        ],
      },
    },
    // File.downloadFileAsync hands the options (the headers) on, and answers the file the native side names.
    javaScript: [
      'await ExpoFileSystem.downloadFileAsync(url, to, options, downloadUuid)',
      'const file = new File(outputURI);',
    ],
  },
  {
    library: 'expo-file-system',
    name: 'ExponentFileSystem',
    platforms: {
      android: {
        module: [
          'AsyncFunction("makeDirectoryAsync") { uriStr: String, options: MakeDirectoryOptions',
          'AsyncFunction("writeAsStringAsync") { uriStr: String, contents: String, options: WritingOptions',
        ],
        records: [
          /class MakeDirectoryOptions\(\s*@Field\s*val intermediates: Boolean/,
          /class WritingOptions\(\s*@Field\s*val encoding: EncodingType/,
          /BASE64\("base64"\)/,
        ],
      },
    },
  },
  {
    library: 'expo-sharing',
    name: 'ExpoSharing',
    platforms: {
      android: {
        module: ['AsyncFunction("shareAsync") { url: String?, params: SharingOptions'],
        records: [/class SharingOptions\(\s*@Field val mimeType: String\?/],
      },
      ios: {
        module: ['AsyncFunction("shareAsync") { (url: URL, options: SharingOptions'],
        records: [/struct SharingOptions: Record \{\s*@Field var mimeType: String\?/],
      },
    },
    javaScript: ['return await SharingNativeModule.shareAsync(url, options);'],
  },
  {
    library: 'expo-web-browser',
    name: 'ExpoWebBrowser',
    platforms: {
      android: {
        module: ['AsyncFunction("openBrowserAsync") { url: String, options: OpenBrowserOptions'],
        records: [/@Field val toolbarColor: Int\?/, /@Field val showTitle: Boolean/],
      },
      ios: {
        module: ['AsyncFunction("openBrowserAsync") { (url: URL, options: WebBrowserOptions'],
        records: [/@Field\s*var toolbarColor: UIColor\?/],
      },
    },
    // The brand colour the app gives reaches the native side processed.
    javaScript: ['toolbarColor: processColor(options.toolbarColor)'],
  },
];

describe("what the app relies on behind the Expo libraries' public calls", () => {
  for (const { library, name, platforms, javaScript = [] } of modules) {
    if (javaScript.length)
      test(`${library}'s JavaScript hands the app's call on to ${name}`, () => {
        const source = librarySources(library);
        for (const text of javaScript) assert.ok(source.includes(text), `${library}: no "${text}"`);
      });
    for (const [platform, { module, records }] of Object.entries(platforms)) {
      test(`${library}'s ${name} on ${platform} takes the calls and fields the app gives`, () => {
        const source = nativeModuleSource(library, platform, name);
        for (const text of module)
          assert.ok(source.includes(text), `${name} (${platform}): no ${text}`);
        const all = nativeSources(library, platform);
        for (const pattern of records) assert.match(all, pattern);
      });
    }
  }
});

test("no source of the app looks up another library's native module by name", () => {
  const lookups =
    /requireNativeModule|requireOptionalNativeModule|NativeModules\s*[.[]|TurboModuleRegistry/;
  const appSources = filesBelow(join(projectRoot, 'src'), '.ts')
    .concat(filesBelow(join(projectRoot, 'src'), '.tsx'))
    .filter((file) => !/\.test\.tsx?$/.test(file));
  const offenders = appSources.filter((file) => lookups.test(readFileSync(file, 'utf8')));
  assert.deepEqual(offenders, []);
});

describe("NetInfo, which the phone's connection reports come from", () => {
  const dir = join(libraryDir('@react-native-community/netinfo'));
  const read = (path) => readFileSync(join(dir, path), 'utf8');

  test("the library's JavaScript probes nothing when told not to, and hears its native module's changes", () => {
    // With reachabilityShouldRun answering false it fetches no address (net-info.ts configures so).
    assert.match(
      read('src/internal/internetReachability.ts'),
      /if \(expectsConnection && this\._configuration\.reachabilityShouldRun\(\)\) \{[\s\S]*?this\._checkInternetReachability\(\)/,
    );
    assert.match(read('src/internal/nativeModule.ts'), /: NativeModules\.RNCNetInfo;/);
    assert.match(
      read('src/internal/privateTypes.ts'),
      /DEVICE_CONNECTIVITY_EVENT = 'netInfo\.networkStatusDidChange'/,
    );
  });

  test('Android names it RNCNetInfo, answers the current state and sends each change with its type and connected flag', () => {
    const java = 'android/src/main/java/com/reactnativecommunity/netinfo';
    assert.match(read(`${java}/NetInfoModuleImpl.java`), /NAME = "RNCNetInfo"/);
    assert.match(
      read(`${java}/NetInfoModuleImpl.java`),
      /public void getCurrentState\(final String requestedInterface, final Promise promise\)/,
    );
    const receiver = read(`${java}/ConnectivityReceiver.java`);
    assert.match(
      receiver,
      /\.emit\("netInfo\.networkStatusDidChange", createConnectivityEventMap\(null\)\)/,
    );
    assert.match(receiver, /event\.putString\("type", /);
    assert.match(receiver, /event\.putBoolean\("isConnected", isConnected\)/);
  });

  test('iOS exports it as RNCNetInfo, answers the current state and sends each change with its type and connected flag', () => {
    const module = read('ios/RNCNetInfo.mm');
    assert.match(read('ios/RNCNetInfo.h'), /@interface RNCNetInfo\b/);
    assert.match(module, /RCT_EXPORT_MODULE\(\)/);
    assert.match(
      module,
      /RCT_EXPORT_METHOD\(getCurrentState:\(NSString \*\)requestedInterface resolve:/,
    );
    assert.match(module, /sendEventWithName:@"netInfo\.networkStatusDidChange" body:dictionary/);
    assert.match(module, /@"type": selectedInterface,\s*@"isConnected": @\(connected\)/);
  });
});
