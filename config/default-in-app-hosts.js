// Plain CommonJS: the build settings' check (in-app-hosts.js) and the app itself read it.

/**
 * The payment pages Iranian stores send shoppers to (docs/links-and-security.md, "The default in-app
 * hosts", says where each comes from): every bank's Shaparak gateway, and the payment pages of the
 * common payment intermediaries.
 */
const defaultInAppHosts = [
  '*.shaparak.ir',
  '*.zarinpal.com',
  'idpay.ir',
  'pay.ir',
  'nextpay.org',
  'gateway.zibal.ir',
  'ipg.vandar.io',
  'api.payping.ir',
];

module.exports = { defaultInAppHosts };
