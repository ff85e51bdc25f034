// What the app's launch, closing and pull handling rely on in React Native's, Expo's and the web view's
// native sources, read from the installed libraries: an upgrade that changes one of these fails here, and
// the part of the app built on it is to be looked at again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * Takes path pieces below node_modules. A file that an upgrade moved or removed makes readFileSync
 * throw, so the test that asked for it fails too.
 */
const source = (...parts) => readFileSync(join(projectRoot, 'node_modules', ...parts), 'utf8');

/** The body of the Objective-C method whose signature starts with `signature`. */
function objcMethod(text, signature) {
  // The first occurrence wins, so the signature passed in has to be long enough to single out the
  // method; it may stop before the parameters.
  const start = text.indexOf(signature);
  assert.ok(start >= 0, `${signature} is there`);
  const open = text.indexOf('{', start);
  // Counts nested braces from the opening one: in `{ a { b } c }` depth goes 1, 2, 1, 0, and the
  // slice ends at the brace that brings it to 0, both outer braces included.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    // The decrement sits behind the `&&`, so it runs for closing braces only.
    if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  // Reached when the text runs out with a brace still open; throwing keeps a partial body from
  // being matched.
  throw new Error(`${signature} has no end`);
}

test('iOS: a surface takes its layout direction when it is made, and right to left is allowed until something is stored (plugins/with-left-to-right-layout.js)', () => {
  const surface = source('react-native/React/Fabric/Surface/RCTFabricSurface.mm');
  // Searching the initializer's body alone means a call to _updateLayoutContext from some other
  // method cannot satisfy this.
  assert.match(
    objcMethod(surface, '- (instancetype)initWithSurfacePresenter:'),
    /\[self _updateLayoutContext\]/,
  );
  assert.match(
    objcMethod(surface, '- (void)_updateLayoutContext'),
    /layoutDirection = RCTLayoutDirection\(\[\[RCTI18nUtil sharedInstance\] isRTL\]\)/,
  );
  const i18n = objcMethod(
    source('react-native/React/Modules/RCTI18nUtil.m'),
    '- (BOOL)isRTLAllowed',
  );
  // With no stored value the answer is YES, so a first launch is already open to right to left
  // before any setting has been written.
  assert.match(i18n, /if \(value == nil\) \{\s*return YES;/);
  // expo-localization stores its setting only when its module is made, from the JS thread.
  const localization = source('expo-localization/ios/LocalizationModule.swift');
  assert.match(localization, /OnCreate \{\s*setRTLPreferences\(\)\s*\}/);
  assert.match(
    localization,
    /func setRTLPreferences\(\) \{[\s\S]*?"ExpoLocalization_supportsRTL"[\s\S]*?i18nUtil\.allowRTL\(allowRTL\)/,
  );
  // The first surface is made when the window's scene connects, after the app delegate has launched.
  assert.match(
    source('expo/ios/Expo/ExpoAppSceneDelegate.swift'),
    /willConnectTo session: UISceneSession,[\s\S]*?factory\.startReactNative\(/,
  );
  // Ties the registering of native modules to the callback for an initialized runtime, on which
  // the timing of OnCreate above rests.
  assert.match(
    source('expo/ios/ExpoObjC/AppDelegates/ExpoReactNativeFactory.mm'),
    /host:\(nonnull RCTHost \*\)host didInitializeRuntime:[\s\S]*?registerNativeModules/,
  );
});

test("Android: the old activity's destroy is posted behind the next activity's start, and the launch screen's gate stays open for the process (modules/app-system finishActivity)", () => {
  const wrapper = source('expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt');
  assert.match(
    wrapper,
    /override fun onDestroy\(\) \{[\s\S]*?applicationCoroutineScope\.launch \{[\s\S]*?delegate\.onDestroy\(\)/,
  );
  // Dispatchers.Main posts to the main looper even when launched from the main thread, unlike
  // Main.immediate, so delegate.onDestroy() runs in a later turn.
  assert.match(wrapper, /CoroutineScope\(Dispatchers\.Main\)/);
  // UNDISPATCHED runs the coroutine in the caller's turn up to its first suspension, so loading
  // does not queue behind the posted destroy.
  assert.match(
    wrapper,
    /loadApp\(appKey: String\?\) \{\s*launchLifecycleScopeWithLock\(start = CoroutineStart\.UNDISPATCHED\)/,
  );

  const splash = source(
    'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenManager.kt',
  );
  // A Kotlin `object` is a single instance for the process, so its flag outlives any one activity.
  assert.match(splash, /^object SplashScreenManager \{/m);
  // The list below includes this declaration, as a global match returns every assignment in source
  // order: one true here, then one false.
  assert.match(splash, /private var keepSplashScreenOnScreen = true/);
  // Nothing sets it back once hidden: a second activity of the same process shows no launch screen.
  assert.deepEqual(splash.match(/keepSplashScreenOnScreen = \w+/g), [
    'keepSplashScreenOnScreen = true',
    'keepSplashScreenOnScreen = false',
  ]);
});

test('iOS: the pull of a view with no page loads the page afresh, a navigation of type "other" (pull-to-refresh.tsx)', () => {
  const view = source('react-native-webview/apple/RNCWebViewImpl.m');
  const reload = objcMethod(view, '- (void)reload');
  // A view that has loaded no page has an empty or nil URL; a message to nil gives length 0, so
  // both cases take the loadRequest branch.
  assert.match(
    reload,
    /if \(request\.URL && !_webView\.URL\.absoluteString\.length\) \{\s*\[_webView loadRequest:request\];/,
  );
  assert.match(objcMethod(view, '- (void)pullToRefresh:'), /\[self reload\];/);
  assert.match(view, /@\(WKNavigationTypeOther\): @"other"/);
});

test("Android: the store view's page ends with its activity, so nothing writes after the wait before the process ends (modules/app-system finishActivity)", () => {
  const dir = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
  const view = source(`${dir}/RNCWebView.java`);
  // Three links make the chain: the view is a lifecycle listener, its onHostDestroy calls the
  // cleanup, and the manager registers it with the context. Without the registration the callback
  // would not arrive.
  assert.match(view, /class RNCWebView extends WebView implements LifecycleEventListener/);
  assert.match(view, /public void onHostDestroy\(\) \{\s*cleanupCallbacksAndDestroy\(\);/);
  assert.match(
    view,
    /void cleanupCallbacksAndDestroy\(\) \{\s*setWebViewClient\(null\);\s*destroy\(\);/,
  );
  assert.match(
    source(`${dir}/RNCWebViewManagerImpl.kt`),
    /context\.addLifecycleEventListener\(webView\)/,
  );
});

test('a right-to-left paragraph takes `right` as its end, the left, and its natural alignment on the right (src/component/layout/right-to-left-text.ts)', () => {
  const ios = source(
    'react-native/ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/renderer/textlayoutmanager/RCTAttributedTextUtils.mm',
  );
  // For a right-to-left paragraph Natural gives Right and Right gives Left; left to right, the two
  // results are the other way round.
  assert.match(
    ios,
    /case TextAlignment::Natural:\s*return isRTL \? TextAlignment::Right : TextAlignment::Left;/,
  );
  assert.match(
    ios,
    /case TextAlignment::Right:\s*return isRTL \? TextAlignment::Left : TextAlignment::Right;/,
  );
  const android = source(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/views/text/TextLayoutManager.kt',
  );
  // ALIGN_NORMAL and ALIGN_OPPOSITE follow the paragraph's direction. With both flags true nothing
  // is swapped, so "right" becomes ALIGN_OPPOSITE, the left edge of a right-to-left paragraph.
  assert.match(android, /val swapNormalAndOpposite = isParagraphRTL != isScriptRTL/);
  assert.match(
    android,
    /alignmentAttr == "right" \|\| alignmentAttr == "end"\) \{\s*alignment =\s*if \(swapNormalAndOpposite\) Layout\.Alignment\.ALIGN_NORMAL\s*else Layout\.Alignment\.ALIGN_OPPOSITE/,
  );
});
