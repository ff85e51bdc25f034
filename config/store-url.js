// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled.

const { isHostName, isIpAddress, isLoopbackHost, isReservedExampleHost } = require('./host-names');

/** The name of the build setting that holds the store's home address. */
const storeUrlSetting = 'STORE_URL';

/** Used when the setting is not given: a reserved example address, never a real store. */
const defaultStoreUrl = 'https://store.example.com/';

/**
 * Whether a build of this EAS profile is a release: every profile but "development" (a build outside EAS
 * has no profile and is a development build).
 */
function isReleaseProfile(profile) {
  return (profile ?? 'development') !== 'development';
}

/**
 * The store address must be an absolute https address of a host's root ("/"), with no credentials, port,
 * query or fragment, exactly as the address parser would write it (so what is built in is what was
 * typed: no silent punycode, no full-width dots, no shortened IP addresses). Plain http, ports and
 * loopback hosts are accepted only outside release builds, for the browser preview on this machine.
 * A release build also refuses the example placeholder.
 */
function checkStoreUrl(value, { release = false } = {}) {
  const fail = (why) => ({
    ok: false,
    reason:
      `${storeUrlSetting}="${value}" ${why}. It must be an absolute https address of a named host whose ` +
      'path is "/", with no user name, password, port, query or fragment, for example ' +
      'https://shop.example.ir/ (plain http only for localhost or 127.0.0.1, and not in a release build)',
  });
  if (value.trim() === '') return fail('is empty');
  if (/[^\x21-\x7e]/.test(value)) return fail('contains white space or characters outside ASCII');
  if (value.includes('\\')) return fail('contains a backslash');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  if (!scheme) return fail('is not an absolute address');
  const protocol = scheme[1].toLowerCase();
  if (protocol !== 'https' && protocol !== 'http') return fail(`uses the scheme "${protocol}"`);
  let parsed;
  try {
    parsed = new URL(value);
  } catch {
    return fail('is not a valid address');
  }
  // A user name or password, even an empty one, is an "@" before the host (a backslash was refused above).
  const authority = value.slice(scheme[0].length).split('/')[0];
  if (authority.includes('@')) return fail('carries credentials');
  if (value.includes('?')) return fail('has a query');
  if (value.includes('#')) return fail('has a fragment');
  if (value.slice(scheme[0].length + authority.length) !== '/') {
    return fail('does not have the path "/"');
  }
  if (parsed.href !== value) return fail(`would be read as "${parsed.href}"`);

  const host = parsed.hostname;
  if (isLoopbackHost(host)) {
    if (release)
      return fail(
        'is this device itself (a loopback address), which a release build never reaches',
      );
    return { ok: true, url: parsed.href };
  }
  if (protocol === 'http') return fail('uses plain http for a host that is not loopback');
  if (host.endsWith('.')) return fail('ends its host with a dot');
  if (isIpAddress(host)) return fail('names an IP address, not a host');
  if (parsed.port !== '') return fail('has a port');
  if (!isHostName(host)) return fail('does not name a host of two or more labels');
  if (release && isReservedExampleHost(host)) {
    return fail('is an example address, not a store (set the real store for release builds)');
  }
  return { ok: true, url: parsed.href };
}

module.exports = {
  storeUrlSetting,
  defaultStoreUrl,
  checkStoreUrl,
  isLoopbackHost,
  isReleaseProfile,
};
