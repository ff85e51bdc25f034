/*
 * Pins how addresses are read in the test environment: first that the global URL is expo's class,
 * then, through tables of awkward spellings, the host, the store-page decision and the origin that
 * follow from it. The later tables speak for the phones only while that first check holds.
 */
import { URL as ExpoUrl } from 'expo/src/winter/url';

import { isStorePage } from './navigation-policy';
import { originOf, readWebAddress } from './web-address';

describe('the URL the app reads addresses with', () => {
  it('is the WHATWG URL expo installs on the phones, not React Native’s own', () => {
    // Identity, not behaviour, is compared: another WHATWG URL could pass the tables below and
    // still not be the phones' reader.
    expect(globalThis.URL).toBe(ExpoUrl);
  });

  it.each([
    ['a shortened IPv4 address', 'http://0x7f.1/', '127.0.0.1'],
    ['an IPv4 address in two parts', 'http://127.1/', '127.0.0.1'],
    ['an IPv4 address as one number', 'http://2130706433/', '127.0.0.1'],
    ['a percent-encoded host', 'https://%73hop.example.ir/', 'shop.example.ir'],
    ['an upper-case host', 'https://SHOP.Example.IR/', 'shop.example.ir'],
    ['a backslash for a slash', 'https://evil.example\\@shop.example.ir/', 'evil.example'],
    ['user info before the host', 'https://shop.example.ir@evil.example/', 'evil.example'],
    ['an IPv6 address', 'http://[0:0::1]/', '[::1]'],
  ])('reads %s as a browser does', (_case, url, host) => {
    expect(readWebAddress(url)?.host).toBe(host);
  });

  // For the empty user the parsed URL keeps no trace of the "@" and its origin equals the store's,
  // so only the address as written can tell it apart.
  it.each([
    ['a backslash', 'https://shop.example.ir\\products', true],
    ['a percent-encoded host', 'https://%73hop.example.ir/products', true],
    ['a host that only starts like the store', 'https://shop.example.ir.evil.example/', false],
    ['a backslash before user info', 'https://evil.example\\@shop.example.ir/', false],
    ['the default port written out', 'https://shop.example.ir:443/', true],
    ['another port', 'https://shop.example.ir:8443/', false],
    ['an empty user', 'https://@shop.example.ir/', false],
  ])('decides a store page with %s as a browser would load it', (_case, url, store) => {
    expect(isStorePage(url, 'https://shop.example.ir/')).toBe(store);
  });

  // The page messages' checks compare it with the store's: a page with no origin of its own is no one.
  it.each([
    ['https://shop.example.ir:443/orders/1?x=1', 'https://shop.example.ir'],
    ['http://127.0.0.1:8080/app/', 'http://127.0.0.1:8080'],
    [' https://shop.example.ir/x', 'https://shop.example.ir'],
    ['ht\ttps://shop.example.ir/x', 'https://shop.example.ir'],
    [' https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a/', 'https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a'],
    ['https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a/', 'https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a'],
    ['about:blank', null],
    ['data:text/html,<p>x</p>', null],
    ['not an address', null],
  ])('gives %s the origin %s', (url, origin) => {
    // The URL gives about: and data: addresses the string "null" as origin, while "not an address"
    // fails to parse; originOf turns both into null. The punycode hosts pass because the address
    // itself already spells their xn-- labels.
    expect(originOf(url)).toBe(origin);
  });
});
