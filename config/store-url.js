// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled.

/** The name of the build setting that holds the store's home address. */
const storeUrlSetting = 'STORE_URL';

/** Used when the setting is not given: a reserved example address, never a real store. */
const defaultStoreUrl = 'https://store.example.com/';

/** This machine's own host names: localhost, 127.x.y.z and [::1]. */
function isLoopbackHost(hostname) {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The store address must be an absolute https address of a host's root ("/"), with no credentials,
 * query or fragment. Plain http is accepted for loopback hosts only: the browser preview uses it.
 */
function checkStoreUrl(value) {
  const fail = (why) => ({
    ok: false,
    reason:
      `${storeUrlSetting}="${value}" ${why}. It must be an absolute https address whose path is "/", ` +
      'with no user name, password, query or fragment (plain http only for localhost or 127.0.0.1), ' +
      'for example https://shop.example.com/',
  });
  if (typeof value !== 'string' || value.trim() === '') return fail('is empty');
  if (/[\s\\]/.test(value)) return fail('contains white space or a backslash');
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
  const authority = value.slice(scheme[0].length).split('/')[0];
  if (authority.includes('@') || parsed.username !== '' || parsed.password !== '') {
    return fail('carries credentials');
  }
  if (parsed.hostname === '') return fail('has no host');
  if (protocol === 'http' && !isLoopbackHost(parsed.hostname)) {
    return fail('uses plain http for a host that is not loopback');
  }
  if (value.includes('?')) return fail('has a query');
  if (value.includes('#')) return fail('has a fragment');
  if (value.slice(scheme[0].length + authority.length) !== '/') {
    return fail('does not have the path "/"');
  }
  return { ok: true, url: parsed.href };
}

module.exports = { storeUrlSetting, defaultStoreUrl, checkStoreUrl, isLoopbackHost };
