// Which store the preview opens: the demo store, unless STORE_URL names the developer's own, which the
// preview's proxy then serves at its own origin. STORE_URL and IN_APP_HOSTS pass the app's own build checks.
import { isLoopbackHost } from '../config/host-names.js';
import { checkInAppHosts } from '../config/in-app-hosts.js';
import { checkStoreUrl } from '../config/store-url.js';
import { gatewayHost } from './demo-gateway/gateway.mjs';

/**
 * What `env` asks of the preview on `port`: `storeOrigin` (null for the demo store), the IN_APP_HOSTS the
 * app is built with, and `hosts`, the in-app hosts that gives; or every problem at once.
 */
export function previewStore(env, { port }) {
  const given = (name) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const storeUrl = given('STORE_URL');
  // The demo store checks out through the demo gateway, whose host the app keeps in its view.
  const inAppHosts =
    storeUrl === undefined ? [given('IN_APP_HOSTS'), gatewayHost] : [given('IN_APP_HOSTS')];
  const hostsCheck = checkInAppHosts(inAppHosts.filter(Boolean).join(',') || undefined, {
    release: false,
  });
  const problems = hostsCheck.ok ? [] : [hostsCheck.reason];
  let storeOrigin = null;
  if (storeUrl !== undefined) {
    const check = checkStoreUrl(storeUrl, { release: false });
    if (!check.ok) problems.push(check.reason);
    else {
      const url = new URL(check.url);
      const ownPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
      if (isLoopbackHost(url.hostname) && ownPort === port) {
        problems.push(
          `STORE_URL="${storeUrl}" is the preview's own address (PORT ${port}): leave it unset for the ` +
            'demo store, or give the preview another PORT.',
        );
      } else storeOrigin = url.origin;
    }
  }
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    storeOrigin,
    inAppHosts: inAppHosts.filter(Boolean).join(','),
    hosts: hostsCheck.hosts,
  };
}
