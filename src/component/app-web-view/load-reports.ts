import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { pageUsableAfterMs } from './page-usable';
import type { AppWebViewProps, WebViewController } from './types';

export type LoadReportOptions = {
  /** Whether the view has been given its first address (see `AppWebViewProps.url`). */
  pageGiven: boolean;
  /**
   * Whether a load cut short by the usable timer lets go of its later "still loading" reports until a
   * new navigation starts (`newNavigation`) or the load really ends.
   */
  letGoOfLateReports: boolean;
  /** Hears every loading state the owner hears. */
  onReported?: (loading: boolean) => void;
  /** Runs when a load counts as done before it ended: by the usable timer, or because the page is usable. */
  onUsable?: () => void;
  /** Runs when a load failed, after the owner heard it. */
  onFailed?: () => void;
  /**
   * Whether the platform view still shows the page it had when a load failed (iOS keeps it); else the
   * view shows nothing of a page until the next load, and `failed` says so.
   */
  pageStaysOnFailure?: () => boolean;
};

export type LoadReports = {
  /** Whether a load is running, as the owner was told. The first request starts with the first address. */
  loading: RefObject<boolean>;
  /** A load starts (true) or stops (false); the owner hears each change once. */
  report(loading: boolean): void;
  /** The load failed: the owner hears the error in place of a stop. */
  fail(controller: WebViewController, address: string, code: number, message: string): void;
  /** A navigation of the app's or the page's own begins: its reports count again. */
  newNavigation(): void;
  /**
   * The page on the screen is usable before its load ended: the load counts as done now, as when the
   * usable timer runs out. Nothing happens while no load runs.
   */
  usable(): void;
  /** The last load failed and the view shows no page in its place, until a load starts. */
  failed: boolean;
};

/**
 * The load reports the owner hears, the same on every platform: a load counts as done once its page is
 * usable (`usable`), or `pageUsableAfterMs` after it began, even while a resource hangs. The first load
 * begins with the first address; what the view reports before it (its empty first page) is not heard.
 */
export function useLoadReports(
  latest: RefObject<AppWebViewProps>,
  options: LoadReportOptions,
): LoadReports {
  const settings = useRef(options);
  useLayoutEffect(() => {
    settings.current = options;
  });
  const loading = useRef(true);
  const [failed, setFailed] = useState(false);
  const usableTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cutShort = useRef(false);

  const tell = useCallback(
    (next: boolean) => {
      settings.current.onReported?.(next);
      latest.current.onLoadingChanged(next);
    },
    [latest],
  );
  const stopUsableTimer = useCallback(() => {
    if (usableTimer.current !== null) clearTimeout(usableTimer.current);
    usableTimer.current = null;
  }, []);
  const usable = useCallback(() => {
    if (!loading.current) return;
    stopUsableTimer();
    cutShort.current = settings.current.letGoOfLateReports;
    loading.current = false;
    tell(false);
    settings.current.onUsable?.();
  }, [stopUsableTimer, tell]);
  const startUsableTimer = useCallback(() => {
    stopUsableTimer();
    usableTimer.current = setTimeout(usable, pageUsableAfterMs);
  }, [stopUsableTimer, usable]);
  const { pageGiven } = options;
  useEffect(() => {
    if (pageGiven && loading.current) startUsableTimer();
    return stopUsableTimer;
  }, [pageGiven, startUsableTimer, stopUsableTimer]);

  const report = useCallback(
    (next: boolean) => {
      if (latest.current.url === null) return;
      if (next && cutShort.current) return;
      if (!next) cutShort.current = false;
      if (loading.current === next) return;
      loading.current = next;
      if (next) setFailed(false);
      if (next) startUsableTimer();
      else stopUsableTimer();
      tell(next);
    },
    [latest, startUsableTimer, stopUsableTimer, tell],
  );

  const fail = useCallback(
    (controller: WebViewController, address: string, code: number, message: string) => {
      stopUsableTimer();
      loading.current = false;
      latest.current.onLoadError(controller, address, code, message);
      settings.current.onFailed?.();
      setFailed(!(settings.current.pageStaysOnFailure?.() ?? false));
    },
    [latest, stopUsableTimer],
  );

  const newNavigation = useCallback(() => {
    cutShort.current = false;
  }, []);

  return { loading, report, fail, newNavigation, usable, failed };
}
