import { appScheme } from '../../config/app-scheme';
import { isStorePage } from './navigation-policy';
import { isHttpAddress, originOf, parseAddress } from './web-address';

/** Longer incoming addresses are not links anyone shares; they are turned away unread. */
const maxLinkLength = 2048;

const ownScheme = new RegExp(`^${appScheme}://`, 'i');

/** White space, control characters and backslashes (which browsers read as "/") have no place in a link. */
const unsafeCharacter = /[\s\u0000-\u001f\u007f\\]/;

/**
 * A path the store's pages can have: no "." or ".." segment, no empty segment (a "//host" in disguise),
 * no encoded slash or backslash, written plainly or percent-encoded.
 */
function isPlainPath(path: string): boolean {
  if (/%(2f|5c)/i.test(path)) return false;
  return path
    .split('/')
    .slice(1)
    .every((segment, index, all) => {
      const decoded = segment.replace(/%2e/gi, '.');
      if (decoded === '.' || decoded === '..') return false;
      // Only the last segment may be empty: "/products/" is a page, "/a//b" is not.
      return segment !== '' || index === all.length - 1;
    });
}

/** The address a link stands for on the web: itself, or for webtovrel://<path> the path on the store. */
function webAddressOf(link: string, storeOrigin: string): string | null {
  if (isHttpAddress(link)) return link;
  if (!ownScheme.test(link)) return null;
  // webtovrel://products/a and webtovrel:///products/a both name /products/a; more slashes make an empty
  // segment, which no plain path has (isPlainPath).
  let rest = link.slice(`${appScheme}://`.length);
  if (rest.startsWith('/')) rest = rest.slice(1);
  return `${storeOrigin}/${rest}`;
}

/**
 * The page of the store at `storeHomeUrl` that an incoming link asks for, as the address the store view
 * loads, or null when the link is not one of the store's own pages: another host or scheme, plain http
 * to an https store, user info, an over-long or malformed address, or a path that leaves the plain
 * pages of the store.
 */
export function storePageFor(link: unknown, storeHomeUrl: string): string | null {
  if (typeof link !== 'string' || link.length > maxLinkLength || unsafeCharacter.test(link))
    return null;
  const storeOrigin = originOf(storeHomeUrl);
  if (storeOrigin === null) return null;
  const address = webAddressOf(link, storeOrigin);
  if (address === null) return null;

  // The store view's own rule for the store's pages: its scheme, host and port, no user info.
  if (!isStorePage(address, storeHomeUrl)) return null;
  const afterScheme = address.slice(address.indexOf('//') + 2);
  const pathStart = afterScheme.search(/[/?#]/);
  const rawPath = pathStart === -1 ? '/' : afterScheme.slice(pathStart).split(/[?#]/)[0] || '/';
  if (!isPlainPath(rawPath)) return null;

  // The address as the view will load it, read by the same URL as the rule above.
  const href = parseAddress(address)?.href;
  return href !== undefined && href.length <= maxLinkLength ? href : null;
}
