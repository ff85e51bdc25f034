import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '../layout/native-driver';

/** A notice's entrance and exit: `shown` true runs it in (from its first frame), false runs it out. */
export type NoticeTransitionProps = {
  shown: boolean;
  durationMs: number;
  /** Less motion asked for: the notice is at once where `shown` puts it. */
  still: boolean;
  children: ReactNode;
  testID?: string;
};

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * A value that runs to 1 while `shown` and back to 0 when it turns false, from 0 at the first frame, on the
 * native driver; with `still`, it is at once where `shown` puts it. No `easing`: Animated's default in-out.
 */
function useShownValue(
  { shown, durationMs, still }: Pick<NoticeTransitionProps, 'shown' | 'durationMs' | 'still'>,
  easing?: (t: number) => number,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      value.setValue(shown ? 1 : 0);
      return;
    }
    const transition = Animated.timing(value, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver: nativeDriver,
    });
    transition.start();
    return () => transition.stop();
  }, [value, shown, durationMs, still, easing]);
  return value;
}

/** Fades in (ease-in) when it appears and out when `shown` turns false, on the native driver. */
export function FadeTransition({ children, testID, ...transition }: NoticeTransitionProps) {
  const opacity = useShownValue(transition, easeIn);
  return (
    <Animated.View testID={testID} style={[styles.passThrough, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Grows from nothing to its full size when it appears and shrinks back when `shown` turns false. */
export function ScaleTransition({ children, testID, ...transition }: NoticeTransitionProps) {
  const scale = useShownValue(transition);
  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

export type CountdownBarProps = {
  /** The whole countdown, from an empty bar to a full one. */
  lifeMs: number;
  /** What is left of it; the bar stands still while `running` is false. */
  remainingMs: number;
  running: boolean;
  /** The bar's look; it fills along its width from its transform origin. */
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bar that fills as a countdown runs out, pausing with it, on the native driver. */
export function CountdownBar({ lifeMs, remainingMs, running, style, testID }: CountdownBarProps) {
  const [progress] = useState(() => new Animated.Value(1 - remainingMs / lifeMs));
  useEffect(() => {
    if (!running) return;
    const countdown = Animated.timing(progress, {
      toValue: 1,
      duration: remainingMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    countdown.start();
    return () => countdown.stop();
  }, [progress, running, remainingMs]);
  return <Animated.View testID={testID} style={[style, { transform: [{ scaleX: progress }] }]} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
