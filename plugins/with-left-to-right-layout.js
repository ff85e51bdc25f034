// Keeps the app laid out left to right on Android whatever the phone's language. React Native reports
// and applies a right-to-left layout only when the application declares RTL support
// (I18nUtil.applicationHasRtlSupport reads android:supportsRtl), so without the flag the layout can
// never mirror, not even on the first launch before expo-localization has stored its own setting.
// The app's right-to-left texts and rows set their direction themselves.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};
