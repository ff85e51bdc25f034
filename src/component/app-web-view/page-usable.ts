/**
 * When the loading overlay leaves. It takes every touch, so it may not outlast a page that is already
 * usable. Neither platform's web view tells that moment (Android: page started, history updated, page
 * finished, progress; iOS: navigation decided, navigation finished, estimated progress: all of them wait
 * for the page's last picture), so the page tells it itself: a script in the store's top frame sends one
 * message once its document is read, painted and free for a tap (./page-usable-script.js). A load the page
 * never calls usable (a page that never ends, or paints nothing) counts as done when it ends, or at the
 * latest this long after it began, even while an image or a script still hangs. 8 s covers a whole store
 * page on a slow mobile connection (a few seconds on 3G), and keeps a shopper behind a hanging resource for
 * no longer than that.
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
