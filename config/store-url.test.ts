/*
 * Pins down which store addresses a build takes and which problems are reported for the rest. The
 * tables feed checkStoreUrl a value together with development or release options and compare its
 * answer, so the wording and the order of the problems are part of what is tested. The last suite
 * ties the check to eas.json: profile names go through isReleaseProfile, and its result picks the
 * rules that the profile's address is held to. The cases share only constants and can run in any
 * order.
 */
import easConfig from '../eas.json';
import { checkStoreUrl, defaultStoreUrl, isReleaseProfile } from './store-url';

const development = { release: false };
const release = { release: true };

describe('checkStoreUrl', () => {
  // Each value here is already spelled as the address parser writes it, so it doubles as the
  // expected url. The evil.test row passes because the check judges an address by its form, not by
  // who owns the host; under the release rules the same .test name would be refused as an example
  // address.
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
    // A check that names no kind of build checks as for a development build.
    ['the preview, when no kind of build is named', 'http://127.0.0.1:8080/', undefined],
  ])('accepts %s: %s', (_case, value, options) => {
    // For the last row `options` is undefined, which triggers the parameter's default of an empty
    // object, and in that `release` falls back to false. That is why the http address with a port
    // is still accepted.
    expect(checkStoreUrl(value, options)).toEqual({ ok: true, url: value });
  });

  // Nothing after the host is the same page as "/": the app opens it written as a browser writes it.
  it.each([
    ['https://shop.example.ir', 'https://shop.example.ir/', release],
    ['https://shop.example.com', 'https://shop.example.com/', development],
    ['http://localhost:8080', 'http://localhost:8080/', development],
  ])('accepts %s without its final "/", as %s', (value, url, options) => {
    expect(checkStoreUrl(value, options)).toEqual({ ok: true, url });
  });

  it('stands in the example placeholder when not set, which only a release build refuses', () => {
    // The default stands in for undefined before any other step, so it goes through the same
    // checks as a typed value. An empty string is not replaced: it is refused as "is empty" even
    // in development.
    expect(checkStoreUrl(undefined, development)).toEqual({
      ok: true,
      url: 'https://store.example.com/',
    });
    // The address is the same as above and only the rules differ, so the one problem comes from
    // the test for reserved example hosts.
    const check = checkStoreUrl(undefined, release);
    expect(check).toMatchObject({
      ok: false,
      problems: ['is an example address, not a store (set the real store for release builds)'],
    });
    // The pattern is anchored at the start because an unset value has its own opening: the message
    // says that the default was used, where a given value would be quoted as STORE_URL="...". The
    // `!check.ok &&` narrows the type so that `reason` can be read; for an accepted value it
    // yields false and the assertion fails.
    expect(!check.ok && check.reason).toMatch(
      /^STORE_URL is not set, and its default "https:\/\/store\.example\.com\/" cannot be used:\n/,
    );
  });

  it('tells every problem of a value at once, one line each, then the rule', () => {
    // The whole message is compared here, so the table below needs to look only at the problems
    // and the opening. The value lacks its final "/", yet no "would be read as" line appears,
    // since a missing slash is filled in before the comparison.
    expect(checkStoreUrl('http://1.2.3.4', development)).toEqual({
      ok: false,
      problems: [
        'uses plain http for a host that is not loopback',
        'names an IP address, not a host',
      ],
      reason:
        'STORE_URL="http://1.2.3.4" cannot be used:\n' +
        '  - uses plain http for a host that is not loopback\n' +
        '  - names an IP address, not a host\n' +
        "It must be the https address of the store's home page: a named host and nothing after it but " +
        '"/", with no user name, password, port, query or fragment, written as a browser writes it, for ' +
        'example https://shop.example.ir/ (plain http only for localhost or 127.0.0.1, and not in a ' +
        'release build).',
    });
  });

  // Hostile values: each is refused with every one of its problems.
  // prettier-ignore
  it.each([
    // Not an https root address.
    ['plain http to a host that is not loopback', 'http://shop.example.ir/', development, ['uses plain http for a host that is not loopback']],
    ['an ftp address', 'ftp://shop.example.ir/', development, ['uses the scheme "ftp"']],
    ['a javascript: address', 'javascript:alert(1)', development, ['is not an absolute address']],
    ['a data: address', 'data:text/html,<h1>shop</h1>', development, ['is not an absolute address']],
    ['a file address', 'file:///etc/passwd', development, ['uses the scheme "file"']],
    ['a scheme-relative address', '//shop.example.ir/', development, ['is not an absolute address']],
    ['a bare host', 'shop.example.ir', development, ['is not an absolute address']],
    ['a path other than "/"', 'https://shop.example.ir/shop/', development, ['has the path "/shop/", not "/"']],
    ['a dot segment', 'https://shop.example.ir/./', development, ['has the path "/./", not "/"', 'would be read as "https://shop.example.ir/"']],
    ['a query', 'https://shop.example.ir/?ref=app', development, ['has a query']],
    ['an empty query', 'https://shop.example.ir/?', development, ['has a query']],
    ['a fragment', 'https://shop.example.ir/#top', development, ['has a fragment']],
    // Credentials and hosts hidden behind them.
    ['a user name and password', 'https://user:pw@shop.example.ir/', development, ['carries credentials']],
    ['a host hidden behind "@"', 'https://shop.example.ir@evil.test/', development, ['carries credentials']],
    ['an empty user name', 'https://@evil.test/', development, ['carries credentials', 'would be read as "https://evil.test/"']],
    ['an encoded "@"', 'https://shop.example.ir%40evil.test/', development, ['is not a valid address']],
    // Values the parser would rewrite: what is built in must be what was typed.
    ['a Cyrillic letter (punycode after parsing)', 'https://shор.example.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://xn--sh-gmci.example.ir/"']],
    ['a Persian host', 'https://فروشگاه.ایران/', development, ['contains white space or characters outside ASCII', 'would be read as "https://xn--mgbtj4c7ad63e.xn--mgba3a4f16a/"']],
    ['an ideographic full stop', 'https://shop。example.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://shop.example.ir/"']],
    ['a full-width letter', 'https://ｓhop.example.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://shop.example.ir/"']],
    ['upper-case letters', 'https://Shop.Example.ir/', development, ['would be read as "https://shop.example.ir/"']],
    ['an upper-case scheme', 'HTTPS://shop.example.ir/', development, ['would be read as "https://shop.example.ir/"']],
    ['the default port written out', 'https://shop.example.ir:443/', development, ['would be read as "https://shop.example.ir/"']],
    ['a percent-encoded host', 'https://shop%2Eexample.ir/', development, ['would be read as "https://shop.example.ir/"']],
    ['a soft hyphen', 'https://sh\u00adop.example.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://shop.example.ir/"']],
    ['a zero-width space', 'https://shop\u200b.example.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://shop.example.ir/"']],
    ['a tab inside', 'https://shop.exa\tmple.ir/', development, ['contains white space or characters outside ASCII', 'would be read as "https://shop.example.ir/"']],
    ['a backslash', 'https:\\\\shop.example.ir\\', development, ['contains a backslash', 'is not an absolute address']],
    ['one slash only', 'https:/shop.example.ir/', development, ['is not an absolute address']],
    ['three slashes', 'https:///shop.example.ir/', development, ['has the path "/shop.example.ir/", not "/"', 'would be read as "https://shop.example.ir/"']],
    // Hosts that are not a named store.
    ['an explicit port', 'https://shop.example.ir:8443/', development, ['has a port']],
    ['a single-label host', 'https://shop/', development, ['does not name a host of two or more labels']],
    ['a trailing dot', 'https://shop.example.ir./', development, ['ends its host with a dot']],
    ['a public IPv4 address', 'https://93.184.216.34/', development, ['names an IP address, not a host']],
    ['an IPv6 address', 'https://[2001:db8::1]/', development, ['names an IP address, not a host']],
    ['a numeric top-level label', 'https://shop.123/', development, ['is not a valid address']],
    ['a label starting with a hyphen', 'https://-shop.example.ir/', development, ['does not name a host of two or more labels']],
    ['an empty label', 'https://shop..example.ir/', development, ['does not name a host of two or more labels']],
    ['an underscore', 'https://shop_1.example.ir/', development, ['does not name a host of two or more labels']],
    // Loopback written another way is still rewritten, and refused everywhere.
    ['a shortened loopback address', 'https://127.1/', development, ['would be read as "https://127.0.0.1/"']],
    ['a hexadecimal loopback address', 'https://0x7f.0.0.1/', development, ['would be read as "https://127.0.0.1/"']],
    ['a decimal loopback address', 'https://2130706433/', development, ['would be read as "https://127.0.0.1/"']],
    ['an octal loopback address', 'http://0177.0.0.1:8080/', development, ['would be read as "http://127.0.0.1:8080/"']],
    ['a shortened loopback address over http', 'http://127.1:8080/', development, ['would be read as "http://127.0.0.1:8080/"']],
    // Release builds: never this device, never the placeholder.
    ['localhost in a release build', 'https://localhost/', release, ['is this device itself (a loopback address), which a release build never reaches']],
    ['the preview address in a release build', 'http://127.0.0.1:8080/', release, ['is this device itself (a loopback address), which a release build never reaches']],
    ['loopback IPv6 in a release build', 'https://[::1]/', release, ['is this device itself (a loopback address), which a release build never reaches']],
    ['127.0.0.2 in a release build', 'https://127.0.0.2/', release, ['is this device itself (a loopback address), which a release build never reaches']],
    ['the example placeholder in a release build', 'https://store.example.com/', release, ['is an example address, not a store (set the real store for release builds)']],
    ['another example domain in a release build', 'https://shop.example.org/', release, ['is an example address, not a store (set the real store for release builds)']],
    ['a test domain in a release build', 'https://shop.test/', release, ['is an example address, not a store (set the real store for release builds)']],
    ['an .invalid domain in a release build', 'https://shop.invalid/', release, ['is an example address, not a store (set the real store for release builds)']],
    // Several at once.
    ['an IP address over http', 'http://1.2.3.4', development, ['uses plain http for a host that is not loopback', 'names an IP address, not a host']],
    ['everything wrong', 'http://user@93.184.216.34:8080/shop?ref=app#top', release, ['carries credentials', 'has the path "/shop", not "/"', 'has a query', 'has a fragment', 'uses plain http for a host that is not loopback', 'names an IP address, not a host', 'has a port']],
    ['an example address with a path in a release build', 'https://shop.example.com/shop', release, ['has the path "/shop", not "/"', 'is an example address, not a store (set the real store for release builds)']],
    // Nothing at all.
    ['an empty value', '', development, ['is empty']],
    ['white space only', '   ', development, ['is empty']],
    ['surrounding white space', ' https://shop.example.ir/ ', development, ['contains white space or characters outside ASCII', 'is not an absolute address']],
  ])('rejects %s: %s', (_case, value, options, problems) => {
    // Some values stop the check early, so their rows list only what was found up to that point:
    // blank text, no "://" after a scheme, a scheme other than http or https, or an address the
    // parser rejects. The backslash row ends this way after two problems. With three slashes the
    // check goes on: the text between the second and third slash is empty, so "/shop.example.ir/"
    // counts as the path, while the parser skips the extra slash and takes the same text as the
    // host.
    const check = checkStoreUrl(value, options);
    // Arrays are matched in full, length and order included, so a row fails on an extra problem as
    // well as on a missing one. The expected order is the order in which checkStoreUrl adds them:
    // characters, backslash, credentials, path, query, fragment, rewriting, and then the host's
    // own problems. Moving a test inside that function means reordering rows here.
    expect(check).toMatchObject({ ok: false, problems });
    // The value is quoted untrimmed, so three spaces show up between the quotation marks.
    expect(!check.ok && check.reason).toContain(`STORE_URL="${value}" cannot be used:`);
  });
});

