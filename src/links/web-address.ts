/**
 * Addresses are read by the platform's WHATWG `URL`, as the web view reads them: on the phones
 * expo's (expo/src/winter/url.ts, on whatwg-url-minimum), in the preview the browser's. A host it
 * had to write in punycode is not read at all (docs/library-notes.md).
 */

/** The parts of an http or https address that decide where it leads. */
export type WebAddress = {
  /** "http" or "https". */
  scheme: 'http' | 'https';
  /** The host as a browser reads it: lower case, IPv4 in dotted decimal, IPv6 in brackets. */
  host: string;
  /** scheme://host[:port], the default port left out. */
  origin: string;
  /** The address names a user (and maybe a password) before its host. */
  hasCredentials: boolean;
};

/** Whether `url` is an http or https address: the ones the store view loads itself. */
export function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Whether the address names a user before its host, even an empty one ("https://@shop.example/"): the
 * URL forgets an empty user, but a link written so is no plain link of the store.
 */
const userInfo = /^https?:[/\\]*[^/?#\\]*@/i;

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host and port of an address as written: after its scheme and slashes and last "@", before its path. */
const writtenHost = (url: string) =>
  (/^[\u0000-\u0020]*[a-z][a-z0-9+.-]*:[/\\]*([^/?#\\]*)/i.exec(url)?.[1] ?? '')
    .split('@')
    .at(-1)!
    .toLowerCase();

/** Whether the URL wrote a label of `hostname` in punycode that `url` does not: a name outside ASCII. */
function encodedByTheUrl(hostname: string, url: string): boolean {
  const written = writtenHost(url);
  return hostname.split('.').some((label) => label.startsWith('xn--') && !written.includes(label));
}

/**
 * `url` read as a browser reads it; null when a browser would refuse it, or when the URL had to write
 * its host in punycode, a name whose mapping two readers may not share.
 */
export function parseAddress(url: string): URL | null {
  const address = parseUrl(url);
  return address && !encodedByTheUrl(address.hostname, url) ? address : null;
}

/** An http or https address read as a browser reads it, or null for another scheme or a malformed one. */
export function readWebAddress(url: string): WebAddress | null {
  if (!isHttpAddress(url)) return null;
  // An address that starts so is read as http or https, or not at all.
  const address = parseAddress(url);
  if (!address) return null;
  return {
    scheme: address.protocol === 'https:' ? 'https' : 'http',
    host: address.hostname,
    origin: address.origin,
    // Every user name or password the URL finds stands before an "@" that this finds.
    hasCredentials: userInfo.test(url),
  };
}

/** The origin of `url` (scheme, host and port), or null when it has none a page could share. */
export function originOf(url: string): string | null {
  const origin = parseAddress(url)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}
