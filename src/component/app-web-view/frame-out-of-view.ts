import { useMemo, useState } from 'react';

import type { StoreOutOfView } from './frame-failures';
import type { FrameLoadReports } from './frame-load-reports';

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
  { report }: FrameLoadReports,
  standIn: (address: string) => void,
): FrameOutOfView {
  const [why, setWhy] = useState<StoreOutOfView | null>(null);
  const actions = useMemo(
    () => ({
      show(next: StoreOutOfView) {
        standIn(next.address);
        report(false);
        setWhy(next);
      },
      cleared() {
        setWhy(null);
      },
    }),
    [report, standIn],
  );
  return useMemo(() => ({ why, ...actions }), [why, actions]);
}