describe('isReleaseProfile', () => {
  // Only the exact name "development", or no profile at all, escapes the release rules. A new or
  // misspelled profile name therefore gets the stricter ones.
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
  // The cast lets a profile be looked up by any name and makes `env` optional, so a profile
  // without settings can be read too. Nothing verifies it at run time.
  const build = easConfig.build as Record<string, { env?: Record<string, string> }>;
  // The names are gathered while the suite is being set up, because it.each needs its rows before
  // a test runs. A release profile added to eas.json is covered without a change here.
  const releaseProfiles = Object.keys(build).filter(isReleaseProfile);

  it('build a development client against an address its builds accept', () => {
    // A development profile must exist, or this line throws. If it sets no address, the default is
    // used, the same one checkStoreUrl would take for an unset value.
    const storeUrl = build.development.env?.STORE_URL ?? defaultStoreUrl;
    // Expecting the same text back also requires the address in eas.json to end in "/": without it
    // the check would accept the address but return it with the slash added, and the comparison
    // would fail.
    expect(checkStoreUrl(storeUrl, development)).toEqual({ ok: true, url: storeUrl });
  });

  // A release profile names no store: the build's environment gives the real one, and a build whose
  // environment forgot it stops on the example address instead of shipping it to shoppers.
  it.each(releaseProfiles)('%s leaves the store address to the build environment', (profile) => {
    // Even an empty string in the profile fails here, because it counts as a value that was set.
    expect(build[profile].env?.STORE_URL).toBeUndefined();
    // Passing undefined plays the part of an environment that gives no address. `release` is true
    // for every row, as the rows were picked by the same function, so the default address meets
    // the release rules and is refused.
    const check = checkStoreUrl(undefined, { release: isReleaseProfile(profile) });
    expect(check).toMatchObject({
      ok: false,
      problems: ['is an example address, not a store (set the real store for release builds)'],
    });
  });
});
