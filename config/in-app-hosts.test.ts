import { checkInAppHosts, defaultInAppHosts } from './in-app-hosts';

const development = { release: false };
const release = { release: true };

describe('checkInAppHosts', () => {
  it('defaults to the Shaparak gateways and the common payment intermediaries', () => {
    expect(checkInAppHosts(undefined, release)).toEqual({ ok: true, hosts: defaultInAppHosts });
    expect(defaultInAppHosts).toContain('*.shaparak.ir');
  });

  it.each([
    ['one host', 'pay.ir', ['pay.ir']],
    ['sub-domains of a domain', '*.shaparak.ir', ['*.shaparak.ir']],
    [
      'several, with spaces around the commas',
      'pay.ir , *.zarinpal.com,gateway.zibal.ir',
      ['pay.ir', '*.zarinpal.com', 'gateway.zibal.ir'],
    ],
    ['a punycode host', 'xn--mgbh0fb.xn--mgba3a4f16a', ['xn--mgbh0fb.xn--mgba3a4f16a']],
    ['a repeated host, once', 'pay.ir,pay.ir', ['pay.ir']],
    ['nothing: the store only', '', []],
  ])('accepts %s: %s', (_case, value, hosts) => {
    expect(checkInAppHosts(value, release)).toEqual({ ok: true, hosts });
  });

  it('accepts localhost outside a release build (the preview demo gateway)', () => {
    expect(checkInAppHosts('*.shaparak.ir,localhost', development)).toEqual({
      ok: true,
      hosts: ['*.shaparak.ir', 'localhost'],
    });
  });

  it.each([
    ['an empty entry', 'pay.ir,,idpay.ir', '', development],
    ['a trailing comma', 'pay.ir,', '', development],
    ['an address', 'https://pay.ir/', 'https://pay.ir/', development],
    ['a path', 'pay.ir/pg', 'pay.ir/pg', development],
    ['a port', 'pay.ir:443', 'pay.ir:443', development],
    ['credentials', 'user@pay.ir', 'user@pay.ir', development],
    ['upper-case letters', 'Pay.ir', 'Pay.ir', development],
    ['a Cyrillic letter', 'pаy.ir', 'pаy.ir', development],
    ['an ideographic full stop', 'pay。ir', 'pay。ir', development],
    ['a trailing dot', 'pay.ir.', 'pay.ir.', development],
    ['a single label', 'intranet', 'intranet', development],
    ['a whole top-level domain', '*.ir', '*.ir', development],
    ['every host', '*', '*', development],
    ['a wildcard in the middle', 'pay.*.ir', 'pay.*.ir', development],
    ['a double wildcard', '*.*.shaparak.ir', '*.*.shaparak.ir', development],
    ['an IPv4 address', '93.184.216.34', '93.184.216.34', development],
    ['a shortened IPv4 address', '127.1', '127.1', development],
    ['an IPv6 address', '[::1]', '[::1]', development],
    ['a loopback address', '127.0.0.1', '127.0.0.1', development],
    ['an underscore', 'pay_1.ir', 'pay_1.ir', development],
    ['a label starting with a hyphen', '-pay.ir', '-pay.ir', development],
    ['localhost in a release build', 'pay.ir,localhost', 'localhost', release],
  ])('rejects %s, naming the setting and the entry', (_case, value, entry, options) => {
    const check = checkInAppHosts(value, options);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.reason).toContain(`IN_APP_HOSTS entry "${entry}"`);
  });
});
