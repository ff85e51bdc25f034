// Keeps the app laid out left to right whatever the phone's language, from the very first frame.
// The app's right-to-left texts and rows set their direction themselves.
const { CodeGenerator, withAndroidManifest, withAppDelegate } = require('expo/config-plugins');

// Android: React Native reports and applies a right-to-left layout only when the application declares
// RTL support (I18nUtil.applicationHasRtlSupport reads android:supportsRtl), so without the flag the
// layout can never mirror, not even on the first launch before expo-localization has stored its setting.
function withAndroidLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });
}

// iOS: the first surface takes its layout direction from RCTI18nUtil when the React factory creates it
// on the main thread (RCTRootViewFactory viewWithModuleName → RCTFabricSurface _updateLayoutContext),
// which it does when the window's scene connects (ExpoAppSceneDelegate scene(_:willConnectTo:options:)
// → startReactNative), and RCTI18nUtil allows right to left while nothing is stored (isRTLAllowed:
// nil → YES). expo-localization stores "not allowed" only once its module is created on the JS thread
// (ExpoReactNativeFactory host:didInitializeRuntime: → registerNativeModules → OnCreate
// setRTLPreferences), after that surface exists; so a first launch on a right-to-left phone would start
// mirrored. Storing it in the app delegate before the factory is made decides it before any surface.
const appDelegateTag = 'web-tovrel-left-to-right';
const appDelegateLines = [
  '    let i18nUtil = RCTI18nUtil.sharedInstance()',
  '    i18nUtil?.allowRTL(false)',
  '    i18nUtil?.forceRTL(false)',
].join('\n');
/** The template's first line of didFinishLaunchingWithOptions, which makes the factory's delegate. */
const factoryStart = /^\s*let delegate = ReactNativeDelegate\(\)/;

function withIosLeftToRight(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(
        `with-left-to-right-layout: expected the Swift app delegate of the native template, found ${mod.modResults.language}`,
      );
    }
    if (!mod.modResults.contents.split('\n').some((line) => factoryStart.test(line))) {
      throw new Error(
        'with-left-to-right-layout: the app delegate no longer makes ReactNativeDelegate() in didFinishLaunchingWithOptions; place the left-to-right setting before the React factory by hand',
      );
    }
    mod.modResults.contents = CodeGenerator.mergeContents({
      src: mod.modResults.contents,
      newSrc: appDelegateLines,
      tag: appDelegateTag,
      anchor: factoryStart,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });
}

module.exports = function withLeftToRightLayout(config) {
  return withIosLeftToRight(withAndroidLeftToRight(config));
};
