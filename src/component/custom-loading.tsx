import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandColor, brandColorWithOpacity } from '../theme';
import { useReduceMotion } from '../utils/reduce-motion';
import { BackdropBlur } from './backdrop-blur';
import { nativeDriver } from './native-driver';

/** The overlay has no settings: showing and hiding it is its owner's decision. */
export type CustomLoadingProps = Record<string, never>;

const blurSigma = 5;
const tint = brandColorWithOpacity(0.1);

const progressBarHeight = 4;
const progressTrackColor = '#ffffff';
/** One sweep of the indeterminate bar across the track. */
const progressSweepMs = 1800;
/** The moving segment's share of the track's width. */
const progressSegmentShare = 0.4;

const figureSize = 50;
const figureCycleMs = 2200;
const dotSize = 10;
/** Distances of each dot's centre from the figure's centre: together, and furthest apart. */
const dotsTogether = 6;
const dotsApart = (figureSize - dotSize) / 2;
const dotAngles = [0, 90, 180, 270];

// The dots part and meet again once per cycle, easing in and out (a cosine, sampled for the native driver).
const spreadSamples = 8;
const spreadInput = Array.from({ length: spreadSamples + 1 }, (_, i) => i / spreadSamples);
const spreadOutput = spreadInput.map(
  (at) => dotsTogether + ((dotsApart - dotsTogether) * (1 - Math.cos(2 * Math.PI * at))) / 2,
);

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

const sweepEasing = Easing.bezier(0.4, 0, 0.2, 1);

function ProgressBar() {
  const [trackWidth, setTrackWidth] = useState(0);
  const sweep = useLoop(progressSweepMs, sweepEasing);
  const segmentWidth = trackWidth * progressSegmentShare;
  // The segment enters from beyond the start and leaves beyond the end, so the loop's jump back is unseen.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-segmentWidth, trackWidth],
  });
  return (
    <View
      testID="loading-progress"
      accessible
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={styles.track}
      onLayout={({ nativeEvent }) => setTrackWidth(nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.segment, { width: segmentWidth, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/** With less motion asked for, the dots hold still, furthest apart, where they are easiest to see. */
const stillCycleAt = 0.5;

function LoadingFigure() {
  const cycle = useLoop(figureCycleMs, Easing.linear, useReduceMotion(), stillCycleAt);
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

/**
 * The loading overlay: fills the area its owner gives it, blurs and tints what lies beneath, and shows
 * a progress bar along the top and the loading figure half a screen's height below it. It appears and
 * disappears with its owner, with no fade of its own, and takes the touches meant for the page beneath.
 */
export function CustomLoading(_: CustomLoadingProps) {
  // Half the height of the whole window (the screen on a phone), not of the area the overlay covers.
  const { height: screenHeight } = useWindowDimensions();
  return (
    <View testID="custom-loading" style={styles.overlay}>
      <BackdropBlur sigma={blurSigma} target="store-view" />
      <View style={styles.tint} />
      <ProgressBar />
      <View testID="loading-gap" style={{ height: screenHeight / 2 }} />
      <LoadingFigure />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'stretch' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: tint, pointerEvents: 'none' },
  track: { height: progressBarHeight, backgroundColor: progressTrackColor, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: brandColor },
  figure: { width: figureSize, height: figureSize, alignSelf: 'center' },
  dot: {
    position: 'absolute',
    left: (figureSize - dotSize) / 2,
    top: (figureSize - dotSize) / 2,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: brandColor,
  },
});
