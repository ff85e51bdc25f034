// Nothing of the app's data leaves the phone: it keeps no data of its own, and what its data directory
// holds belongs to the web view (the store's cookies, a shopper's login among them). `allowBackup: false`
// in the app config covers cloud backups; from Android 12 on it no longer covers device-to-device
// transfers, which only data extraction rules turn off.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const rulesName = 'data_extraction_rules';
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

const rulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...['cloud-backup', 'device-transfer'].flatMap((kind) => [
    `  <${kind}>`,
    ...domains.map((domain) => `    <exclude domain="${domain}" />`),
    `  </${kind}>`,
  ]),
  '</data-extraction-rules>',
  '',
].join('\n');

function withRulesFile(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${rulesName}.xml`), rulesXml);
      return mod;
    },
  ]);
}

function withRulesInManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
      // allowBackup is false: no backup rules for Android 11 and older are needed.
      delete application.$['android:fullBackupContent'];
    }
    return mod;
  });
}

module.exports = function withNoBackups(config) {
  return withRulesInManifest(withRulesFile(config));
};
