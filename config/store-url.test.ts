import easConfig from '../eas.json';
import { checkStoreUrl, isReleaseProfile } from './store-url';

const development = { release: false };
const release = { release: true };

describe('checkStoreUrl', () => {
  it.each([
    ['an https root', 'https://shop.example.ir/', development],
    ['a real store in a release build', 'https://shop.tovrel.ir/', release],
    ['a punycode host, as typed', 'https://xn--mgbh0fb.xn--mgba3a4f16a/', release],
    ['a host with hyphens and digits', 'https://shop-2.tovrel.co.ir/', release],
    ['a look-alike host, as exactly that host', 'https://store.tovrel.ir.evil.test/', development],
    ['the example placeholder outside a release', 'https://store.example.com/', development],
    ['the preview on localhost', 'http://localhost:8080/', development],
    ['the preview on 127.0.0.1', 'http://127.0.0.1:8080/', development],
    ['loopback IPv6 outside a release', 'https://[::1]/', development],
  ])('accepts %s: %s', (_case, value, options) => {
    expect(checkStoreUrl(value, options)).toEqual({ ok: true, url: value });
  });

  // Hostile values: each is refused with a message that names the setting and the value.
  it.each([
    // Not an https root address.
    ['plain http to a host that is not loopback', 'http://shop.example.ir/', development],
    ['an ftp address', 'ftp://shop.example.ir/', development],
    ['a javascript: address', 'javascript:alert(1)', development],
    ['a data: address', 'data:text/html,<h1>shop</h1>', development],
    ['a file address', 'file:///etc/passwd', development],
    ['a scheme-relative address', '//shop.example.ir/', development],
    ['a bare host', 'shop.example.ir', development],
    ['an address without a path', 'https://shop.example.ir', development],
    ['a path other than "/"', 'https://shop.example.ir/shop/', development],
    ['a dot segment', 'https://shop.example.ir/./', development],
    ['a query', 'https://shop.example.ir/?ref=app', development],
    ['an empty query', 'https://shop.example.ir/?', development],
    ['a fragment', 'https://shop.example.ir/#top', development],
    // Credentials and hosts hidden behind them.
    ['a user name and password', 'https://user:pw@shop.example.ir/', development],
    ['a host hidden behind "@"', 'https://shop.example.ir@evil.test/', development],
    ['an empty user name', 'https://@evil.test/', development],
    ['an encoded "@"', 'https://shop.example.ir%40evil.test/', development],
    // Values the parser would rewrite: what is built in must be what was typed.
    ['a Cyrillic letter (punycode after parsing)', 'https://shор.example.ir/', development],
    ['a Persian host', 'https://فروشگاه.ایران/', development],
    ['an ideographic full stop', 'https://shop。example.ir/', development],
    ['a full-width letter', 'https://ｓhop.example.ir/', development],
    ['upper-case letters', 'https://Shop.Example.ir/', development],
    ['an upper-case scheme', 'HTTPS://shop.example.ir/', development],
    ['the default port written out', 'https://shop.example.ir:443/', development],
    ['a percent-encoded host', 'https://shop%2Eexample.ir/', development],
    ['a soft hyphen', 'https://sh\u00adop.example.ir/', development],
    ['a zero-width space', 'https://shop\u200b.example.ir/', development],
    ['a tab inside', 'https://shop.exa\tmple.ir/', development],
    ['a backslash', 'https:\\\\shop.example.ir\\', development],
    ['one slash only', 'https:/shop.example.ir/', development],
    ['three slashes', 'https:///shop.example.ir/', development],
    // Hosts that are not a named store.
    ['an explicit port', 'https://shop.example.ir:8443/', development],
    ['a single-label host', 'https://shop/', development],
    ['a trailing dot', 'https://shop.example.ir./', development],
    ['a public IPv4 address', 'https://93.184.216.34/', development],
    ['an IPv6 address', 'https://[2001:db8::1]/', development],
    ['a numeric top-level label', 'https://shop.123/', development],
    ['a label starting with a hyphen', 'https://-shop.example.ir/', development],
    ['an empty label', 'https://shop..example.ir/', development],
    ['an underscore', 'https://shop_1.example.ir/', development],
    // Loopback written another way is still rewritten, and refused everywhere.
    ['a shortened loopback address', 'https://127.1/', development],
    ['a hexadecimal loopback address', 'https://0x7f.0.0.1/', development],
    ['a decimal loopback address', 'https://2130706433/', development],
    ['an octal loopback address', 'http://0177.0.0.1:8080/', development],
    ['a shortened loopback address over http', 'http://127.1:8080/', development],
    // Release builds: never this device, never the placeholder.
    ['localhost in a release build', 'https://localhost/', release],
    ['the preview address in a release build', 'http://127.0.0.1:8080/', release],
    ['loopback IPv6 in a release build', 'https://[::1]/', release],
    ['127.0.0.2 in a release build', 'https://127.0.0.2/', release],
    ['the example placeholder in a release build', 'https://store.example.com/', release],
    ['another example domain in a release build', 'https://shop.example.org/', release],
    ['a test domain in a release build', 'https://shop.test/', release],
    ['an .invalid domain in a release build', 'https://shop.invalid/', release],
    // Nothing at all.
    ['an empty value', '', development],
    ['white space only', '   ', development],
    ['surrounding white space', ' https://shop.example.ir/ ', development],
  ])('rejects %s: %s', (_case, value, options) => {
    const check = checkStoreUrl(value, options);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.reason).toContain(`STORE_URL="${value}"`);
  });
});

describe('isReleaseProfile', () => {
  it.each([
    [undefined, false],
    ['development', false],
    ['preview', true],
    ['production', true],
  ])('profile %s: %s', (profile, isRelease) => {
    expect(isReleaseProfile(profile)).toBe(isRelease);
  });
});

describe('the EAS build profiles', () => {
  const build = easConfig.build as Record<string, { env?: Record<string, string> }>;

  it.each(Object.keys(build))(
    '%s builds in a store address its builds accept, or none',
    (profile) => {
      const storeUrl = build[profile].env?.STORE_URL;
      if (storeUrl === undefined) return;
      expect(checkStoreUrl(storeUrl, { release: isReleaseProfile(profile) })).toMatchObject({
        ok: true,
      });
    },
  );
});
