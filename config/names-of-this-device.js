// Plain CommonJS, read at build time by the IN_APP_HOSTS check only.

/**
 * Public domains whose names resolve to this device, or to whatever address is written in them, for
 * developers' local servers; no list of them is kept anywhere that a build can read, so here are the
 * ones in common use, each with the source that says so:
 * - nip.io: `<address>.nip.io` resolves to that address, 127.0.0.1.nip.io to this device (nip.io);
 * - sslip.io: the same, dashes allowed (sslip.io);
 * - traefik.me: `<address>.traefik.me` to that address, any other name to 127.0.0.1 (traefik.me);
 * - localtest.me: the name and every sub-domain to 127.0.0.1 (readme.localtest.me);
 * - lvh.me: the name and every sub-domain to 127.0.0.1 (lvh.me);
 * - vcap.me: the same, from Cloud Foundry's local setup (docs.cloudfoundry.org);
 * - localhost.direct: every sub-domain to 127.0.0.1, with a public certificate (get.localhost.direct);
 * - local.gd: the name and every sub-domain to 127.0.0.1 (local.gd).
 */
const domainsOfThisDevice = [
  'nip.io',
  'sslip.io',
  'traefik.me',
  'localtest.me',
  'lvh.me',
  'vcap.me',
  'localhost.direct',
  'local.gd',
];

/** The listed domain that `domain` is or lies under, or null. */
function domainOfThisDevice(domain) {
  return (
    domainsOfThisDevice.find((listed) => domain === listed || domain.endsWith(`.${listed}`)) ?? null
  );
}

module.exports = { domainOfThisDevice };
