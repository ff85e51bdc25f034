import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from './native-driver';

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

/** Fades in (ease-in) when it appears and out when `shown` turns false, on the native driver. */
export function FadeTransition({
  shown,
  durationMs,
  still,
  children,
  testID,
}: NoticeTransitionProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      opacity.setValue(shown ? 1 : 0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown, durationMs, still]);
  return (
    <Animated.View testID={testID} style={[styles.passThrough, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Grows from nothing to its full size when it appears and shrinks back when `shown` turns false. */
export function ScaleTransition({
  shown,
  durationMs,
  still,
  children,
  testID,
}: NoticeTransitionProps) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      scale.setValue(shown ? 1 : 0);
      return;
    }
    const transition = Animated.timing(scale, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      useNativeDriver: nativeDriver,
    });
    transition.start();
    return () => transition.stop();
  }, [scale, shown, durationMs, still]);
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
};

/** A bar that fills as a countdown runs out, pausing with it, on the native driver. */
export function CountdownBar({ lifeMs, remainingMs, running, style }: CountdownBarProps) {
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
  return <Animated.View style={[style, { transform: [{ scaleX: progress }] }]} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
