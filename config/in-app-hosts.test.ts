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
    ['a host that starts with digits', '2checkout.com', ['2checkout.com']],
    ['a repeated host, once', 'pay.ir,pay.ir', ['pay.ir']],
    ['nothing: the store only', '', []],
    ['white space only: the store only', '  ', []],
  ])('accepts %s: %s', (_case, value, hosts) => {
    expect(checkInAppHosts(value, release)).toEqual({ ok: true, hosts });
  });

  it('accepts localhost outside a release build (the preview demo gateway)', () => {
    expect(checkInAppHosts('*.shaparak.ir,localhost', development)).toEqual({
      ok: true,
      hosts: ['*.shaparak.ir', 'localhost'],
    });
  });

  // prettier-ignore
  it.each([
    ['an empty entry', 'pay.ir,,idpay.ir', '', development, 'is empty'],
    ['a trailing comma', 'pay.ir,', '', development, 'is empty'],
    ['an address', 'https://pay.ir/', 'https://pay.ir/', development, 'is an address, not a host name'],
    ['a path', 'pay.ir/pg', 'pay.ir/pg', development, 'is an address, not a host name'],
    ['a port', 'pay.ir:443', 'pay.ir:443', development, 'is an address, not a host name'],
    ['credentials', 'user@pay.ir', 'user@pay.ir', development, 'is an address, not a host name'],
    ['upper-case letters', 'Pay.ir', 'Pay.ir', development, 'has upper-case letters'],
    ['a Cyrillic letter', 'pаy.ir', 'pаy.ir', development, 'contains white space or characters outside ASCII'],
    ['an ideographic full stop', 'pay。ir', 'pay。ir', development, 'contains white space or characters outside ASCII'],
    ['a trailing dot', 'pay.ir.', 'pay.ir.', development, 'ends with a dot'],
    ['a single label', 'intranet', 'intranet', development, 'is not a host name'],
    ['a whole top-level domain', '*.ir', '*.ir', development, 'covers a whole top-level domain or is not a domain'],
    ['every host', '*', '*', development, 'has "*" other than as its first label'],
    ['a wildcard in the middle', 'pay.*.ir', 'pay.*.ir', development, 'has "*" other than as its first label'],
    ['a double wildcard', '*.*.shaparak.ir', '*.*.shaparak.ir', development, 'has "*" other than as its first label'],
    ['an IPv4 address', '93.184.216.34', '93.184.216.34', development, 'is an IP address'],
    ['a shortened IPv4 address', '127.1', '127.1', development, 'is an IP address'],
    ['an IPv6 address', '[::1]', '[::1]', development, 'is an address, not a host name'],
    ['a loopback address', '127.0.0.1', '127.0.0.1', development, 'is an IP address'],
    ['an underscore', 'pay_1.ir', 'pay_1.ir', development, 'is not a host name'],
    ['a label starting with a hyphen', '-pay.ir', '-pay.ir', development, 'is not a host name'],
    ['localhost in a release build', 'pay.ir,localhost', 'localhost', release, 'is this device itself'],
  ])('rejects %s, naming the setting, the entry and why', (_case, value, entry, options, why) => {
    const check = checkInAppHosts(value, options);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.reason).toContain(`IN_APP_HOSTS entry "${entry}" ${why}`);
  });
});
