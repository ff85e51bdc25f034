import easConfig from '../eas.json';
import { checkStoreUrl, defaultStoreUrl, isReleaseProfile } from './store-url';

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
    // A tool that names no kind of build (the app-links files) checks as for a development build.
    ['the preview, when no kind of build is named', 'http://127.0.0.1:8080/', undefined],
  ])('accepts %s: %s', (_case, value, options) => {
    expect(checkStoreUrl(value, options)).toEqual({ ok: true, url: value });
  });

  // Hostile values, one row a case: each is refused with a message that names the setting, the value and
  // what is wrong with it.
  // prettier-ignore
  it.each([
    // Not an https root address.
    ['plain http to a host that is not loopback', 'http://shop.example.ir/', development, 'uses plain http for a host that is not loopback'],
    ['an ftp address', 'ftp://shop.example.ir/', development, 'uses the scheme "ftp"'],
    ['a javascript: address', 'javascript:alert(1)', development, 'is not an absolute address'],
    ['a data: address', 'data:text/html,<h1>shop</h1>', development, 'is not an absolute address'],
    ['a file address', 'file:///etc/passwd', development, 'uses the scheme "file"'],
    ['a scheme-relative address', '//shop.example.ir/', development, 'is not an absolute address'],
    ['a bare host', 'shop.example.ir', development, 'is not an absolute address'],
    ['an address without a path', 'https://shop.example.ir', development, 'does not have the path "/"'],
    ['a path other than "/"', 'https://shop.example.ir/shop/', development, 'does not have the path "/"'],
    ['a dot segment', 'https://shop.example.ir/./', development, 'does not have the path "/"'],
    ['a query', 'https://shop.example.ir/?ref=app', development, 'has a query'],
    ['an empty query', 'https://shop.example.ir/?', development, 'has a query'],
    ['a fragment', 'https://shop.example.ir/#top', development, 'has a fragment'],
    // Credentials and hosts hidden behind them.
    ['a user name and password', 'https://user:pw@shop.example.ir/', development, 'carries credentials'],
    ['a host hidden behind "@"', 'https://shop.example.ir@evil.test/', development, 'carries credentials'],
    ['an empty user name', 'https://@evil.test/', development, 'carries credentials'],
    ['an encoded "@"', 'https://shop.example.ir%40evil.test/', development, 'is not a valid address'],
    // Values the parser would rewrite: what is built in must be what was typed.
    ['a Cyrillic letter (punycode after parsing)', 'https://shор.example.ir/', development, 'contains white space or characters outside ASCII'],
    ['a Persian host', 'https://فروشگاه.ایران/', development, 'contains white space or characters outside ASCII'],
    ['an ideographic full stop', 'https://shop。example.ir/', development, 'contains white space or characters outside ASCII'],
    ['a full-width letter', 'https://ｓhop.example.ir/', development, 'contains white space or characters outside ASCII'],
    ['upper-case letters', 'https://Shop.Example.ir/', development, 'would be read as "https://shop.example.ir/"'],
    ['an upper-case scheme', 'HTTPS://shop.example.ir/', development, 'would be read as "https://shop.example.ir/"'],
    ['the default port written out', 'https://shop.example.ir:443/', development, 'would be read as "https://shop.example.ir/"'],
    ['a percent-encoded host', 'https://shop%2Eexample.ir/', development, 'would be read as "https://shop.example.ir/"'],
    ['a soft hyphen', 'https://sh\u00adop.example.ir/', development, 'contains white space or characters outside ASCII'],
    ['a zero-width space', 'https://shop\u200b.example.ir/', development, 'contains white space or characters outside ASCII'],
    ['a tab inside', 'https://shop.exa\tmple.ir/', development, 'contains white space or characters outside ASCII'],
    ['a backslash', 'https:\\\\shop.example.ir\\', development, 'contains a backslash'],
    ['one slash only', 'https:/shop.example.ir/', development, 'is not an absolute address'],
    ['three slashes', 'https:///shop.example.ir/', development, 'does not have the path "/"'],
    // Hosts that are not a named store.
    ['an explicit port', 'https://shop.example.ir:8443/', development, 'has a port'],
    ['a single-label host', 'https://shop/', development, 'does not name a host of two or more labels'],
    ['a trailing dot', 'https://shop.example.ir./', development, 'ends its host with a dot'],
    ['a public IPv4 address', 'https://93.184.216.34/', development, 'names an IP address, not a host'],
    ['an IPv6 address', 'https://[2001:db8::1]/', development, 'names an IP address, not a host'],
    ['a numeric top-level label', 'https://shop.123/', development, 'is not a valid address'],
    ['a label starting with a hyphen', 'https://-shop.example.ir/', development, 'does not name a host of two or more labels'],
    ['an empty label', 'https://shop..example.ir/', development, 'does not name a host of two or more labels'],
    ['an underscore', 'https://shop_1.example.ir/', development, 'does not name a host of two or more labels'],
    // Loopback written another way is still rewritten, and refused everywhere.
    ['a shortened loopback address', 'https://127.1/', development, 'would be read as "https://127.0.0.1/"'],
    ['a hexadecimal loopback address', 'https://0x7f.0.0.1/', development, 'would be read as "https://127.0.0.1/"'],
    ['a decimal loopback address', 'https://2130706433/', development, 'would be read as "https://127.0.0.1/"'],
    ['an octal loopback address', 'http://0177.0.0.1:8080/', development, 'would be read as "http://127.0.0.1:8080/"'],
    ['a shortened loopback address over http', 'http://127.1:8080/', development, 'would be read as "http://127.0.0.1:8080/"'],
    // Release builds: never this device, never the placeholder.
    ['localhost in a release build', 'https://localhost/', release, 'is this device itself'],
    ['the preview address in a release build', 'http://127.0.0.1:8080/', release, 'is this device itself'],
    ['loopback IPv6 in a release build', 'https://[::1]/', release, 'is this device itself'],
    ['127.0.0.2 in a release build', 'https://127.0.0.2/', release, 'is this device itself'],
    ['the example placeholder in a release build', 'https://store.example.com/', release, 'is an example address'],
    ['another example domain in a release build', 'https://shop.example.org/', release, 'is an example address'],
    ['a test domain in a release build', 'https://shop.test/', release, 'is an example address'],
    ['an .invalid domain in a release build', 'https://shop.invalid/', release, 'is an example address'],
    // Nothing at all.
    ['an empty value', '', development, 'is empty'],
    ['white space only', '   ', development, 'is empty'],
    ['surrounding white space', ' https://shop.example.ir/ ', development, 'contains white space or characters outside ASCII'],
  ])('rejects %s: %s', (_case, value, options, why) => {
    const check = checkStoreUrl(value, options);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.reason).toContain(`STORE_URL="${value}" ${why}`);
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
  const releaseProfiles = Object.keys(build).filter(isReleaseProfile);

  it('build a development client against an address its builds accept', () => {
    const storeUrl = build.development.env?.STORE_URL ?? defaultStoreUrl;
    expect(checkStoreUrl(storeUrl, development)).toEqual({ ok: true, url: storeUrl });
  });

  // A release profile names no store: the build's environment gives the real one, and a build whose
  // environment forgot it stops on the example address instead of shipping it to shoppers.
  it.each(releaseProfiles)('%s leaves the store address to the build environment', (profile) => {
    expect(build[profile].env?.STORE_URL).toBeUndefined();
    const check = checkStoreUrl(defaultStoreUrl, { release: isReleaseProfile(profile) });
    expect(!check.ok && check.reason).toContain(
      `STORE_URL="${defaultStoreUrl}" is an example address`,
    );
  });
});
