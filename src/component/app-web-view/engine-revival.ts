import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type {
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isInAppAddress } from '../../links/navigation-policy';
import type { LoadReports } from './load-reports';
import { storeHostsOf } from './shared';
import type { AppWebViewProps, WebViewController } from './types';

/**
 * A web engine that dies again this soon after it was brought back is not brought back a second time: the
 * shopper gets the offline alert (its retry tries once more) instead of a page that dies over and over.
 * Long enough to cover a page that kills its engine while it loads again, short enough that a kill in
 * the background hours later counts as a first one.
 */
const repeatedEngineDeathMs = 30_000;

/** The address and code the owner's `onLoadError` hears when the engine died twice in a row. */
const engineDiedTwiceCode = -1001;
const engineDiedTwiceMessage = 'The web engine stopped twice in a short time';

/** Answers, for each death of the engine, whether it came within `repeatedEngineDeathMs` of the last one. */
function useRepeatedEngineDeath(): () => boolean {
  const lastDeathAt = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const repeated =
      lastDeathAt.current !== null && now - lastDeathAt.current <= repeatedEngineDeathMs;
    lastDeathAt.current = now;
    return repeated;
  }, []);
}

export type EngineRevival = {
  /** Android: the engine behind the view is gone; only a new view can show a page again. */
  engineGoneRef: RefObject<boolean>;
  /** A new view at `address`, with the overlay up. */
  revive(address: string): void;
};

/** What a new view needs from the rest of the store view. */
export type RevivalParts = {
  /** The address of the page on the screen, as far as the view has told. */
  shownUrlRef: RefObject<string>;
  /** Whether the view's history has an earlier page. */
  canGoBackRef: RefObject<boolean>;
  /** Replaces the platform view by a new one at `address`. */
  startNewView(address: string): void;
  /** A new view starts at the top of its page. */
  backToTop(): void;
};

/** Brings back a view whose engine is gone (see `useEngineDeaths` for the deaths themselves). */
export function useEngineRevival({
  canGoBackRef,
  startNewView,
  backToTop,
}: RevivalParts): EngineRevival {
  const engineGoneRef = useRef(false);
  const revive = useCallback(
    (address: string) => {
      engineGoneRef.current = false;
      canGoBackRef.current = false;
      backToTop();
      startNewView(address);
    },
    [backToTop, canGoBackRef, startNewView],
  );
  return { engineGoneRef, revive };
}

/**
 * The engine behind the view died: it is brought back with the overlay up, unless it died just before
 * as well (then the owner hears a load error). Answers the platform view's handlers for the deaths.
 */
export function useEngineDeaths(
  latest: RefObject<AppWebViewProps>,
  { shownUrlRef, canGoBackRef }: RevivalParts,
  { engineGoneRef, revive }: EngineRevival,
  { report, fail, newNavigation }: LoadReports,
  controller: WebViewController,
  reloadView: () => void,
) {
  // iOS also reports a "termination" when the view itself is taken down.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRepeatedDeath = useRepeatedEngineDeath();
  const onEngineDeath = useCallback(
    (bringBack: () => void) => {
      if (!mounted.current) return;
      newNavigation();
      if (isRepeatedDeath()) {
        fail(controller, shownUrlRef.current, engineDiedTwiceCode, engineDiedTwiceMessage);
        return;
      }
      report(true);
      bringBack();
    },
    [controller, fail, isRepeatedDeath, newNavigation, report, shownUrlRef],
  );

  // Android: the renderer was killed or crashed and the view can never draw again (the library keeps the
  // app alive, RNCWebViewClient.onRenderProcessGone); a new view opens the page the old one showed.
  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      // The library's type leaves it out, but the event carries the view's address (createWebViewEvent).
      // That may be a page the view was leaving because it must not show it (a form posted to another
      // site): the new view opens it only if it is one the view loads, else the last page shown.
      const { url: lastUrl } = nativeEvent as { url?: string };
      if (typeof lastUrl === 'string' && isInAppAddress(lastUrl, storeHostsOf(latest.current)))
        shownUrlRef.current = lastUrl;
      engineGoneRef.current = true;
      // The dead view takes no more commands; its history is gone with it.
      canGoBackRef.current = false;
      onEngineDeath(() => revive(shownUrlRef.current));
    },
    [canGoBackRef, engineGoneRef, latest, onEngineDeath, revive, shownUrlRef],
  );

  // iOS: the content process ended (RNCWebViewImpl, webViewWebContentProcessDidTerminate); the same view
  // starts a new one on reload.
  const onContentProcessDidTerminate = useCallback(
    (_event: WebViewTerminatedEvent) => onEngineDeath(reloadView),
    [onEngineDeath, reloadView],
  );

  return { onRenderProcessGone, onContentProcessDidTerminate };
}
