import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  dotAngles,
  figureCycleMs,
  loadingStyles as styles,
  progressSegmentShare,
  progressSweepMs,
  spreadInput,
  spreadOutput,
  stillCycleAt,
  sweepCurve,
} from './loading-geometry';
import { LoadingProgressTrack } from './loading-progress-track';
import { nativeDriver } from '../layout/native-driver';

/**
 * A value that runs from 0 to 1 every `durationMs` for as long as the component is shown; it holds at
 * `stillAt` instead while `still` is set.
 */
function useLoop(
  durationMs: number,
  easing: (t: number) => number,
  still = false,
  stillAt = 0,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      value.setValue(stillAt);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing, still, stillAt]);
  return value;
}

const sweepEasing = Easing.bezier(...sweepCurve);

/** The overlay's indeterminate bar: a segment sweeping across the track, on the native driver. */
export function ProgressBar() {
  const [trackWidth, setTrackWidth] = useState(0);
  const sweep = useLoop(progressSweepMs, sweepEasing);
  const segmentWidth = trackWidth * progressSegmentShare;
  // The segment enters from beyond the start and leaves beyond the end, so the loop's jump back is unseen.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-segmentWidth, trackWidth],
  });
  return (
    <LoadingProgressTrack onLayout={({ nativeEvent }) => setTrackWidth(nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.segment, { width: segmentWidth, transform: [{ translateX }] }]}
      />
    </LoadingProgressTrack>
  );
}

export type LoadingFigureProps = {
  /** Less motion asked for: the dots hold still (see `stillCycleAt`). */
  still: boolean;
};

/** The four dots turning about their centre while they part and meet, on the native driver. */
export function LoadingFigure({ still }: LoadingFigureProps) {
  const cycle = useLoop(figureCycleMs, Easing.linear, still, stillCycleAt);
  const rotate = cycle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const distance = cycle.interpolate({ inputRange: spreadInput, outputRange: spreadOutput });
  return (
    // Drawing only: the progress bar tells that the page is loading.
    <Animated.View
      testID="loading-figure"
      aria-hidden
      style={[styles.figure, { transform: [{ rotate }] }]}
    >
      {dotAngles.map((angle) => (
        <Animated.View
          key={angle}
          style={[styles.dot, { transform: [{ rotate: `${angle}deg` }, { translateX: distance }] }]}
        />
      ))}
    </Animated.View>
  );
}
