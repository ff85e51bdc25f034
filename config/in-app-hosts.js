// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled. The app
// itself reads only the default list (default-in-app-hosts.js), so the checks stay out of its bundle.

const { defaultInAppHosts } = require('./default-in-app-hosts');
const { isHostName } = require('./host-names');

/** The name of the build setting that lists the hosts, besides the store's, that stay in the store view. */
const inAppHostsSetting = 'IN_APP_HOSTS';

/**
 * `IN_APP_HOSTS`: comma-separated entries, each an exact host (`pay.ir`) or `*.` before a domain for
 * all of its sub-domains (`*.shaparak.ir`, which does not cover shaparak.ir itself). Host names are
 * written as the address parser writes them: lower-case ASCII (punycode for other scripts), two or more
 * labels, no IP address, port, scheme, path or trailing dot. `localhost` is accepted outside release
 * builds only, for the browser preview's demo gateway. An empty value means no hosts but the store.
 */
function checkInAppHosts(value, { release }) {
  if (value === undefined) return { ok: true, hosts: [...defaultInAppHosts] };
  if (value.trim() === '') return { ok: true, hosts: [] };
  const hosts = [];
  for (const raw of value.split(',')) {
    const entry = raw.trim();
    const fail = (why) => ({
      ok: false,
      reason:
        `${inAppHostsSetting} entry "${entry}" ${why}. Each comma-separated entry must be a host name ` +
        '(pay.ir) or "*." before a domain for its sub-domains (*.shaparak.ir): lower-case ASCII, two or ' +
        'more labels, no scheme, port, path, IP address or trailing dot',
    });
    if (entry === '') return fail('is empty');
    if (entry === 'localhost') {
      if (release) return fail('is this device itself, which a release build never reaches');
      hosts.push(entry);
      continue;
    }
    if (/[^\x21-\x7e]/.test(entry)) return fail('contains white space or characters outside ASCII');
    if (/[/:@?#\\]/.test(entry)) return fail('is an address, not a host name');
    if (entry.endsWith('.')) return fail('ends with a dot');
    const wildcard = entry.startsWith('*.');
    const domain = wildcard ? entry.slice(2) : entry;
    if (domain.includes('*')) return fail('has "*" other than as its first label');
    if (domain !== domain.toLowerCase()) return fail('has upper-case letters');
    if (/^[\d.]+$/.test(domain)) return fail('is an IP address');
    if (!isHostName(domain)) {
      return fail(
        wildcard ? 'covers a whole top-level domain or is not a domain' : 'is not a host name',
      );
    }
    if (!hosts.includes(entry)) hosts.push(entry);
  }
  return { ok: true, hosts };
}

module.exports = { inAppHostsSetting, defaultInAppHosts, checkInAppHosts };
