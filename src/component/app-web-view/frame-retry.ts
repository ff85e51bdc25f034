import { useMemo, useRef } from 'react';

/** The reload of the browser's store view, which is also the retry after a failed page. */
export type FrameRetry = {
  /** The load of `address` failed: the blank page stands in for it from now on. */
  failedAt(address: string): void;
  /** A page arrived in the frame: nothing stands in for a failed one any more. */
  arrived(): void;
  /** Reloads the frame: the page that failed in place of its stand-in, else the page on screen. */
  reload(inner: Window): void;
};

export function useFrameRetry(): FrameRetry {
  /** The address of the failed page the blank page stands in for. */
  const failedAddress = useRef<string | null>(null);
  return useMemo<FrameRetry>(
    () => ({
      failedAt(address) {
        failedAddress.current = address;
      },
      arrived() {
        failedAddress.current = null;
      },
      reload(inner) {
        if (failedAddress.current === null) inner.location.reload();
        // As a reload of the phone's error page would; replaced, so Back never returns to the stand-in.
        else inner.location.replace(failedAddress.current);
      },
    }),
    [],
  );
}
