// Plain CommonJS: the build settings' checks (through host-names.js) and the store view read it.

/** This machine's own host names: localhost, 127.x.y.z and [::1]. */
function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

module.exports = { isLoopbackHost };
