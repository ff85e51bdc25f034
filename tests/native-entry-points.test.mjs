// The app calls four native modules of Expo libraries (src/utils/native-modules.ts) and NetInfo's
// (src/utils/net-info.ts) without the libraries' JavaScript. These checks read the installed libraries: their own JavaScript still asks
// for each module by the same name, and their Android and iOS sources still define it with the calls,
// classes and option fields the app uses, and the download behaviour it relies on. A library that renames
// or moves any of them fails here rather than on a phone.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { projectRoot } from '../tools/build-preview.mjs';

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
    name: 'ExponentFileSystem',
    platforms: {
      android: {
        module: [
          'Constant("cacheDirectory")',
          'AsyncFunction("makeDirectoryAsync") { uriStr: String, options: MakeDirectoryOptions',
          'AsyncFunction("writeAsStringAsync") { uriStr: String, contents: String, options: WritingOptions',
          'AsyncFunction("deleteAsync") { uriStr: String, options: DeletingOptions',
        ],
        records: [
          /class MakeDirectoryOptions\(\s*@Field\s*val intermediates: Boolean/,
          /class DeletingOptions\(\s*@Field\s*val idempotent: Boolean/,
          /class WritingOptions\(\s*@Field\s*val encoding: EncodingType/,
          /BASE64\("base64"\)/,
        ],
      },
    },
  },
  {
    library: 'expo-file-system',
    name: 'FileSystem',
    platforms: {
      ios: {
        module: [
          'Constant("cacheDirectory")',
          'AsyncFunction("downloadFileAsync") { (url: URL, to: FileSystemPath, options: DownloadOptions?, downloadUuid: String?',
          'Class(FileSystemFile.self)',
          'Class(FileSystemDirectory.self)',
          'Function("validatePath")',
          'Function("create") { (file, options: CreateOptions?)',
          'Function("create") { (directory, options: CreateOptions?)',
          'Function("delete") { directory in',
          'Property("exists") { directory in',
          'AsyncFunction("write") { (file: FileSystemFile, content: Either<String, NativeArrayBuffer>, options: WriteOptions?)',
          'Property("type")',
          'Property("uri")',
        ],
        records: [
          /struct CreateOptions: Record \{\s*@Field var intermediates: Bool/,
          // A download's request carries the headers it is given (the store view's cookies).
          /struct DownloadOptions: Record \{\s*@Field var headers: \[String: String\]\?/,
          /if let headers = options\?\.headers \{\s*headers\.forEach \{ key, value in\s*request\.addValue\(value, forHTTPHeaderField: key\)/,
          /struct WriteOptions: Record \{\s*@Field var encoding: WriteEncoding\?/,
          /enum WriteEncoding: String, Enumerable \{\s*case utf8\s*case base64/,
          // A download into a folder takes the server's name for the file, and fails on a status not 2xx.
          /let filename = httpResponse\.suggestedFilename \?\? url\.lastPathComponent/,
          /guard httpResponse\.statusCode >= 200 && httpResponse\.statusCode < 300 else \{\s*return promise\.reject/,
        ],
      },
    },
    javaScript: ['ExpoFileSystem.FileSystemDirectory', 'ExpoFileSystem.FileSystemFile'],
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
    // The options record is never left out: the library sends an empty one.
    javaScript: ['shareAsync(url: string, options: SharingOptions = {})'],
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
    // The colour reaches the native side processed.
    javaScript: ['toolbarColor: processColor(options.toolbarColor)'],
  },
];

describe("the Expo libraries' native modules the app calls directly", () => {
  for (const { library, name, platforms, javaScript = [] } of modules) {
    test(`${library}'s own JavaScript asks for ${name} as the app does`, () => {
      const source = librarySources(library);
      assert.match(
        source,
        new RegExp(`require(Optional)?NativeModule(<\\w+>)?\\('${name}'\\)`),
        `${library} no longer asks for the native module ${name}`,
      );
      for (const text of javaScript) assert.ok(source.includes(text), `${library}: no "${text}"`);
    });
    for (const [platform, { module, records }] of Object.entries(platforms)) {
      test(`${library} defines ${name} on ${platform} with the calls and fields the app uses`, () => {
        const source = nativeModuleSource(library, platform, name);
        for (const text of module)
          assert.ok(source.includes(text), `${name} (${platform}): no ${text}`);
        const all = nativeSources(library, platform);
        for (const pattern of records) assert.match(all, pattern);
      });
    }
  }
});

describe("NetInfo's native module, which the phone's connection reports come from", () => {
  const dir = join(libraryDir('@react-native-community/netinfo'));
  const read = (path) => readFileSync(join(dir, path), 'utf8');

  test("the library's own JavaScript finds it as RNCNetInfo and hears its changes by the same event", () => {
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
