// Plain CommonJS: the build settings' checks read it at build time. The store view reads only
// `isLoopbackHost` (loopback-host.js), so the rest stays out of the app's bundle.

const { isLoopbackHost } = require('./loopback-host');

/** An IPv4 address in dotted form, or an IPv6 address (in brackets, as URLs write them). */
function isIpAddress(hostname) {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[');
}

/**
 * A host name as the address parser writes it: lower-case ASCII letters, digits and hyphens (punycode
 * "xn--" labels included), two or more labels of 1 to 63 characters, a last label that is not a number,
 * no trailing dot.
 */
function isHostName(hostname) {
  if (typeof hostname !== 'string' || hostname.length > 253) return false;
  const labels = hostname.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/** Names reserved for documentation and tests (RFC 2606, RFC 6761): never a real store. */
function isReservedExampleHost(hostname) {
  return (
    /(^|\.)example\.(com|net|org)$/.test(hostname) ||
    /\.(example|test|invalid|localhost)$/.test(hostname)
  );
}

module.exports = { isLoopbackHost, isIpAddress, isHostName, isReservedExampleHost };
