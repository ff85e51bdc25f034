import { checkStoreUrl } from './store-url';

describe('checkStoreUrl', () => {
  it.each([
    ['an https root', 'https://shop.example.com/', 'shop.example.com'],
    ['the preview on localhost', 'http://localhost:8080/', 'localhost:8080'],
    ['the preview on 127.0.0.1', 'http://127.0.0.1:8080/', '127.0.0.1:8080'],
    [
      'a look-alike host, as exactly that host',
      'https://store.example.com.evil.test/',
      'store.example.com.evil.test',
    ],
  ])('accepts %s', (_case, value, host) => {
    const check = checkStoreUrl(value);
    expect(check).toEqual({ ok: true, url: value });
    expect(check.ok && new URL(check.url).host).toBe(host);
  });

  it.each([
    ['plain http to a host that is not loopback', 'http://shop.example.com/'],
    ['an ftp address', 'ftp://shop.example.com/'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an address without a path', 'https://shop.example.com'],
    ['a path other than "/"', 'https://shop.example.com/shop/'],
    ['a query', 'https://shop.example.com/?ref=app'],
    ['a fragment', 'https://shop.example.com/#top'],
    ['a user name and password', 'https://user:pw@shop.example.com/'],
    ['a host hidden behind "@"', 'https://shop.example.com@evil.test/'],
    ['an empty user name', 'https://@evil.test/'],
    ['an empty value', ''],
    ['white space only', '   '],
  ])('rejects %s, naming the setting', (_case, value) => {
    const check = checkStoreUrl(value);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.reason).toMatch(/^STORE_URL=/);
  });
});
