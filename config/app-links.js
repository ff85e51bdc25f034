// Plain CommonJS: the app config and `npm run app-links` read it at build time. The app itself reads
// only the scheme (app-scheme.js), so none of this reaches its bundle.

const { appScheme } = require('./app-scheme');
const { settingCheck } = require('./setting-problems');

const certFingerprintSetting = 'ANDROID_CERT_SHA256';
const appleTeamIdSetting = 'APPLE_TEAM_ID';

/**
 * The host whose https links the operating system may hand to the app: the store's, when the store is
 * https on the default port. Both systems fetch the association files from https://<host>/.well-known/
 * on port 443 only, so a store elsewhere (another port, or the plain-http preview) has no such links.
 */
function appLinkHost(storeUrl) {
  const { protocol, port, hostname } = new URL(storeUrl);
  return protocol === 'https:' && port === '' ? hostname : null;
}

/** Android: https links to the store open the app once the system has verified assetlinks.json. */
function androidAppLinkFilters(storeUrl) {
  const host = appLinkHost(storeUrl);
  if (host === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** iOS: universal links, verified against the store's apple-app-site-association. */
function iosAssociatedDomains(storeUrl) {
  const host = appLinkHost(storeUrl);
  return host === null ? [] : [`applinks:${host}`];
}

/**
 * One or more SHA-256 certificate fingerprints, comma-separated: 32 bytes as hex pairs joined by colons
 * (as keytool, the Play Console and EAS print them), or 64 hex digits. Normalised to the colon form in
 * capitals, which assetlinks.json requires. Every part that is not a fingerprint is named.
 */
function checkCertFingerprints(value) {
  const subject =
    value === undefined ? certFingerprintSetting : `${certFingerprintSetting}="${value}"`;
  const rule =
    'It must be the SHA-256 fingerprint of the app signing certificate, 32 hex pairs joined by colons ' +
    'like 14:6D:E9:…:C5 (several separated by commas), as the Play Console (App integrity) or ' +
    '`npx eas-cli credentials` shows it.';
  if (typeof value !== 'string' || value.trim() === '') {
    return settingCheck(subject, ['is not set'], rule, {});
  }
  const fingerprints = [];
  const problems = [];
  for (const part of value.split(',')) {
    const text = part.trim();
    let hex;
    if (/^[0-9a-f]{2}(:[0-9a-f]{2}){31}$/i.test(text)) hex = text.replace(/:/g, '');
    else if (/^[0-9a-f]{64}$/i.test(text)) hex = text;
    else {
      problems.push(`has "${text}", which is not a SHA-256 fingerprint`);
      continue;
    }
    fingerprints.push(hex.toUpperCase().match(/../g).join(':'));
  }
  return settingCheck(subject, problems, rule, { fingerprints: [...new Set(fingerprints)] });
}

/**
 * The Apple Developer team id: ten capital letters and digits (Membership details on
 * developer.apple.com). Its length and its characters are told apart.
 */
function checkAppleTeamId(value) {
  const rule =
    'It must be the ten capital letters and digits of the Apple Developer team (Membership details ' +
    'on developer.apple.com), for example A1B2C3D4E5.';
  if (typeof value !== 'string' || value === '') {
    return settingCheck(appleTeamIdSetting, ['is not set'], rule, {});
  }
  const problems = [];
  if (value.length !== 10) problems.push(`has ${value.length} characters, not 10`);
  if (/[a-z]/.test(value)) problems.push('has small letters');
  if (/[^A-Za-z0-9]/.test(value)) problems.push('has characters other than letters and digits');
  return settingCheck(`${appleTeamIdSetting}="${value}"`, problems, rule, { teamId: value });
}

/** https://<host>/.well-known/assetlinks.json: the app may open every link to the host. */
function assetLinks(appId, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** https://<host>/.well-known/apple-app-site-association: every path of the host opens the app. */
function appleAppSiteAssociation(teamId, bundleId) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${bundleId}`],
          components: [{ '/': '/*', comment: 'Every page of the store' }],
        },
      ],
    },
  };
}

module.exports = {
  appScheme,
  appLinkHost,
  androidAppLinkFilters,
  iosAssociatedDomains,
  checkCertFingerprints,
  checkAppleTeamId,
  assetLinks,
  appleAppSiteAssociation,
};
