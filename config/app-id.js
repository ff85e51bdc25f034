// Plain CommonJS so the app config can load it at build time.

const appIdSetting = 'APP_ID';
const defaultAppId = 'com.tovrel.webtovrel';

/**
 * The Android application id and the iOS bundle identifier: reverse-DNS, at least two segments,
 * each starting with a letter, letters, digits and underscores only (valid on both platforms).
 */
function checkAppId(value) {
  if (
    typeof value === 'string' &&
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)
  ) {
    return { ok: true, id: value };
  }
  return {
    ok: false,
    reason:
      `${appIdSetting}="${value}" is not an application id. It must be reverse-DNS like ${defaultAppId}: ` +
      'two or more dot-separated segments, each starting with a letter, of letters, digits and underscores.',
  };
}

module.exports = { appIdSetting, defaultAppId, checkAppId };
