/*
 * Checks the address-block rules of `isLocalNetworkAddress` at their edges. Each row hands a host
 * string straight to the function, with no URL parsing between, so hosts must already stand as the
 * URL writes them: IPv4 dotted, IPv6 lower case in brackets.
 */
import { isLocalNetworkAddress } from './local-network';

// `[::ffff:6440:1]` is local because 0x6440 splits into 0x64 and 0x40, that is 100.64, while 0x808
// gives 8.8. `[fc::1]` is not: its first group is 0x00fc, and the pattern wants four digits. Names
// such as `10.0.0.1.example.ir` fail the anchored IPv4 pattern.
describe('addresses of the shopper’s own network', () => {
  // Each block's first and last address, and the neighbours just outside it, as the URL writes them.
  // prettier-ignore
  it.each([
    ['9.255.255.255', false], ['10.0.0.0', true], ['10.255.255.255', true], ['11.0.0.0', false],
    ['100.63.255.255', false], ['100.64.0.0', true], ['100.127.255.255', true], ['100.128.0.0', false],
    ['99.64.0.1', false], ['101.64.0.1', false],
    ['172.15.255.255', false], ['172.16.0.0', true], ['172.31.255.255', true], ['172.32.0.0', false],
    ['171.16.0.1', false], ['173.16.0.1', false],
    ['192.167.255.255', false], ['192.168.0.0', true], ['192.168.255.255', true], ['192.169.0.0', false],
    ['191.168.0.1', false], ['193.168.0.1', false],
    ['198.17.255.255', false], ['198.18.0.0', true], ['198.19.255.255', true], ['198.20.0.0', false],
    ['197.18.0.1', false], ['199.18.0.1', false],
    ['169.253.255.255', false], ['169.254.0.0', true], ['169.254.169.254', true], ['169.255.0.0', false],
    ['168.254.0.1', false], ['170.254.0.1', false],
    ['8.8.8.8', false], ['1.10.0.1', false],
    ['[fbff::1]', false], ['[fc00::]', true], ['[fdff:ffff::1]', true], ['[fe00::1]', false],
    ['[fe7f::1]', false], ['[fe80::1]', true], ['[febf::1]', true], ['[fec0::1]', false],
    ['[fc::1]', false], ['[2001:db8::1]', false], ['[::1]', false],
    ['[::ffff:a00:1]', true], ['[::ffff:c0a8:101]', true], ['[::ffff:a9fe:a9fe]', true],
    ['[::ffff:808:808]', false], ['[::ffff:6440:1]', true],
    ['shop.example.ir', false], ['10.0.0.1.example.ir', false], ['fc00.example.ir', false],
  ])('%s: %s', (host, local) => {
    expect(isLocalNetworkAddress(host)).toBe(local);
  });
});
