import { useMemo, useRef, type RefObject } from 'react';

import { originOf } from '../../links/web-address';
import { openWindow } from './frame-window';
import { useFirstAddress } from './shared';

/**
 * What the browser's store view knows of the frame's history. The frame shares the tab's session history,
 * yet a page of another origin (an in-app host such as the payment gateway) keeps its own to itself.
 */
export type FrameHistory = {
  /** Where the running navigation goes, as far as the app can tell: the address a failure is of. */
  destinationRef: RefObject<string>;
  /** The app or the page starts a navigation to `address`. */
  goesTo(address: string): void;
  /** The page itself starts a navigation to `address`, by posting a form or not. */
  pageGoesTo(address: string, posted: boolean): void;
  /** Takes note of a load of the frame; true when the tab's history grew (a new page; Back does not). */
  loadGrewHistory(): boolean;
  /** A page of the store arrived at `address`. */
  arrivedAt(address: string): void;
  /** A page of another origin arrived, reached from one of the store's pages. */
  arrivedOnOtherOrigin(): void;
  /** The frame shows no page of another origin any more (a failure, or a step past one). */
  leftOtherOrigin(): void;
  /**
   * Whether a load that did not grow the history, onto a page closed to the app, is a step onto the page the
   * other origin answered a posted form with: a browser would have to post it again to show it.
   */
  steppedOntoPostedAnswer(grew: boolean): boolean;
  canGoBack(frame: HTMLIFrameElement | null): boolean;
  goBack(): void;
};

export function useFrameHistory(url: string | null): FrameHistory {
  const destinationRef = useRef(url ?? '');
  useFirstAddress(destinationRef, url);
  /** The frame shows a page of another origin, reached from one of the store's pages. */
  const onOtherOrigin = useRef(false);
  /**
   * The store's page on screen came right after a page of another origin (the gateway sent the shopper
   * back): its own history starts with it, yet the view's goes on before it.
   */
  const afterOtherOrigin = useRef(false);
  /** Whether the view went to another origin by posting a form (the checkout's order to the gateway). */
  const postedToOtherOrigin = useRef(false);
  /** The tab's history length at the last page the frame showed. */
  const historyLength = useRef(0);

  return useMemo<FrameHistory>(
    () => ({
      destinationRef,
      goesTo(address) {
        destinationRef.current = address;
      },
      pageGoesTo(address, posted) {
        destinationRef.current = address;
        if (originOf(address) !== window.location.origin) postedToOtherOrigin.current = posted;
      },
      loadGrewHistory() {
        const grew = window.history.length !== historyLength.current;
        historyLength.current = window.history.length;
        return grew;
      },
      arrivedAt(address) {
        afterOtherOrigin.current = onOtherOrigin.current;
        onOtherOrigin.current = false;
        destinationRef.current = address;
      },
      arrivedOnOtherOrigin() {
        onOtherOrigin.current = true;
      },
      leftOtherOrigin() {
        onOtherOrigin.current = false;
      },
      steppedOntoPostedAnswer(grew) {
        return !grew && postedToOtherOrigin.current;
      },
      canGoBack(frame) {
        if (onOtherOrigin.current || afterOtherOrigin.current) return true;
        return openWindow(frame)?.navigation?.canGoBack ?? false;
      },
      goBack() {
        // The tab's joint history steps back in the frame, as the browser's Back button does. (A page of
        // another origin keeps its history to itself; and in Chromium a step started by the store's page
        // onto the gateway's page ended on the store's page again once the app stepped past the gateway.)
        window.history.back();
      },
    }),
    [destinationRef],
  );
}
