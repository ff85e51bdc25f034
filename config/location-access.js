// Plain CommonJS so the app config can load it at build time.

const { settingCheck } = require('./setting-problems');

const locationAccessSetting = 'LOCATION_ACCESS';

/**
 * Whether store pages may ask for the device's location ("on") or not ("off", the default, also when the
 * setting is unset or empty). Off, the app declares no location permission and pages are refused at once.
 */
function checkLocationAccess(value) {
  if (value === undefined || value === '' || value === 'off') return { ok: true, enabled: false };
  if (value === 'on') return { ok: true, enabled: true };
  return settingCheck(
    `${locationAccessSetting}="${value}"`,
    ['is neither "on" nor "off"'],
    'It must be "on" or "off" (unset means "off").',
    { enabled: false },
  );
}

module.exports = { checkLocationAccess };
