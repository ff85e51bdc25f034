// Plain CommonJS so the app config can load it at build time.

const { settingCheck } = require('./setting-problems');

const appIdSetting = 'APP_ID';
const defaultAppId = 'com.tovrel.webtovrel';

const rule =
  `It must be reverse-DNS like ${defaultAppId}: two or more dot-separated segments, each starting ` +
  'with a letter, of letters, digits and underscores.';

/**
 * The Android application id and the iOS bundle identifier: reverse-DNS, at least two segments,
 * each starting with a letter, letters, digits and underscores only (valid on both platforms).
 * Every wrong segment is named.
 */
function checkAppId(given) {
  const value = given ?? defaultAppId;
  const problems = [];
  if (typeof value !== 'string' || value === '') {
    problems.push('is empty');
  } else {
    const segments = value.split('.');
    if (segments.length < 2) problems.push('has one segment only');
    for (const segment of segments) {
      if (segment === '') {
        problems.push('has an empty segment');
        continue;
      }
      if (!/^[a-zA-Z]/.test(segment))
        problems.push(`has the segment "${segment}", which does not start with a letter`);
      if (/[^a-zA-Z0-9_]/.test(segment)) {
        problems.push(
          `has the segment "${segment}", with characters other than letters, digits and underscores`,
        );
      }
    }
  }
  return settingCheck(`${appIdSetting}="${value}"`, problems, rule, { id: value });
}

module.exports = { checkAppId };
