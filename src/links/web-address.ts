/**
 * Addresses are read by the platform's WHATWG `URL`, as the web view reads them: on the phones
 * expo's (expo/src/winter/url.ts, on whatwg-url-minimum), in the preview the browser's. A host it
 * had to write in punycode is not read at all (docs/library-notes.md).
 */
import { browserDomain } from './browser-host';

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

/** The URL standard's "ends in a number": the last label (before one final dot) is digits or 0x hex. */
function endsInNumber(domain: string): boolean {
  const labels = domain.split('.');
  const last = labels.at(-1) === '' && labels.length > 1 ? labels.at(-2) : labels.at(-1);
  return /^(\d+|0x[0-9a-f]*)$/.test(last ?? '');
}

/**
 * A domain's host as a browser reads it: an IPv4 address it spells becomes one (`127.1` → 127.0.0.1),
 * and one that ends in a number but is no address is none (`09`, which whatwg-url-minimum's isIPv4
 * lets through as a name).
 */
function hostOfDomain(domain: string): string | null {
  const host = parseUrl(`http://${domain}/`)?.hostname ?? null;
  if (host === null || !endsInNumber(domain)) return host;
  return /^\d+\.\d+\.\d+\.\d+$/.test(host) ? host : null;
}

/** The host and port of an http or https address as written: after its last "@", before its path. */
const writtenHost = (url: string) =>
  (/^https?:[/\\]*([^/?#\\]*)/i.exec(url)?.[1] ?? '').split('@').at(-1)!.toLowerCase();

/** Whether the URL wrote a label of `hostname` in punycode that `url` does not: a name outside ASCII. */
function encodedByTheUrl(hostname: string, url: string): boolean {
  const written = writtenHost(url);
  return hostname.split('.').some((label) => label.startsWith('xn--') && !written.includes(label));
}

/**
 * `url` read as a browser reads it, its host mapped as a browser maps it; null when a browser would
 * refuse it, or when its host cannot be mapped here.
 */
export function parseAddress(url: string): URL | null {
  const address = parseUrl(url);
  if (!address || !/^https?:$/.test(address.protocol) || address.hostname.startsWith('['))
    return address;
  if (encodedByTheUrl(address.hostname, url)) return null;
  const domain = browserDomain(address.hostname);
  const host = domain === null ? null : hostOfDomain(domain);
  if (host === null) return null;
  if (host !== address.hostname) address.hostname = host;
  return address;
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
