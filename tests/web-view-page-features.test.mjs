// What store pages get from the phone's web view rests on react-native-webview's and React Native's native
// code and on the app's own module, none of which can be built here. These checks read those sources, so
// that a library update that changes one of them fails here rather than on a shopper's phone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * Paths start at the project root, so the working directory does not matter. A source that has
 * moved makes readFileSync throw; for the three files read below at load time, that fails the
 * whole file before a test runs.
 */
const read = (...parts) => readFileSync(join(projectRoot, ...parts), 'utf8');
const androidWebView =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const managerImpl = read(androidWebView, 'RNCWebViewManagerImpl.kt');
const chromeClient = read(androidWebView, 'RNCWebChromeClient.java');
const iosWebView = read('node_modules/react-native-webview/apple/RNCWebViewImpl.m');

test("the app's name is appended to the platform's own user agent on both platforms", () => {
  // The escaped dollar signs match Kotlin's own string template, which puts the platform's default
  // first, then a space, then the app's name.
  assert.match(
    managerImpl,
    /mUserAgentWithApplicationName = "\$defaultUserAgent \$applicationName"/,
  );
  // The first value formatted is what the configuration already holds, so the name is added to it
  // rather than replacing it.
  assert.match(
    iosWebView,
    /wkWebViewConfig\.applicationNameForUserAgent = \[NSString stringWithFormat:@"%@ %@", wkWebViewConfig\.applicationNameForUserAgent, _applicationNameForUserAgent\]/,
  );
});

test('iOS offers one switch for every autoplay, and plays inline only when allowed', () => {
  assert.match(
    iosWebView,
    /mediaTypesRequiringUserActionForPlayback = _mediaPlaybackRequiresUserAction\s*\?\s*WKAudiovisualMediaTypeAll\s*:\s*WKAudiovisualMediaTypeNone/,
  );
  assert.match(
    iosWebView,
    /wkWebViewConfig\.allowsInlineMediaPlayback = _allowsInlineMediaPlayback;/,
  );
});

test("Android's full screen needs allowsFullscreenVideo, may turn during the video and restores the lock after", () => {
  // The library's default is false, so full screen works only if the app passes the prop itself.
  assert.match(
    read('node_modules/react-native-webview/src/WebView.android.tsx'),
    /allowsFullscreenVideo = false,/,
  );
  assert.match(managerImpl, /if \(mAllowsFullscreenVideo && activity != null\) \{/);
  // This saved value is what onHideCustomView puts back below; without it the lock in force before
  // the video would be lost.
  assert.match(managerImpl, /val initialRequestedOrientation = activity\.requestedOrientation/);
  // The lazy [\s\S]*? crosses line breaks and stops at the first matching assignment after the
  // method's name.
  assert.match(
    managerImpl,
    /override fun onShowCustomView[\s\S]*?activity\.requestedOrientation = ActivityInfo\.SCREEN_ORIENTATION_UNSPECIFIED/,
  );
  assert.match(
    managerImpl,
    /override fun onHideCustomView[\s\S]*?activity\.requestedOrientation = initialRequestedOrientation/,
  );
  assert.match(managerImpl, /view\.settings\.mediaPlaybackRequiresUserGesture = value/);
});

test('Android asks for the fine location when a page asks and geolocation is on', () => {
  // Two things have to hold: the setting passes the prop's value on, and the chrome client's
  // prompt handler requests the system permission.
  assert.match(managerImpl, /view\.settings\.setGeolocationEnabled\(value\)/);
  assert.match(
    chromeClient,
    /onGeolocationPermissionsShowPrompt[\s\S]*?requestPermissions\(Collections\.singletonList\(Manifest\.permission\.ACCESS_FINE_LOCATION\)\)/,
  );
});

test("React Native's share answers as soon as the sheet opens, so the app's module tells a share from a dismissal", () => {
  const share = read(
    'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt',
  );
  assert.match(
    share,
    /currentActivity\.startActivity\(chooser\)[\s\S]*?promise\.resolve\(result\)/,
  );

  const module = read(
    'modules/app-system/android/src/main/java/expo/modules/appsystem/AppSystemModule.kt',
  );
  assert.match(
    module,
    /AsyncFunction\("shareText"\) \{ title: String, text: String, promise: Promise ->/,
  );
  // "shared" only once the chooser sent its callback, which it sends when a target is chosen: from the
  // broadcast, or from the one-shot callback found gone when the chooser's result comes first.
  assert.match(
    module,
    /override fun onReceive\(context: Context, intent: Intent\) = answerShare\("shared"\)/,
  );
  assert.match(module, /Intent\.createChooser\(send, null, chosen\.intentSender\)/);
  assert.match(module, /chosenFlags = PendingIntent\.FLAG_ONE_SHOT or/);
  assert.match(
    module,
    /OnActivityResult[\s\S]*?FLAG_NO_CREATE or chosenFlags[\s\S]*?if \(unsent == null\) \{\s*answerShare\("shared"\)[\s\S]*?answerShare\("dismissed"\)/,
  );
  assert.match(read('modules/app-system/index.ts'), /shareText\?\(title: string, text: string\)/);
});
