/*
 * Pins down how the IN_APP_HOSTS setting becomes the list of hosts that stay in the store view, or
 * a refusal that names each wrong entry. The tables cover what is added after the defaults, what
 * the "-" mark takes away, and the exact problems of a refused value. Every case calls
 * checkInAppHosts afresh and shares no changing state, so the order of the rows does not matter.
 * Lists that include the defaults are built from defaultInAppHosts and follow its changes, while
 * the problem texts are written out and must change together with the code.
 */
import { checkInAppHosts, defaultInAppHosts } from './in-app-hosts';

/**
 * Relaxes two rules only: plain localhost and the special-use names (.test, .example, .local) are
 * let in. Public suffixes, loopback names such as pay.localhost and IP addresses are refused in
 * both modes, which is why rows for them appear with either option.
 */
const development = { release: false };
const release = { release: true };

describe('checkInAppHosts', () => {
  it('defaults to the Shaparak gateways and the common payment intermediaries', () => {
    // Compared by content: an unset value gives a fresh copy of the list, not the exported array
    // itself.
    expect(checkInAppHosts(undefined, release)).toEqual({ ok: true, hosts: defaultInAppHosts });
    // The line above compares the result with the very list it is made from, so it would still
    // pass if that list lost its entries; this one fixes the Shaparak wildcard by name.
    expect(defaultInAppHosts).toContain('*.shaparak.ir');
  });

  // The third column holds only what the value adds to the defaults. It is empty for pay.ir, which
  // is a default already and is not listed twice, and for a blank value, which counts as unset
  // although an empty entry inside a list is refused. "*.shop.github.io" passes because the suffix
  // is github.io, one label higher, and pay.s3.amazonaws.com because an exact host covers no names
  // below it.
  it.each([
    ['one host', 'pay.example.ir', ['pay.example.ir']],
    ['a default again, once', 'pay.ir', []],
    ['sub-domains of a domain', '*.bank.example.ir', ['*.bank.example.ir']],
    [
      'several, with spaces around the commas',
      'pay.example.ir , *.bank.example.ir,gw.example.ir',
      ['pay.example.ir', '*.bank.example.ir', 'gw.example.ir'],
    ],
    ['a punycode host', 'xn--mgbh0fb.xn--mgba3a4f16a', ['xn--mgbh0fb.xn--mgba3a4f16a']],
    ['a host that starts with digits', '2checkout.com', ['2checkout.com']],
    ['a repeated host, once', 'pay.example.ir,pay.example.ir', ['pay.example.ir']],
    ['sub-domains of a site under a public suffix', '*.shop.github.io', ['*.shop.github.io']],
    ['a host whose first labels are digits', '1.2.3.4.example.ir', ['1.2.3.4.example.ir']],
    ['one bucket of a storage service', 'pay.s3.amazonaws.com', ['pay.s3.amazonaws.com']],
    [
      'sub-domains of one customer’s name under a public suffix',
      '*.pay.blob.core.windows.net',
      ['*.pay.blob.core.windows.net'],
    ],
    ['nothing: the defaults only', '', []],
    ['white space only: the defaults only', '  ', []],
  ])('accepts %s: %s, after the defaults', (_case, value, added) => {
    // Run with the release options because they are the stricter ones: they only add refusals, so
    // what passes here passes in development too. toEqual also fixes the order, the defaults first
    // and then the added entries as they were written.
    expect(checkInAppHosts(value, release)).toEqual({
      ok: true,
      hosts: [...defaultInAppHosts, ...added],
    });
  });

  // Here the third column is the whole resulting list. Left-out entries are taken away after the
  // last entry has been read, so "-pay.ir" works after another entry as well as before it. "-*"
  // does not count as leaving out a host by name, so "-*,*.shaparak.ir" keeps that one gateway,
  // while "-pay.ir,pay.ir" is refused further down as a contradiction. The two defaults named here
  // must stay in the default list, or their "-" entries would be refused.
  it.each([
    [
      'one default left out',
      '-*.zarinpal.com',
      defaultInAppHosts.filter((host) => host !== '*.zarinpal.com'),
    ],
    [
      'a default left out and a host added',
      'pay.example.ir,-pay.ir',
      [...defaultInAppHosts.filter((host) => host !== 'pay.ir'), 'pay.example.ir'],
    ],
    ['every default left out: the store only', '-*', []],
    ['every default left out but one added again', '-*,*.shaparak.ir', ['*.shaparak.ir']],
  ])('leaves out %s: %s', (_case, value, hosts) => {
    // No defaults are put in front here, so "-*" alone must give an empty list, which leaves the
    // store's own host only.
    expect(checkInAppHosts(value, release)).toEqual({ ok: true, hosts });
  });

  // The defaults go into the result without passing the entry checks, so a badly written one, or a
  // wildcard over a public suffix, would go unnoticed in the other cases. Writing each as an entry
  // of its own sends it through the same rules as a host the setting adds.
  it('accepts each default entry as an entry of its own', () => {
    for (const host of defaultInAppHosts) {
      // "-*" comes first in the value to clear the defaults: without it the host would be in the
      // result anyway, and the others with it.
      expect(checkInAppHosts(`-*,${host}`, release)).toEqual({ ok: true, hosts: [host] });
    }
  });

  // Each domain whose names resolve to this device (or to the address written in them), and a name
  // that only ends like one.
  it.each([
    ['nip.io', true],
    ['sslip.io', true],
    ['traefik.me', true],
    ['localtest.me', true],
    ['lvh.me', true],
    ['vcap.me', true],
    ['localhost.direct', true],
    ['local.gd', true],
    ['gw.lvh.me', true],
    ['mylvh.me', false],
    ['pay.example.me', false],
  ])('%s is refused as a name of this device: %s', (domain, refused) => {
    // Passed as exact hosts, without "*.", so the refusal is shown to hold for the domain itself
    // and for a name below it (gw.lvh.me). mylvh.me guards the label boundary: a bare "ends with
    // lvh.me" test would refuse it wrongly.
    const check = checkInAppHosts(domain, release);
    // Looks for this one reason by its wording, so the false rows say only that the name is not
    // taken for this device. `!check.ok` comes first because `problems` is read from a failed
    // check only; for an accepted name the whole expression is false.
    expect(
      !check.ok && check.problems.some((problem) => problem.includes('resolve to this device')),
    ).toBe(refused);
  });

  // The entry check answers for plain localhost before it reaches the host name rule, which would
  // refuse it for having a single label. Moving that early answer below the rule would break this
  // case.
  it('accepts localhost outside a release build (the preview demo gateway)', () => {
    expect(checkInAppHosts('-*,*.shaparak.ir,localhost', development)).toEqual({
      ok: true,
      hosts: ['*.shaparak.ir', 'localhost'],
    });
  });

  // The same kind of name is refused in the table below with the release options (a.test). In
  // development the special-use rule is skipped, and pay.test then passes as an ordinary name of
  // two labels.
  it('accepts a special-use name outside a release build', () => {
    expect(checkInAppHosts('pay.test', development)).toEqual({
      ok: true,
      hosts: [...defaultInAppHosts, 'pay.test'],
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
    ['a label starting with a hyphen', 'shop.-pay.ir', development, ['entry "shop.-pay.ir" is not a host name']],
    // What would open the view to strangers, each naming the rule it breaks.
    ['a public suffix (ICANN)', '*.co.ir', release, ['entry "*.co.ir" covers every site under "co.ir", a public suffix (Public Suffix List, ICANN section) under which anyone can register a name']],
    ['a public suffix (ICANN)', '*.ac.ir', release, ['entry "*.ac.ir" covers every site under "ac.ir", a public suffix (Public Suffix List, ICANN section) under which anyone can register a name']],
    ['a public suffix (private)', '*.github.io', release, ['entry "*.github.io" covers every site under "github.io", a public suffix (Public Suffix List, private section) under which anyone can register a name']],
    ['a public suffix (private)', '*.vercel.app', release, ['entry "*.vercel.app" covers every site under "vercel.app", a public suffix (Public Suffix List, private section) under which anyone can register a name']],
    ['a public suffix by a wildcard rule', '*.anything.ck', release, ['entry "*.anything.ck" covers every site under "anything.ck", a public suffix (Public Suffix List, ICANN section) under which anyone can register a name']],
    ['a public suffix below the domain (private)', '*.amazonaws.com', development, ['entry "*.amazonaws.com" covers "s3.amazonaws.com", a public suffix below "amazonaws.com" (Public Suffix List, private section) under which anyone can register a name']],
    ['a public suffix below the domain (private)', '*.windows.net', release, ['entry "*.windows.net" covers "servicebus.windows.net", a public suffix below "windows.net" (Public Suffix List, private section) under which anyone can register a name']],
    ['a public suffix below the domain (private)', '*.core.windows.net', release, ['entry "*.core.windows.net" covers "web.core.windows.net", a public suffix below "core.windows.net" (Public Suffix List, private section) under which anyone can register a name']],
    ['a public suffix below the domain (ICANN)', '*.vestfold.no', release, ['entry "*.vestfold.no" covers "sande.vestfold.no", a public suffix below "vestfold.no" (Public Suffix List, ICANN section) under which anyone can register a name']],
    ['a wildcard rule below the domain', '*.airflow.amazonaws.com.cn', release, ['entry "*.airflow.amazonaws.com.cn" covers "*.cn-northwest-1.airflow.amazonaws.com.cn", a public suffix below "airflow.amazonaws.com.cn" (Public Suffix List, private section) under which anyone can register a name']],
    ['a wildcard over a name of this device', '*.nip.io', release, ['entry "*.nip.io" is under "nip.io", whose names resolve to this device (or to the address written in them), which the app never opens in its view']],
    ['a name of this device by its address', '127.0.0.1.nip.io', release, ['entry "127.0.0.1.nip.io" is under "nip.io", whose names resolve to this device (or to the address written in them), which the app never opens in its view']],
    ['a name of this device', 'lvh.me', release, ['entry "lvh.me" is under "lvh.me", whose names resolve to this device (or to the address written in them), which the app never opens in its view']],
    ['a wildcard over a name of this device', '*.localtest.me', development, ['entry "*.localtest.me" is under "localtest.me", whose names resolve to this device (or to the address written in them), which the app never opens in its view']],
    ['a router by its address', '192-168-1-1.sslip.io', release, ['entry "192-168-1-1.sslip.io" is under "sslip.io", whose names resolve to this device (or to the address written in them), which the app never opens in its view']],
    ['a name of this device', 'pay.localhost', development, ['entry "pay.localhost" is this device itself (a loopback name), which the app never opens in its view']],
    ['a name of this device', '*.a.localhost', development, ['entry "*.a.localhost" is this device itself (a loopback name), which the app never opens in its view']],
    ['a special-use name', 'a.test', release, ['entry "a.test" is a special-use name (IANA\'s special-use domain names: .test, .example, example.com, .invalid, .local, ...) that no public gateway has']],
    ['a special-use name', 'pay.example.com', release, ['entry "pay.example.com" is a special-use name (IANA\'s special-use domain names: .test, .example, example.com, .invalid, .local, ...) that no public gateway has']],
    ['a special-use name', 'printer.local', release, ['entry "printer.local" is a special-use name (IANA\'s special-use domain names: .test, .example, example.com, .invalid, .local, ...) that no public gateway has']],
    ['an IP address to a browser', '127.0x1', development, ['entry "127.0x1" is an IP address to a browser, which reads it as 127.0.0.1']],
    ['an IP address to a browser', '10.0xa', development, ['entry "10.0xa" is an IP address to a browser, which reads it as 10.0.0.10']],
    ['an IP address to a browser', '0x7f.1', development, ['entry "0x7f.1" is an IP address to a browser, which reads it as 127.0.0.1']],
    ['a host a browser reads otherwise', 'pay%2eir', development, ['entry "pay%2eir" is read by a browser as "pay.ir"']],
    ['a host a browser refuses', 'pay.0x1', development, ['entry "pay.0x1" is not a host name a browser accepts']],
    ['invalid punycode', 'xn--a.com', development, ['entry "xn--a.com" has the punycode label "xn--a", which does not decode to a host name']],
    ['punycode of plain ASCII', 'xn--abc-.com', development, ['entry "xn--abc-.com" has the punycode label "xn--abc-", which does not decode to a host name']],
    ['a default left out that is not one', '-pay.example.ir', development, ['entry "-pay.example.ir" leaves out "pay.example.ir", which is not a default entry (*.shaparak.ir, *.zarinpal.com, idpay.ir, pay.ir, nextpay.org, gateway.zibal.ir, ipg.vandar.io, api.payping.ir)']],
    ['a default both added and left out', '-pay.ir,pay.ir', development, ['entry "pay.ir" is both added and left out']],
    ['localhost in a release build', 'pay.ir,localhost', release, ['entry "localhost" is this device itself, which a release build never reaches']],
    // Several entries, each told.
    ['every wrong entry of a list', 'pay.ir,Pay.ir,,https://idpay.ir/,*.ir', development, ['entry "Pay.ir" has upper-case letters', 'entry "" is empty', 'entry "https://idpay.ir/" is an address, not a host name', 'entry "*.ir" covers a whole top-level domain or is not a domain']],
    ['two empty entries, once', 'pay.ir,,idpay.ir,', development, ['entry "" is empty']],
  ])('rejects %s: %s', (_case, value, options, problems) => {
    // The options are part of the row because the mode decides some outcomes: "pay.ir,localhost"
    // is wrong in a release build only.
    const check = checkInAppHosts(value, options);
    // toMatchObject leaves `reason` to the next line, yet it compares the `problems` array in
    // full, so an extra, missing or reordered problem fails the row. Problems follow the order of
    // the entries. A repeated one is told once: "pay.ir,,idpay.ir," has two empty entries but a
    // single 'entry "" is empty'.
    expect(check).toMatchObject({ ok: false, problems });
    // The message must quote the value as it was given, not the trimmed entries, so that it can be
    // found in the build settings.
    expect(!check.ok && check.reason).toContain(`IN_APP_HOSTS="${value}" cannot be used:`);
  });

  it('tells every problem at once, one line each, then the rule', () => {
    // Chosen to give one entry two faults and another entry one: "Pay.ir/pg" has a path and a
    // capital letter, and localhost is wrong only under the release options.
    const check = checkInAppHosts('Pay.ir/pg,localhost', release);
    // The whole text is compared, line breaks and indents included. Its last part repeats the rule
    // from in-app-hosts.js, which is not exported, so a change of that wording has to be made here
    // as well.
    expect(!check.ok && check.reason).toBe(
      'IN_APP_HOSTS="Pay.ir/pg,localhost" cannot be used:\n' +
        '  - entry "Pay.ir/pg" is an address, not a host name\n' +
        '  - entry "Pay.ir/pg" has upper-case letters\n' +
        '  - entry "localhost" is this device itself, which a release build never reaches\n' +
        'Each comma-separated entry is added to the default gateways and must be a host name (pay.ir) ' +
        'or "*." before a domain for its sub-domains (*.shaparak.ir): lower-case ASCII, two or more ' +
        'labels, no scheme, port, path, IP address or trailing dot. "-" before a default entry leaves ' +
        'it out (-*.zarinpal.com), "-*" leaves out every default.',
    );
  });
});
