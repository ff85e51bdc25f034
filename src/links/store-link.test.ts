/*
 * Pins down which incoming links become an address for the store view and which are turned away,
 * by passing each link with a store address to `storePageFor`. The first table pairs links with
 * the exact address expected back, and the second lists inputs that must give null. A last case
 * repeats a few checks against a plain-http store on this machine. The cases share only two
 * constant store addresses, so they can run in any order.
 */
import { storePageFor } from './store-link';

/**
 * With its closing slash this is 25 characters, the number the length cases subtract: 2048 - 25
 * gives 2023 letters and an address of exactly 2048.
 */
const store = 'https://shop.example.com/';
const preview = 'http://127.0.0.1:8080/';

describe('storePageFor: which incoming links the store view loads', () => {
  it.each([
    [
      'a product page',
      'https://shop.example.com/products/linen-shirt',
      'https://shop.example.com/products/linen-shirt',
    ],
    ['the home page', 'https://shop.example.com/', 'https://shop.example.com/'],
    ['a host without a path', 'https://shop.example.com', 'https://shop.example.com/'],
    [
      'a query and a fragment',
      'https://shop.example.com/search?q=%D8%B4%D8%A7%D9%84#results',
      'https://shop.example.com/search?q=%D8%B4%D8%A7%D9%84#results',
    ],
    [
      'an encoded slash in the query only',
      'https://shop.example.com/login?next=%2Fcart',
      'https://shop.example.com/login?next=%2Fcart',
    ],
    [
      'capitals in the scheme and host, the default port',
      'HTTPS://Shop.Example.COM:443/products/a',
      'https://shop.example.com/products/a',
    ],
    [
      'a Persian path, as the view sends it',
      'https://shop.example.com/محصول/شال',
      'https://shop.example.com/%D9%85%D8%AD%D8%B5%D9%88%D9%84/%D8%B4%D8%A7%D9%84',
    ],
    [
      'a scheme link',
      'webtovrel://products/linen-shirt',
      'https://shop.example.com/products/linen-shirt',
    ],
    [
      'a scheme link with an empty host',
      'webtovrel:///products/linen-shirt?size=m',
      'https://shop.example.com/products/linen-shirt?size=m',
    ],
    [
      'a scheme link in capitals',
      'WebTovrel://collections',
      'https://shop.example.com/collections',
    ],
    ['a bare scheme link', 'webtovrel://', 'https://shop.example.com/'],
    [
      'an address of 2048 characters',
      `https://shop.example.com/${'a'.repeat(2048 - 25)}`,
      `https://shop.example.com/${'a'.repeat(2048 - 25)}`,
    ],
    [
      'a scheme link with a query only',
      'webtovrel://?ref=telegram',
      'https://shop.example.com/?ref=telegram',
    ],
  ])('loads %s', (_case, link, address) => {
    expect(storePageFor(link, store)).toBe(address);
  });

  // Several rows look harmless once parsed, because a URL parser trims outer spaces, drops new
  // lines and an empty user info, turns backslashes into slashes and resolves dot segments:
  // `/products/../admin` reads back as `/admin`. They pass only if the raw text is checked too.
  // Length counts both ways: the `:443` link has 2049 characters but is written back with 2045,
  // while the long scheme link has only 2036 yet makes an address of 2049.
  it.each([
    ['another host', 'https://evil.example/products/a'],
    ['a look-alike host', 'https://shop.example.com.evil.example/'],
    ['a subdomain of the store', 'https://www.shop.example.com/'],
    ['a host written with a trailing dot', 'https://shop.example.com./'],
    [
      'a full-width dot that folds into another host',
      'https://shop.example.com\uff0eevil.example/',
    ],
    ['another port', 'https://shop.example.com:8443/'],
    ['plain http to the store', 'http://shop.example.com/products/a'],
    ['a user name', 'https://user@shop.example.com/'],
    ['a user name and password', 'https://user:pw@shop.example.com/'],
    ['the store as user info before another host', 'https://shop.example.com@evil.example/'],
    ['an empty user info', 'https://@shop.example.com/'],
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///data/data/app/secrets'],
    ['an intent: link', 'intent://shop.example.com/#Intent;scheme=https;end'],
    ['a backslash standing for a slash', 'https:\\\\evil.example\\products'],
    ['a backslash in the path', 'https://shop.example.com/a\\..\\b'],
    ['a new line inside', 'https://shop.example.com/a\nb'],
    ['white space around', ' https://shop.example.com/ '],
    ['an address that does not parse', 'https://shop.example.com:99999/'],
    ['no address at all', ''],
    ['something that is not text', 42],
    ['a list holding an address', ['https://shop.example.com/products/a']],
    [
      'a link of 2049 characters that the URL writes shorter',
      `https://shop.example.com:443/${'a'.repeat(2049 - 29)}`,
    ],
    ['nothing', null],
    ['an address over the length limit', `https://shop.example.com/${'a'.repeat(2048)}`],
    ['an address of 2049 characters', `https://shop.example.com/${'a'.repeat(2049 - 25)}`],
    [
      'a scheme link that makes an address of 2049 characters',
      `webtovrel://${'a'.repeat(2049 - 25)}`,
    ],
    ['a dot segment', 'https://shop.example.com/./admin'],
    ['a dot-dot segment', 'https://shop.example.com/products/../admin'],
    ['a scheme link that climbs out', 'webtovrel://../../etc/passwd'],
    ['a scheme link with an encoded dot-dot', 'webtovrel://products/%2e%2E/admin'],
    ['a scheme link with an encoded slash', 'webtovrel://%2F%2Fevil.example/'],
    ['a scheme link with an encoded backslash', 'webtovrel://a%5Cb'],
    ['a scheme link naming another host', 'webtovrel:////evil.example/products'],
    ['a scheme link with an empty segment', 'webtovrel://products//evil.example'],
    ['a scheme link without slashes', 'webtovrel:products/a'],
    ['another app scheme', 'otherapp://products/a'],
  ])('turns away %s', (_case, link) => {
    // `toBeNull` accepts neither undefined nor an empty string, and a throw fails the case as
    // well, so inputs such as 42 or a list must be answered with null.
    expect(storePageFor(link, store)).toBeNull();
  });

  it('on the preview store (plain http on this machine), takes its own pages and scheme links only', () => {
    expect(storePageFor('http://127.0.0.1:8080/products/silk-scarf', preview)).toBe(
      'http://127.0.0.1:8080/products/silk-scarf',
    );
    // A scheme link names no host or port, so both come from the store address passed in, here
    // with plain http and port 8080.
    expect(storePageFor('webtovrel://products/silk-scarf', preview)).toBe(
      'http://127.0.0.1:8080/products/silk-scarf',
    );
    // Same host and port as the preview store, so the scheme alone turns it away: https is no
    // substitute for the store's own http.
    expect(storePageFor('https://127.0.0.1:8080/products/silk-scarf', preview)).toBeNull();
    // Port 8081 may belong to another program on the same machine, so sharing the loopback host is
    // not enough.
    expect(storePageFor('http://127.0.0.1:8081/', preview)).toBeNull();
  });
});
