// Plain CommonJS so the app config can load it at build time, where TypeScript is not compiled.

const { isHostName, isIpAddress, isLoopbackHost, isReservedExampleHost } = require('./host-names');
// Node's own parser, the one the build runs with (a test environment may put a simpler URL in the global).
const { URL } = require('node:url');

const { settingCheck } = require('./setting-problems');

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
 * The store address must be an absolute https address of a host's root ("/", or nothing after the host,
 * which means the same page), with no credentials, port, query or fragment, exactly as the address
 * parser would write it (so what is built in is what was typed: no silent punycode, no full-width dots,
 * no shortened IP addresses). Plain http, ports and loopback hosts are accepted only outside release
 * builds, for the browser preview on this machine. A release build also refuses the example
 * placeholder, which is what an unset value stands for.
 */
function checkStoreUrl(given, { release = false } = {}) {
  const value = given ?? defaultStoreUrl;
  const subject =
    given === undefined
      ? `${storeUrlSetting} is not set, and its default "${value}"`
      : `${storeUrlSetting}="${value}"`;
  const rule =
    'It must be the https address of the store\'s home page: a named host and nothing after it but "/", ' +
    'with no user name, password, port, query or fragment, written as a browser writes it, for example ' +
    'https://shop.example.ir/ (plain http only for localhost or 127.0.0.1, and not in a release build).';
  const problems = [];
  const answer = (url) => settingCheck(subject, problems, rule, { url });

  if (value.trim() === '') {
    problems.push('is empty');
    return answer();
  }
  if (/[^\x21-\x7e]/.test(value)) problems.push('contains white space or characters outside ASCII');
  if (value.includes('\\')) problems.push('contains a backslash');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  if (!scheme) {
    problems.push('is not an absolute address');
    return answer();
  }
  const protocol = scheme[1].toLowerCase();
  if (protocol !== 'https' && protocol !== 'http') {
    problems.push(`uses the scheme "${protocol}"`);
    return answer();
  }
  let parsed;
  try {
    parsed = new URL(value);
  } catch {
    problems.push('is not a valid address');
    return answer();
  }

  const rest = value.slice(scheme[0].length);
  // The authority ends where the address parser ends it (a backslash is a "/" to it).
  const authority = rest.split(/[/?#\\]/)[0];
  const path = rest.slice(authority.length).split(/[?#]/)[0];
  // A user name or password, even an empty one, is an "@" before the host.
  if (authority.includes('@')) problems.push('carries credentials');
  if (path !== '' && path !== '/') problems.push(`has the path "${path}", not "/"`);
  if (value.includes('?')) problems.push('has a query');
  if (value.includes('#')) problems.push('has a fragment');
  // Nothing after the host is the root page: compared as if its "/" had been typed.
  const typed = path === '' ? `${scheme[0]}${authority}/${rest.slice(authority.length)}` : value;
  if (parsed.href !== typed) problems.push(`would be read as "${parsed.href}"`);

  const host = parsed.hostname;
  if (isLoopbackHost(host)) {
    if (release) {
      problems.push(
        'is this device itself (a loopback address), which a release build never reaches',
      );
    }
    return answer(parsed.href);
  }
  if (protocol === 'http') problems.push('uses plain http for a host that is not loopback');
  if (host.endsWith('.')) problems.push('ends its host with a dot');
  if (isIpAddress(host)) problems.push('names an IP address, not a host');
  // A special URL always has a host: an empty one does not parse.
  else if (!isHostName(host.replace(/\.$/, ''))) {
    problems.push('does not name a host of two or more labels');
  }
  if (parsed.port !== '') problems.push('has a port');
  if (release && isReservedExampleHost(host)) {
    problems.push('is an example address, not a store (set the real store for release builds)');
  }
  return answer(parsed.href);
}

module.exports = {
  defaultStoreUrl,
  checkStoreUrl,
  isReleaseProfile,
};
