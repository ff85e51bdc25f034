// The preview's test hooks, read by the browser tests (e2e/). Only a preview build
// (EXPO_PUBLIC_PREVIEW_TOOLS=1) includes this module: see index.web.tsx.
import { tellDownloadFailed } from '../notices/download-failed-notice';
import type { StoreViewHooks } from './store-view-hooks';
import type { WebViewController } from './types';

type PreviewEvent =
  | { type: 'created' }
  | { type: 'loading'; value: boolean }
  | { type: 'error'; address: string; code: number; message: string }
  | { type: 'external-link'; url: string }
  | { type: 'other-site'; url: string }
  | { type: 'refused'; url: string };

declare global {
  interface Window {
    /** What the store view reported, oldest first. */
    __webTovrelEvents?: (PreviewEvent & { at: number })[];
    /** The store view's controller. */
    __webTovrelStoreView?: WebViewController;
    /**
     * Tells of a failed download as a phone does (a browser fetches and saves the store's files itself, so
     * the preview never fails one).
     */
    __webTovrelTellDownloadFailed?: () => void;
  }
}

window.__webTovrelTellDownloadFailed = tellDownloadFailed;

function record(event: PreviewEvent): void {
  (window.__webTovrelEvents ??= []).push({ ...event, at: Date.now() });
}

export const previewHooks: StoreViewHooks = {
  created(controller) {
    record({ type: 'created' });
    window.__webTovrelStoreView = controller;
  },
  loadingChanged(value) {
    record({ type: 'loading', value });
  },
  loadFailed(address, code, message) {
    record({ type: 'error', address, code, message });
  },
  turnedAway(address, decision) {
    if (decision.action === 'hand-off') record({ type: 'external-link', url: address });
    else if (decision.action === 'browser-tab') record({ type: 'other-site', url: decision.url });
    else record({ type: 'refused', url: address });
  },
};
