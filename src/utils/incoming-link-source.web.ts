import type { IncomingLinkSource } from './incoming-link-source';

export type { IncomingLinkSource } from './incoming-link-source';

declare global {
  interface Window {
    /** Preview builds only: a link reaching the running app, as a tap on a shared link would on a phone. */
    __webTovrelOpenLink?: (link: string) => void;
  }
}

const previewTools = process.env.EXPO_PUBLIC_PREVIEW_TOOLS === '1';

/**
 * A browser tab is not opened by links the way an app is. Only the preview build
 * (EXPO_PUBLIC_PREVIEW_TOOLS=1) takes the link that "started the app" from `?link=<url-encoded address>`
 * in the page's address, and a link reaching the running app from `window.__webTovrelOpenLink(address)`.
 */
export const incomingLinkSource: IncomingLinkSource = {
  async initialLink() {
    if (!previewTools) return null;
    return new URLSearchParams(globalThis.location?.search ?? '').get('link');
  },
  onLink(listener) {
    if (!previewTools || typeof window === 'undefined') return () => {};
    window.__webTovrelOpenLink = listener;
    return () => {
      if (window.__webTovrelOpenLink === listener) delete window.__webTovrelOpenLink;
    };
  },
};
