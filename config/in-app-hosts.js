// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled. The app
// itself reads only the default list (default-in-app-hosts.js), so the checks stay out of its bundle.

const { defaultInAppHosts } = require('./default-in-app-hosts');
const { isHostName } = require('./host-names');
const { settingCheck } = require('./setting-problems');

/** The name of the build setting that lists the hosts, besides the store's, that stay in the store view. */
const inAppHostsSetting = 'IN_APP_HOSTS';

const rule =
  'Each comma-separated entry must be a host name (pay.ir) or "*." before a domain for its sub-domains ' +
  '(*.shaparak.ir): lower-case ASCII, two or more labels, no scheme, port, path, IP address or trailing dot.';

/** Everything wrong with one entry of the list (none for a good one). */
function entryProblems(entry, { release }) {
  if (entry === '') return ['is empty'];
  if (entry === 'localhost') {
    return release ? ['is this device itself, which a release build never reaches'] : [];
  }
  const problems = [];
  if (/[^\x21-\x7e]/.test(entry)) problems.push('contains white space or characters outside ASCII');
  if (/[/:@?#\\]/.test(entry)) problems.push('is an address, not a host name');
  if (entry.endsWith('.')) problems.push('ends with a dot');
  const wildcard = entry.startsWith('*.');
  const domain = wildcard ? entry.slice(2) : entry;
  if (domain.includes('*')) problems.push('has "*" other than as its first label');
  if (domain !== domain.toLowerCase()) problems.push('has upper-case letters');
  // Loopback hosts other than localhost are IP addresses, or addresses ("[::1]").
  if (/^[\d.]+$/.test(domain)) problems.push('is an IP address');
  // Only when nothing above is wrong: each of those faults breaks the name's rule as well.
  else if (problems.length === 0 && !isHostName(domain)) {
    problems.push(
      wildcard ? 'covers a whole top-level domain or is not a domain' : 'is not a host name',
    );
  }
  return problems;
}

/**
 * `IN_APP_HOSTS`: comma-separated entries, each an exact host (`pay.ir`) or `*.` before a domain for
 * all of its sub-domains (`*.shaparak.ir`, which does not cover shaparak.ir itself). Host names are
 * written as the address parser writes them: lower-case ASCII (punycode for other scripts), two or more
 * labels, no IP address, port, scheme, path or trailing dot. `localhost` is accepted outside release
 * builds only, for the browser preview's demo gateway. An empty value means no hosts but the store.
 * Every wrong entry is named, each with all of its problems.
 */
function checkInAppHosts(value, { release }) {
  if (value === undefined) return { ok: true, hosts: [...defaultInAppHosts] };
  const subject = `${inAppHostsSetting}="${value}"`;
  if (value.trim() === '') return { ok: true, hosts: [] };
  const hosts = [];
  const problems = [];
  for (const raw of value.split(',')) {
    const entry = raw.trim();
    const wrong = entryProblems(entry, { release });
    for (const problem of wrong) problems.push(`entry "${entry}" ${problem}`);
    if (wrong.length === 0 && !hosts.includes(entry)) hosts.push(entry);
  }
  return settingCheck(subject, problems, rule, { hosts });
}

module.exports = { inAppHostsSetting, defaultInAppHosts, checkInAppHosts };
