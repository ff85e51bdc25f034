import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { AppWebViewProps } from './types';

export type PageSource = { uri: string; method?: 'GET' };

/**
 * A view loads a source only when it differs from the last one (RNCWebViewImpl.m setSource compares
 * it whole), so an address asked for again is restated with its method spelled out, still a plain
 * GET (docs/library-notes.md).
 */
function sourceFor(address: string, previous: PageSource | undefined): PageSource {
  if (previous?.uri !== address) return { uri: address };
  return previous.method ? { uri: address } : { uri: address, method: 'GET' };
}

export type PageSources = {
  /**
   * What the platform view shows: the owner's `url`, a page asked for since, or a new view's page; none
   * before the first address (the view then loads nothing).
   */
  source: PageSource | undefined;
  /** The platform view's key: a new one makes a new view. */
  generation: number;
  /** Opens `address` in the view, until the owner gives another `url`. */
  open(address: string): void;
  /** A new view (a new key) at `address`, for a view whose engine is gone. */
  startNewView(address: string): void;
};

/** Which page the native view is given, and when it is a new view. */
export function usePageSources(
  latest: RefObject<AppWebViewProps>,
  url: string | null,
): PageSources {
  // A page asked for through the controller, until the owner gives another `url`.
  const [requested, setRequested] = useState<{
    forUrl: string | null;
    source: PageSource;
  } | null>(null);
  /** The source the platform view was last given, when no request stands (the owner's, or a new view's). */
  const givenSource = useRef<PageSource | undefined>(url === null ? undefined : { uri: url });
  /** A new view (a new key) at the page the dead one showed. */
  const [revival, setRevival] = useState<{ generation: number; url: string } | null>(null);

  const urlSource = useMemo(() => (url === null ? undefined : { uri: url }), [url]);
  // A new view after a dead engine opens the page the old one showed, until the app asks for another.
  // (A view that died before its first page was given comes back without one.)
  const revivalSource = useMemo(
    () => (revival && revival.url !== '' ? { uri: revival.url } : null),
    [revival],
  );
  const standingSource = revivalSource ?? urlSource;
  const source = requested?.forUrl === url ? requested.source : standingSource;
  useLayoutEffect(() => {
    givenSource.current = standingSource;
  }, [standingSource]);

  const open = useCallback(
    (address: string) =>
      setRequested((previous) => {
        const forUrl = latest.current.url;
        const last = previous?.forUrl === forUrl ? previous.source : givenSource.current;
        return { forUrl, source: sourceFor(address, last) };
      }),
    [latest],
  );

  const startNewView = useCallback((address: string) => {
    setRequested(null);
    setRevival((last) => ({ generation: (last?.generation ?? 0) + 1, url: address }));
  }, []);

  return { source, generation: revival?.generation ?? 0, open, startNewView };
}
