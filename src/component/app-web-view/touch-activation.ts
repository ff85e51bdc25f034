import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { nowMicros } from '../../utils/clock';

/**
 * How long a tap lets the page hand something to another app or open a browser tab: a browser's
 * transient user activation, which lasts 5 s after the input (Chromium, blink's UserActivationState).
 */
const touchActivationMicros = 5_000_000;

/**
 * A touch that moved farther than this (Android's touch slop, 8 dp: ViewConfiguration) scrolled or
 * swiped the page; it is no tap, as a browser does not count a scroll as activation.
 */
const tapSlopDp = 8;

/**
 * A finger held this long is a long press (a link's menu, a text selection), no tap: Android's
 * ViewConfiguration.DEFAULT_LONG_PRESS_TIMEOUT. (iOS tells the tap of each navigation itself.)
 */
const longPressMs = 400;

/**
 * How long after a request refused for want of a tap the tap may still arrive and carry it out:
 * the touch waits for Fabric's next frame while shouldOverrideUrlLoading holds the UI thread up to
 * 250 ms (docs/library-notes.md).
 */
const lateTapMs = 300;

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
  /**
   * Something the page asked for now needs a tap that has not arrived: `carryOut` runs (and uses the tap)
   * if the shopper's tap arrives within `lateTapMs`, else `giveUp` runs then. A newer request gives the
   * waiting one up.
   */
  awaitLateTap(carryOut: () => void, giveUp?: () => void): void;
  /** A new top document started: a tap on the one it replaced lets nothing out of it. */
  endWithDocument(): void;
};

type Press = { x: number; y: number; at: number; tap: boolean };
type Waiting = { carryOut: () => void; giveUp?: () => void; timer: ReturnType<typeof setTimeout> };

/**
 * Android's web view tells neither the frame nor the tap of a navigation
 * (RNCWebViewClient.shouldOverrideUrlLoading), so the app applies a browser's rule to the touches
 * it sees: out only within a window after a tap on this document, once per tap. A tap is one finger
 * lifted within the long-press time, inside the slop, timed by the touches' own timestamps
 * (docs/library-notes.md).
 */
export function useTouchActivation(): TouchActivation {
  const [activation] = useState(createTouchActivation);
  useEffect(() => activation.dispose, [activation]);
  return activation;
}

/** One view's activation, made once; `dispose` lets go of a request still waiting. */
function createTouchActivation(): TouchActivation & { dispose(): void } {
  let press: Press | null = null;
  let tappedAt: number | null = null;
  let waiting: Waiting | null = null;

  function stopWaiting(): Waiting | null {
    const request = waiting;
    if (request) clearTimeout(request.timer);
    waiting = null;
    return request;
  }
  function onTouchMove({ nativeEvent }: GestureResponderEvent) {
    if (press && Math.hypot(nativeEvent.pageX - press.x, nativeEvent.pageY - press.y) > tapSlopDp)
      press.tap = false;
  }

  return {
    touchHandlers: {
      onTouchStart({ nativeEvent }) {
        const { pageX, pageY, timestamp } = nativeEvent;
        // A second finger makes a pinch, never a tap; the press ends with the first finger lifted.
        if (press) press.tap = false;
        else press = { x: pageX, y: pageY, at: timestamp, tap: true };
      },
      onTouchMove,
      onTouchEnd(event) {
        // A swipe may be reported by its start and end alone.
        onTouchMove(event);
        const from = press;
        press = null;
        if (!from?.tap || !(event.nativeEvent.timestamp - from.at < longPressMs)) return;
        const request = stopWaiting();
        if (request) request.carryOut();
        else tappedAt = nowMicros();
      },
      onTouchCancel() {
        press = null;
      },
    },
    isActive: () => tappedAt !== null && nowMicros() - tappedAt <= touchActivationMicros,
    use() {
      tappedAt = null;
    },
    awaitLateTap(carryOut, giveUp) {
      stopWaiting()?.giveUp?.();
      const timer = setTimeout(() => stopWaiting()?.giveUp?.(), lateTapMs);
      waiting = { carryOut, giveUp, timer };
    },
    endWithDocument() {
      tappedAt = null;
      stopWaiting()?.giveUp?.();
    },
    dispose: () => void stopWaiting(),
  };
}
