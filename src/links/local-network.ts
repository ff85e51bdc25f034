/**
 * Addresses of the shopper's own network rather than the internet: a router's page, a printer, the
 * cloud metadata service. Private Network Access (WICG) lists them as the non-public address blocks:
 * 10/8, 100.64/10, 172.16/12, 192.168/16, 198.18/15, link-local 169.254/16, unique-local fc00::/7,
 * link-local fe80::/10, and the IPv4-mapped IPv6 forms of the IPv4 blocks. (This device's own
 * addresses are config/loopback-host's.)
 */

function isLocalNetworkIpv4([a, b]: number[]): boolean {
  return (
    a === 10 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 169 && b === 254)
  );
}

/** An IPv4-mapped IPv6 address ([::ffff:c0a8:101], as the URL writes [::ffff:192.168.1.1]) as its IPv4 bytes. */
function mappedIpv4(host: string): number[] | null {
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}\]$/.exec(host);
  if (!mapped) return null;
  const high = parseInt(mapped[1], 16);
  return [high >> 8, high & 0xff];
}

/** Whether `host` (as the URL writes it: IPv4 dotted, IPv6 in brackets) is an address of the local network. */
export function isLocalNetworkAddress(host: string): boolean {
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (ipv4) return isLocalNetworkIpv4([Number(ipv4[1]), Number(ipv4[2])]);
  // The first group of fc00::/7 and fe80::/10 is never zero, so the URL always writes it out in full.
  if (/^\[(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):/.test(host)) return true;
  const mapped = mappedIpv4(host);
  return mapped !== null && isLocalNetworkIpv4(mapped);
}
