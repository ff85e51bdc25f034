import { storeHomeUrl } from '../store-url';
import { incomingLinkSource, type IncomingLinkSource } from '../utils/incoming-link-source';
import { storePageFor } from './store-link';

/** A store page asked for by an incoming link; `serial` tells a repeat of the same link from the first. */
export type StoreLink = { address: string; serial: number };

export type IncomingLinks = {
  /**
   * A launch of the app's screens: forgets the links of an earlier launch, reads the link that started this
   * one, and (once per process) listens for later ones. On Android the process can outlive its screens: after
   * the activity finishes, opening the app again starts the screens afresh in the same process, and the
   * link that opened it reaches the new activity only as its starting link.
   */
  start(): void;
  /**
   * The address the store view should open first: the latest store page asked for so far, else the
   * store's home.
   */
  firstStoreAddress(): { address: string; link: StoreLink | null };
  /**
   * Calls `open` with the address of every store page asked for after `seen` (the link the view opened
   * first, or null), including one that came between `firstStoreAddress` and this call. Answers the
   * unsubscribe.
   */
  followLinksAfter(seen: StoreLink | null, open: (address: string) => void): () => void;
};

/**
 * Incoming links as the store view should see them: only the store's own pages (see `storePageFor`),
 * each numbered. A link that is not one leaves everything as it was; the view never hears of it.
 */
export function createIncomingLinks(source: IncomingLinkSource, homeUrl: string): IncomingLinks {
  let latest: StoreLink | null = null;
  let serial = 0;
  let started = false;
  const listeners = new Set<(link: StoreLink) => void>();

  function receive(link: unknown): void {
    const address = storePageFor(link, homeUrl);
    if (address === null) {
      // The address itself is not logged: it may be long, and it is someone else's.
      console.log('Incoming link ignored: not a page of the store');
      return;
    }
    serial += 1;
    latest = { address, serial };
    for (const listener of [...listeners]) listener(latest);
  }

  return {
    start() {
      if (!started) {
        started = true;
        source.onLink(receive);
      }
      latest = null;
      const launchedAt = serial;
      source.initialLink().then(
        (link) => {
          // A link that reached the running app meanwhile is newer than the one that started it.
          if (link !== null && serial === launchedAt) receive(link);
        },
        () => console.log('Could not read the link that started the app'),
      );
    },
    firstStoreAddress: () => ({ address: latest?.address ?? homeUrl, link: latest }),
    followLinksAfter(seen, open) {
      let opened = seen?.serial ?? 0;
      const deliver = (link: StoreLink) => {
        if (link.serial <= opened) return;
        opened = link.serial;
        open(link.address);
      };
      listeners.add(deliver);
      if (latest) deliver(latest);
      return () => {
        listeners.delete(deliver);
      };
    },
  };
}

let appLinks: IncomingLinks | undefined;

/** The process-wide incoming links of the running app. */
export function getIncomingLinks(): IncomingLinks {
  return (appLinks ??= createIncomingLinks(incomingLinkSource, storeHomeUrl));
}

/**
 * As the app's screens start (each time they do): a link that arrives during the splash screen is then kept
 * for the view.
 */
export function startIncomingLinks(): void {
  getIncomingLinks().start();
}
