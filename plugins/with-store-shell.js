// Native settings the app config has no field for.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { otherAppSchemes } = require('../config/link-schemes');
/** iOS asks before telling whether an app for a custom scheme is installed. */
const iosQueriedSchemes = ['tg', 'whatsapp'];

function withPortraitBothWays(config) {
  // The runtime lock allows upright and upside-down; the manifest's "portrait" would allow upright only.
  return withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity')
        activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
    return mod;
  });
}

function withLinkQueries(config) {
  // Android 11+ only lets an app see the apps it declares it will hand links to.
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of otherAppSchemes) {
      const present = queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (present) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 10 (API 29) and later let the download manager save to Downloads without any permission. */
const lastApiNeedingWriteStorage = '28';

function withLegacyDownloadPermission(config) {
  // The web view's download manager asks for this on Android 7-9 only (react-native-webview,
  // RNCWebViewModuleImpl.grantFileDownloaderPermissions). expo-file-system declares it up to API 32;
  // the app's own entry replaces that bound.
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== writeStorage,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': writeStorage,
          'android:maxSdkVersion': lastApiNeedingWriteStorage,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
}

function withIosQueriedSchemes(config) {
  return withInfoPlist(config, (mod) => {
    const schemes = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of iosQueriedSchemes) schemes.add(scheme);
    mod.modResults.LSApplicationQueriesSchemes = [...schemes];
    return mod;
  });
}

module.exports = function withStoreShell(config) {
  return withIosQueriedSchemes(
    withLegacyDownloadPermission(withLinkQueries(withPortraitBothWays(config))),
  );
};
