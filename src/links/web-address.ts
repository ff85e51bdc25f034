/**
 * Addresses are read by the platform's WHATWG `URL`, the reader a browser uses. On the phones that is
 * the one expo installs at start-up (expo/src/Expo.fx.tsx imports ./winter, whose runtime.native.ts
 * installs `URL` from winter/url.ts, built on whatwg-url-minimum) in place of React Native's
 * pattern-matching class; in the browser preview it is the browser's own. So `https://a.example\@b.example/`
 * leads to a.example, `0x7f.1` is 127.0.0.1 and `%73hop.example` is shop.example, for the app as for the
 * web view that loads the page.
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

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An http or https address read as a browser reads it, or null for another scheme or a malformed one. */
export function readWebAddress(url: string): WebAddress | null {
  if (!isHttpAddress(url)) return null;
  // An address that starts so is read as http or https, or not at all.
  const address = parse(url);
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
  const origin = parse(url)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}
