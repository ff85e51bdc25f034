// Native settings the app config has no field for.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { otherAppSchemes } = require('../config/link-schemes');
/** iOS asks before telling whether an app for a custom scheme is installed. */
const iosQueriedSchemes = ['tg', 'whatsapp'];

function withPortraitBothWays(config) {
  // The runtime lock allows upright and upside-down; the manifest's "portrait" would allow upright only.
  return withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') activity.$['android:screenOrientation'] = 'sensorPortrait';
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

function withIosQueriedSchemes(config) {
  return withInfoPlist(config, (mod) => {
    const schemes = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of iosQueriedSchemes) schemes.add(scheme);
    mod.modResults.LSApplicationQueriesSchemes = [...schemes];
    return mod;
  });
}

module.exports = function withStoreShell(config) {
  return withIosQueriedSchemes(withLinkQueries(withPortraitBothWays(config)));
};
