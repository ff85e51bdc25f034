import { useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { CountdownBarProps, NoticeTransitionProps } from './notice-animations';
import { elementOf } from '../layout/web-animation';

export type { CountdownBarProps, NoticeTransitionProps } from './notice-animations';

const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * Runs the view to `full` while `shown`, and back to `hidden` when it turns false, with the Web Animations
 * API: each run starts from wherever the view stands (its hidden style at first, or where a run cut short
 * left it). Opacity and transforms run on the browser's compositor, not on the page's script.
 */
function useTransition(
  view: RefObject<HostInstance | null>,
  { shown, durationMs, still }: Omit<NoticeTransitionProps, 'children'>,
  keyframes: { hidden: Keyframe; full: Keyframe; easing: string },
) {
  const { hidden, full, easing } = keyframes;
  useLayoutEffect(() => {
    const element = elementOf(view);
    // One keyframe: the run goes from the element's present look to it.
    const animation = element?.animate([shown ? full : hidden], {
      duration: still ? 0 : durationMs,
      easing,
      fill: 'forwards',
    });
    return () => {
      try {
        // Keeps the look reached, for the next run to start from.
        animation?.commitStyles();
      } catch {
        // The view has left the page.
      }
      animation?.cancel();
    };
  }, [view, shown, durationMs, still, hidden, full, easing]);
}

const fade = { hidden: { opacity: 0 }, full: { opacity: 1 }, easing: easeIn };
const scale = {
  hidden: { transform: 'scale(0)' },
  full: { transform: 'scale(1)' },
  easing: 'ease-in-out',
};

/** Fades in (ease-in) when it appears and out when `shown` turns false, as a CSS opacity animation. */
export function FadeTransition({ children, testID, ...transition }: NoticeTransitionProps) {
  const view = useRef<HostInstance>(null);
  useTransition(view, transition, fade);
  return (
    <View ref={view} testID={testID} style={[styles.passThrough, styles.hidden]}>
      {children}
    </View>
  );
}

/** Grows from nothing to its full size and shrinks back (Animated's default in-out curve), as a CSS transform animation. */
export function ScaleTransition({ children, testID, ...transition }: NoticeTransitionProps) {
  const view = useRef<HostInstance>(null);
  useTransition(view, transition, scale);
  return (
    <View ref={view} testID={testID} style={styles.shrunk}>
      {children}
    </View>
  );
}

/**
 * A bar that fills as a countdown runs out: one CSS transform animation over the whole life, paused and
 * played with the countdown, so it never needs the page's script while it runs.
 */
export function CountdownBar({ lifeMs, remainingMs, running, style, testID }: CountdownBarProps) {
  const view = useRef<HostInstance>(null);
  const animation = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const fill = elementOf(view)?.animate(
      [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }],
      {
        duration: lifeMs,
        easing: 'linear',
        fill: 'forwards',
      },
    );
    animation.current = fill ?? null;
    return () => fill?.cancel();
  }, [lifeMs]);
  useLayoutEffect(() => {
    const fill = animation.current;
    if (!fill) return;
    fill.currentTime = lifeMs - remainingMs;
    if (running) fill.play();
    else fill.pause();
  }, [lifeMs, remainingMs, running]);
  return <View ref={view} testID={testID} style={style} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  hidden: { opacity: 0 },
  shrunk: { transform: [{ scale: 0 }] },
});
