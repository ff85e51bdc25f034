import { useMemo, useState, type RefObject } from 'react';

import type { StoreOutOfView } from './frame-failures';
import type { FrameHistory } from './frame-history';
import type { FrameLoadReports } from './frame-load-reports';
import type { FrameRetry } from './frame-retry';
import { blankPage } from './frame-window';

/** A store page the preview cannot show: told to the store's developer in the view's place (./store-out-of-view-notice). */
export type FrameOutOfView = {
  /** Why the page on show cannot be shown, or null while it can. */
  why: StoreOutOfView | null;
  /**
   * The load ends on a page the preview cannot show: no failure, since a phone would show it. The blank
   * page stands in for it until the retry, as for a failed page.
   */
  show(why: StoreOutOfView): void;
  /** A page the preview can show arrived. */
  cleared(): void;
};

export function useFrameOutOfView(
  frameRef: RefObject<HTMLIFrameElement | null>,
  loads: FrameLoadReports,
  history: FrameHistory,
  retry: FrameRetry,
): FrameOutOfView {
  const [why, setWhy] = useState<StoreOutOfView | null>(null);
  const { report, stopUsableCheck } = loads;
  const actions = useMemo(
    () => ({
      show(next: StoreOutOfView) {
        history.leftOtherOrigin();
        retry.failedAt(next.address);
        stopUsableCheck();
        report(false);
        setWhy(next);
        frameRef.current?.contentWindow?.location.replace(blankPage);
      },
      cleared() {
        setWhy(null);
      },
    }),
    [frameRef, history, report, retry, stopUsableCheck],
  );
  return useMemo(() => ({ why, ...actions }), [why, actions]);
}
