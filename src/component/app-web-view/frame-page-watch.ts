import { useCallback, useRef } from 'react';

import type { FrameHistory } from './frame-history';
import type { FrameNavigationGate } from './frame-navigation-gate';

/**
 * Follows one page of the frame until it is left; a new page gets new listeners. A navigation of its own
 * that starts loading is reported at once (the Navigation API's navigate event, else beforeunload); a
 * single-page app's route change (pushState, replaceState, popstate) starts and stops at once. Links and
 * the page's own navigations pass `follows` first; target=_blank links open in the frame itself, as on the
 * phone.
 */
export function useFramePageWatch(
  follows: FrameNavigationGate,
  report: (loading: boolean) => void,
  history: FrameHistory,
): (inner: Window) => void {
  /** Pages already followed, by their document: the frame's window object stays from page to page. */
  const watched = useRef(new WeakSet<Document>());

  return useCallback(
    (inner: Window) => {
      if (watched.current.has(inner.document)) return;
      watched.current.add(inner.document);
      // (The frame's beforeunload would also come when the app's own window is left, for a tel: link, say;
      // the navigate event comes for the frame only.)
      if (inner.navigation) {
        inner.navigation.addEventListener('navigate', (event) => {
          if (event.destination.sameDocument || event.downloadRequest !== null) return;
          // Forms, scripts and redirects the page starts; links were decided at their click.
          const gesture = event.userInitiated ? 'tap' : 'none';
          if (event.cancelable && !follows(event.destination.url, gesture)) {
            event.preventDefault();
            return;
          }
          history.pageGoesTo(event.destination.url, event.formData !== null);
          report(true);
        });
      } else {
        inner.addEventListener('beforeunload', () => report(true));
      }

      const routeChanged = () => {
        report(true);
        report(false);
      };
      const pages = inner.history;
      const pushState = pages.pushState;
      const replaceState = pages.replaceState;
      pages.pushState = function (...args: Parameters<History['pushState']>) {
        pushState.apply(pages, args);
        routeChanged();
      };
      pages.replaceState = function (...args: Parameters<History['replaceState']>) {
        replaceState.apply(pages, args);
        routeChanged();
      };
      inner.addEventListener('popstate', routeChanged);

      // Escape stands in for the system back key; with the page focused it must still reach the app.
      inner.document.addEventListener('keydown', (event) => {
        if (event.key === 'Escape')
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      });

      inner.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.(
            'a[href]',
          ) as HTMLAnchorElement | null;
          // (An SVG link's href is not a string; those are left to the browser.)
          if (!link || typeof link.href !== 'string') return;
          // The browser's rule: a click counts as the shopper's while the page holds the activation of an
          // input (their own click, or a handler's `link.click()` in it); a script's click alone does not.
          // (Where a browser has no UserActivation, only a click of the shopper's own.)
          const activation = inner.navigator.userActivation;
          const tapped = activation ? activation.isActive : event.isTrusted;
          if (!follows(link.href, tapped ? 'tap' : 'none')) {
            event.preventDefault();
            return;
          }
          history.goesTo(link.href);
          if (link.target !== '' && link.target !== '_self') {
            event.preventDefault();
            inner.location.assign(link.href);
          }
        },
        true,
      );
    },
    [follows, history, report],
  );
}
