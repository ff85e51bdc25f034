// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled. The app
// itself reads only the default list (default-in-app-hosts.js), so these checks and the Public Suffix
// List (tldts, a development dependency) stay out of its bundle.

// Node's own WHATWG parser, the one browsers follow, whatever global URL the caller's runtime has.
const { URL, domainToUnicode } = require('node:url');
const { parse: parseDomain } = require('tldts');

const { defaultInAppHosts } = require('./default-in-app-hosts');
const { isHostName, isLoopbackHost } = require('./host-names');
const { domainOfThisDevice } = require('./names-of-this-device');
const { publicSuffixBelow } = require('./public-suffixes-below');
const { settingCheck } = require('./setting-problems');

/** The name of the build setting that lists the hosts, besides the store's, that stay in the store view. */
const inAppHostsSetting = 'IN_APP_HOSTS';

/** Before a default entry, leaves it out; `-*` leaves out every default. */
const leaveOutMark = '-';

const rule =
  'Each comma-separated entry is added to the default gateways and must be a host name (pay.ir) or ' +
  '"*." before a domain for its sub-domains (*.shaparak.ir): lower-case ASCII, two or more labels, no ' +
  'scheme, port, path, IP address or trailing dot. "-" before a default entry leaves it out ' +
  '(-*.zarinpal.com), "-*" leaves out every default.';

/** What a browser makes of `domain` as the host of an address: its host name, or null when it refuses it. */
function browserHostName(domain) {
  try {
    return new URL(`http://${domain}/`).hostname;
  } catch {
    return null;
  }
}

/** A punycode label ("xn--") that does not decode to the non-ASCII name it stands for. */
function invalidPunycodeLabel(domain) {
  // Node's domainToUnicode (ICU's UTS #46) answers "" for a label that fails its checks, so one that
  // decodes to a name outside ASCII is sound and encodes back to itself.
  return domain
    .split('.')
    .find((label) => label.startsWith('xn--') && !/[^\x00-\x7f]/.test(domainToUnicode(label)));
}

/**
 * Why a well-written host name, or the domain of a `*.` entry, would let the app's view reach something
 * that no gateway is: a host a browser reads otherwise (as an IP address), this device, a name reserved
 * from the public internet, a domain under which anyone can register a name. Null when none of these.
 */
function openingProblem(domain, { wildcard, release }) {
  const punycode = invalidPunycodeLabel(domain);
  if (punycode !== undefined) {
    return `has the punycode label "${punycode}", which does not decode to a host name`;
  }
  const read = browserHostName(domain);
  if (read === null) return 'is not a host name a browser accepts';
  if (/^\d+(\.\d+){3}$/.test(read) || read.startsWith('[')) {
    return `is an IP address to a browser, which reads it as ${read}`;
  }
  if (read !== domain) return `is read by a browser as "${read}"`;
  const parsed = parseDomain(domain, { allowPrivateDomains: true, detectSpecialUse: true });
  if (isLoopbackHost(domain)) {
    return 'is this device itself (a loopback name), which the app never opens in its view';
  }
  const deviceDomain = domainOfThisDevice(domain);
  if (deviceDomain !== null) {
    return (
      `is under "${deviceDomain}", whose names resolve to this device (or to the address written ` +
      'in them), which the app never opens in its view'
    );
  }
  if (release && parsed.isSpecialUse) {
    return (
      "is a special-use name (IANA's special-use domain names: .test, .example, example.com, " +
      '.invalid, .local, ...) that no public gateway has'
    );
  }
  if (!isHostName(domain)) {
    return wildcard ? 'covers a whole top-level domain or is not a domain' : 'is not a host name';
  }
  if (wildcard && parsed.publicSuffix === domain) {
    return (
      `covers every site under "${domain}", a public suffix (Public Suffix List, ` +
      `${parsed.isPrivate ? 'private' : 'ICANN'} section) under which anyone can register a name`
    );
  }
  const below = wildcard ? publicSuffixBelow(domain) : null;
  if (below !== null) {
    return (
      `covers "${below.suffix}", a public suffix below "${domain}" (Public Suffix List, ` +
      `${below.section} section) under which anyone can register a name`
    );
  }
  return null;
}

/** Everything wrong with one entry that adds a host (none for a good one). */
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
  else if (problems.length === 0) {
    const problem = openingProblem(domain, { wildcard, release });
    if (problem !== null) problems.push(problem);
  }
  return problems;
}

/**
 * `IN_APP_HOSTS`: comma-separated entries added to the default payment gateways, each an exact host
 * (`pay.ir`) or `*.` before a domain for all of its sub-domains (`*.shaparak.ir`, which does not cover
 * shaparak.ir itself); `-` before a default entry leaves it out, `-*` leaves out every default. Host
 * names are written as the address parser writes them: lower-case ASCII (punycode for other scripts),
 * two or more labels, no IP address, port, scheme, path or trailing dot. `localhost` is accepted outside
 * release builds only, for the browser preview's demo gateway; a release build also refuses the
 * special-use names (`.test`, `.example`, `.local`, ...). Unset or empty: the defaults. Every wrong
 * entry is named, each with all of its problems.
 */
function checkInAppHosts(value, { release }) {
  if (value === undefined) return { ok: true, hosts: [...defaultInAppHosts] };
  const subject = `${inAppHostsSetting}="${value}"`;
  if (value.trim() === '') return { ok: true, hosts: [...defaultInAppHosts] };
  const added = [];
  const leftOut = [];
  const leftOutByName = [];
  const problems = [];
  for (const raw of value.split(',')) {
    const entry = raw.trim();
    if (entry.startsWith(leaveOutMark)) {
      const left = entry.slice(leaveOutMark.length);
      if (left === '*') leftOut.push(...defaultInAppHosts);
      else if (defaultInAppHosts.includes(left)) {
        leftOut.push(left);
        leftOutByName.push(left);
      } else {
        problems.push(
          `entry "${entry}" leaves out "${left}", which is not a default entry ` +
            `(${defaultInAppHosts.join(', ')})`,
        );
      }
      continue;
    }
    const wrong = entryProblems(entry, { release });
    for (const problem of wrong) problems.push(`entry "${entry}" ${problem}`);
    if (wrong.length === 0) added.push(entry);
  }
  for (const entry of added.filter((host) => leftOutByName.includes(host))) {
    problems.push(`entry "${entry}" is both added and left out`);
  }
  const hosts = [];
  for (const entry of [...defaultInAppHosts.filter((host) => !leftOut.includes(host)), ...added]) {
    if (!hosts.includes(entry)) hosts.push(entry);
  }
  return settingCheck(subject, problems, rule, { hosts });
}

module.exports = { defaultInAppHosts, checkInAppHosts };
