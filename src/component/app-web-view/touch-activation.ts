import { useCallback, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { nowMicros } from '../../utils/clock';

/**
 * How long a tap lets the page hand something to another app or open a browser tab: a browser's
 * transient user activation, which lasts 5 s after the input (Chromium, blink's UserActivationState).
 */
export const touchActivationMicros = 5_000_000;

/**
 * A touch that moved farther than this (Android's touch slop, 8 dp: ViewConfiguration) scrolled or
 * swiped the page; it is no tap, as a browser does not count a scroll as activation.
 */
const tapSlopDp = 8;

export type TouchActivation = {
  /** For the view that holds the web view: React Native reports every touch on the web view there. */
  touchHandlers: {
    onTouchStart(event: GestureResponderEvent): void;
    onTouchMove(event: GestureResponderEvent): void;
    onTouchEnd(event: GestureResponderEvent): void;
    onTouchCancel(): void;
  };
  /** Whether the shopper tapped the store view within the last 5 s, and that tap is not used yet. */
  isActive(): boolean;
  /** The tap has let one thing out of the app: it lets nothing else out. */
  use(): void;
};

/**
 * Android's web view tells the app neither which frame navigates nor whether a tap started it
 * (react-native-webview, RNCWebViewClient.shouldOverrideUrlLoading drops the request's isForMainFrame
 * and hasGesture). What the app sees are the shopper's touches on the view (React Native's touch events,
 * which the root view dispatches for every touch, the web view's included: ReactSurfaceView keeps
 * receiving them even when the web view disallows interception), so it applies a browser's rule for
 * leaving the page: only within a short window after a tap, and once per tap.
 */
export function useTouchActivation(): TouchActivation {
  const start = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const tappedAt = useRef<number | null>(null);

  const onTouchStart = useCallback(({ nativeEvent }: GestureResponderEvent) => {
    // A second finger makes a pinch, never a tap.
    moved.current = nativeEvent.touches.length > 1;
    start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
  }, []);
  const onTouchMove = useCallback(({ nativeEvent }: GestureResponderEvent) => {
    const from = start.current;
    if (!from) return;
    const far = Math.hypot(nativeEvent.pageX - from.x, nativeEvent.pageY - from.y) > tapSlopDp;
    if (far || nativeEvent.touches.length > 1) moved.current = true;
  }, []);
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      onTouchMove(event);
      if (start.current && !moved.current) tappedAt.current = nowMicros();
      start.current = null;
    },
    [onTouchMove],
  );
  const onTouchCancel = useCallback(() => {
    start.current = null;
  }, []);

  const isActive = useCallback(
    () => tappedAt.current !== null && nowMicros() - tappedAt.current <= touchActivationMicros,
    [],
  );
  const use = useCallback(() => {
    tappedAt.current = null;
  }, []);

  return useMemo(
    () => ({
      touchHandlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel },
      isActive,
      use,
    }),
    [onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, isActive, use],
  );
}
