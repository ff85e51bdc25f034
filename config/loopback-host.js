// Plain CommonJS: the build settings' checks (through host-names.js) and the store view read it.

/**
 * An IPv4-mapped IPv6 address of this device ([::ffff:127.0.0.1], which the address parser writes as
 * [::ffff:7f00:1]; and [::ffff:0.0.0.0]).
 */
function isMappedLoopback(hostname) {
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}\]$/.exec(hostname);
  if (!mapped) return false;
  const firstByte = parseInt(mapped[1], 16) >> 8;
  return firstByte === 127 || firstByte === 0;
}

/**
 * This device's own host names, as the address parser writes them: localhost and every name below it
 * (browsers answer *.localhost from this device), with or without the final dot; 127.0.0.0/8; 0.0.0.0/8
 * ("this host", which reaches this device's servers); [::1], [::] and the IPv4-mapped forms of those.
 */
function isLoopbackHost(hostname) {
  const host = hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^(127|0)(\.\d{1,3}){3}$/.test(host)) return true;
  return host === '[::1]' || host === '[::]' || isMappedLoopback(host);
}

module.exports = { isLoopbackHost };
