export type { WebViewWarmUpProps } from './web-view-warm-up';

/** A browser has no web view engine to start: the preview renders nothing. */
export function WebViewWarmUp() {
  return null;
}
