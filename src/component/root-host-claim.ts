import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * Makes a piece of process-wide state (the store view, the dialogs, a presenter's notices) belong
 * to the app root that mounted its host last: Android can start a new root in the same process
 * before the old one's clean-ups run (ReactActivityDelegateWrapper.onDestroy;
 * docs/library-notes.md).
 *
 * `drop` empties the state; it runs when a host takes the state over from another one, and when the
 * host that holds it goes.
 */
export function createRootHostClaim(drop: () => void): () => boolean {
  let holder: object | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const emit = () => listeners.forEach((listener) => listener());

  /** For the host component: whether it is the one that draws the state now. */
  return function useRootHostClaim(): boolean {
    const [host] = useState(() => ({}));
    const holds = useSyncExternalStore(subscribe, () => holder === host);
    // Before the root's other effects: the screens' first requests find the state already taken over.
    useLayoutEffect(() => {
      if (holder !== null) drop();
      holder = host;
      emit();
      return () => {
        if (holder !== host) return;
        holder = null;
        drop();
        emit();
      };
    }, [host]);
    return holds;
  };
}
