/**
 * When the loading overlay leaves: when the store's top frame says its page is read, painted and
 * free for a tap (./page-usable-script.js), since neither web view tells that moment; else when the
 * load ends, or 8 s after it began (docs/library-notes.md).
 */

import { originOf } from '../../links/web-address';
import { readPageMessage } from './page-messages';
import { pageUsableKind } from './page-usable-script';

export { pageUsableKind, pageUsableScriptFor } from './page-usable-script';

export const pageUsableAfterMs = 8_000;

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * Whether a message of the page says that the page of the running load (`loadingAddress`, as the view
 * last told it) is usable. It must come from the store's own origin (`sourceUrl` is the sending frame's
 * address on iOS and its origin on Android), carry the launch's `secret` (only the app's script in the top
 * frame knows it) and name that very page: a late message of the page being left never ends the next
 * page's load.
 */
export function isPageUsableMessage(
  storeUrl: string,
  sourceUrl: string,
  data: string,
  loadingAddress: string,
  secret: string,
): boolean {
  // A usable message is short; anything long is another kind.
  const message = readPageMessage({ storeUrl, sourceUrl, data, secret }, pageUsableKind, 4096);
  if (message === null || typeof message.address !== 'string') return false;
  const { address } = message;
  if (originOf(address) !== originOf(storeUrl)) return false;
  return withoutFragment(address) === withoutFragment(loadingAddress);
}
