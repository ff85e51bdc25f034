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

  // Each refused value with every one of its problems, each naming its entry.
  // prettier-ignore
  it.each([
    ['an empty entry', 'pay.ir,,idpay.ir', development, ['entry "" is empty']],
    ['a trailing comma', 'pay.ir,', development, ['entry "" is empty']],
    ['an address', 'https://pay.ir/', development, ['entry "https://pay.ir/" is an address, not a host name']],
    ['a path', 'pay.ir/pg', development, ['entry "pay.ir/pg" is an address, not a host name']],
    ['a port', 'pay.ir:443', development, ['entry "pay.ir:443" is an address, not a host name']],
    ['credentials', 'user@pay.ir', development, ['entry "user@pay.ir" is an address, not a host name']],
    ['upper-case letters', 'Pay.ir', development, ['entry "Pay.ir" has upper-case letters']],
    ['a Cyrillic letter', 'pаy.ir', development, ['entry "pаy.ir" contains white space or characters outside ASCII']],
    ['an ideographic full stop', 'pay。ir', development, ['entry "pay。ir" contains white space or characters outside ASCII']],
    ['a trailing dot', 'pay.ir.', development, ['entry "pay.ir." ends with a dot']],
    ['a single label', 'intranet', development, ['entry "intranet" is not a host name']],
    ['a whole top-level domain', '*.ir', development, ['entry "*.ir" covers a whole top-level domain or is not a domain']],
    ['every host', '*', development, ['entry "*" has "*" other than as its first label']],
    ['a wildcard in the middle', 'pay.*.ir', development, ['entry "pay.*.ir" has "*" other than as its first label']],
    ['a double wildcard', '*.*.shaparak.ir', development, ['entry "*.*.shaparak.ir" has "*" other than as its first label']],
    ['an IPv4 address', '93.184.216.34', development, ['entry "93.184.216.34" is an IP address']],
    ['a shortened IPv4 address', '127.1', development, ['entry "127.1" is an IP address']],
    ['an IPv6 address', '[::1]', development, ['entry "[::1]" is an address, not a host name']],
    ['a loopback address', '127.0.0.1', development, ['entry "127.0.0.1" is an IP address']],
    ['an underscore', 'pay_1.ir', development, ['entry "pay_1.ir" is not a host name']],
    ['a label starting with a hyphen', '-pay.ir', development, ['entry "-pay.ir" is not a host name']],
    ['localhost in a release build', 'pay.ir,localhost', release, ['entry "localhost" is this device itself, which a release build never reaches']],
    // Several entries, each told.
    ['every wrong entry of a list', 'pay.ir,Pay.ir,,https://idpay.ir/,*.ir', development, ['entry "Pay.ir" has upper-case letters', 'entry "" is empty', 'entry "https://idpay.ir/" is an address, not a host name', 'entry "*.ir" covers a whole top-level domain or is not a domain']],
    ['two empty entries, once', 'pay.ir,,idpay.ir,', development, ['entry "" is empty']],
  ])('rejects %s: %s', (_case, value, options, problems) => {
    const check = checkInAppHosts(value, options);
    expect(check).toMatchObject({ ok: false, problems });
    expect(!check.ok && check.reason).toContain(`IN_APP_HOSTS="${value}" cannot be used:`);
  });

  it('tells every problem at once, one line each, then the rule', () => {
    const check = checkInAppHosts('Pay.ir/pg,localhost', release);
    expect(!check.ok && check.reason).toBe(
      'IN_APP_HOSTS="Pay.ir/pg,localhost" cannot be used:\n' +
        '  - entry "Pay.ir/pg" is an address, not a host name\n' +
        '  - entry "Pay.ir/pg" has upper-case letters\n' +
        '  - entry "localhost" is this device itself, which a release build never reaches\n' +
        'Each comma-separated entry must be a host name (pay.ir) or "*." before a domain for its ' +
        'sub-domains (*.shaparak.ir): lower-case ASCII, two or more labels, no scheme, port, path, IP ' +
        'address or trailing dot.',
    );
  });
});
