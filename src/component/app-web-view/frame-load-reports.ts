import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { isFrameUsable } from './frame-usable';
import { openStorePage, openWindow } from './frame-window';
import { useLoadReports, type LoadReports } from './load-reports';
import type { StoreViewHooks } from './store-view-hooks';
import type { AppWebViewProps } from './types';

export type FrameLoadReports = LoadReports & {
  /** Stops looking into the frame for a usable page (the load failed). */
  stopUsableCheck(): void;
};

/**
 * The owner's load reports for the frame. A browser tells when a page starts and stops loading, so its
 * reports always count. While a load runs the view looks into the frame at every frame of the app: once a
 * new page of the store is usable there (frame-usable.ts) the load counts as done, and `onUsablePage`
 * gets the page, which has no load event yet. The page being left, the blank page and pages closed to the
 * app never count.
 */
export function useFrameLoadReports(
  latest: RefObject<AppWebViewProps>,
  pageGiven: boolean,
  frameRef: RefObject<HTMLIFrameElement | null>,
  hooks: StoreViewHooks,
  onUsablePage: (inner: Window) => void,
): FrameLoadReports {
  /** While a load runs: the page it leaves (none for the first). */
  const leftDocument = useRef<Document | null>(null);
  const usableCheck = useRef<number | null>(null);
  const usableRef = useRef<() => void>(() => {});

  const stopUsableCheck = useCallback(() => {
    if (usableCheck.current !== null) cancelAnimationFrame(usableCheck.current);
    usableCheck.current = null;
  }, []);
  const startUsableCheck = useCallback(() => {
    stopUsableCheck();
    const check = () => {
      usableCheck.current = null;
      const inner = openStorePage(frameRef.current);
      if (inner && inner.document !== leftDocument.current && isFrameUsable(inner)) {
        usableRef.current();
        return;
      }
      usableCheck.current = requestAnimationFrame(check);
    };
    usableCheck.current = requestAnimationFrame(check);
  }, [frameRef, stopUsableCheck]);

  const loads = useLoadReports(latest, {
    letGoOfLateReports: false,
    pageGiven,
    onReported: (value) => {
      hooks.loadingChanged(value);
      if (value) {
        leftDocument.current = openWindow(frameRef.current)?.document ?? null;
        startUsableCheck();
      } else stopUsableCheck();
    },
    onUsable() {
      const inner = openStorePage(frameRef.current);
      if (inner) onUsablePage(inner);
    },
  });

  const { usable } = loads;
  useLayoutEffect(() => {
    usableRef.current = usable;
  }, [usable]);
  // The first load begins with the first address; a failure or the usable timer ends the watching too.
  useEffect(() => {
    if (pageGiven) startUsableCheck();
    return stopUsableCheck;
  }, [pageGiven, startUsableCheck, stopUsableCheck]);

  return { ...loads, stopUsableCheck };
}
