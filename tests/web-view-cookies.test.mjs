// iOS keeps the store's cookies in the web view's own persistent store and nowhere else. These checks read
// react-native-webview's iOS sources and the app's module: with shared cookies off, the library neither
// copies the web view's cookies into the app's shared storage (where a deletion was never copied) nor
// writes that storage back into the view; and the app's downloads read their cookies from the view's store.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

const library = readFileSync(
  join(projectRoot, 'node_modules/react-native-webview/apple/RNCWebViewImpl.m'),
  'utf8',
);

/** The body of the Objective-C method whose signature starts with `signature`. */
function method(signature) {
  const start = library.indexOf(signature);
  assert.notEqual(start, -1, `${signature} is in RNCWebViewImpl.m`);
  const next = library.indexOf('\n- (', start + signature.length);
  return library.slice(start, next === -1 ? undefined : next);
}

test('without shared cookies the library copies no cookie either way', () => {
  // The web view → shared storage copy: only ever adds.
  assert.match(
    method('- (void)cookiesDidChangeInCookieStore:'),
    /if\s*\(\s*_sharedCookiesEnabled\s*\)\s*\{[^}]*getAllCookies[^}]*setCookie:cookie/s,
  );
  // Shared storage → the web view (visitSource and resetupScripts go through it).
  assert.match(
    method('- (void)writeCookiesToWebView:'),
    /if \(_sharedCookiesEnabled\) \{[\s\S]*httpCookieStore setCookie:cookie[\s\S]*return;\s*\}\s*\}\s*if \(completion\) \{\s*completion\(\);/,
  );
  assert.match(method('- (void)syncCookiesToWebView:'), /\[self writeCookiesToWebView:cookies/);
  assert.match(method('- (void)resetupScripts:'), /if\(_sharedCookiesEnabled\) \{/);
});

test('the web view keeps its cookies in the persistent default store when not incognito and caching', () => {
  assert.match(
    library,
    /if \(_incognito\) \{\s*wkWebViewConfig\.websiteDataStore = \[WKWebsiteDataStore nonPersistentDataStore\];\s*\} else if \(_cacheEnabled\) \{\s*wkWebViewConfig\.websiteDataStore = \[WKWebsiteDataStore defaultDataStore\];/,
  );
});

test("the app's module reads a download's cookies from the web view's store, the shared storage emptied", () => {
  const module = readFileSync(
    join(projectRoot, 'modules/app-system/ios/AppSystemModule.swift'),
    'utf8',
  );
  assert.match(
    module,
    /AsyncFunction\("webViewCookieHeader"\) \{ \(url: URL, promise: Promise\) in\s*DispatchQueue\.main\.async \{\s*HTTPCookieStorage\.shared\.removeCookies\(since: Date\.distantPast\)\s*WKWebsiteDataStore\.default\(\)\.httpCookieStore\.getAllCookies/,
  );
});
