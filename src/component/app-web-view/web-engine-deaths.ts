import { useCallback, useRef } from 'react';

/**
 * A web engine that dies again this soon after it was brought back is not brought back a second time: the
 * shopper gets the offline alert (its retry tries once more) instead of a page that dies over and over.
 * Long enough to cover a page that kills its engine while it loads again, short enough that a kill in
 * the background hours later counts as a first one.
 */
export const repeatedEngineDeathMs = 30_000;

/** The address and code the owner's `onLoadError` hears when the engine died twice in a row. */
export const engineDiedTwiceCode = -1001;
export const engineDiedTwiceMessage = 'The web engine stopped twice in a short time';

/** Answers, for each death of the engine, whether it came within `repeatedEngineDeathMs` of the last one. */
export function useRepeatedEngineDeath(): () => boolean {
  const lastDeathAt = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const repeated =
      lastDeathAt.current !== null && now - lastDeathAt.current <= repeatedEngineDeathMs;
    lastDeathAt.current = now;
    return repeated;
  }, []);
}
