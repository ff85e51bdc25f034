import { StyleSheet } from 'react-native';

import { brandColor } from '../../theme';

const progressBarHeight = 4;
const progressTrackColor = '#ffffff';
/** One sweep of the indeterminate bar across the track. */
export const progressSweepMs = 1800;
/** The moving segment's share of the track's width. */
export const progressSegmentShare = 0.4;
/** The bar's easing, as a cubic Bézier curve (the platform's standard curve). */
export const sweepCurve = [0.4, 0, 0.2, 1] as const;

const figureSize = 50;
export const figureCycleMs = 2200;
const dotSize = 10;
/** Distances of each dot's centre from the figure's centre: together, and furthest apart. */
const dotsTogether = 6;
const dotsApart = (figureSize - dotSize) / 2;
export const dotAngles = [0, 90, 180, 270];

// The dots part and meet again once per cycle, easing in and out (a cosine, sampled for the animation).
const spreadSamples = 8;
export const spreadInput = Array.from({ length: spreadSamples + 1 }, (_, i) => i / spreadSamples);
export const spreadOutput = spreadInput.map(
  (at) => dotsTogether + ((dotsApart - dotsTogether) * (1 - Math.cos(2 * Math.PI * at))) / 2,
);

/** With less motion asked for, the dots hold still, furthest apart, where they are easiest to see. */
export const stillCycleAt = 0.5;

export const loadingStyles = StyleSheet.create({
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
