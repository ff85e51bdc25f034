import { useRef } from 'react';
import { View, type HostInstance } from 'react-native';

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
import type { LoadingFigureProps } from './loading-animations';
import { LoadingProgressTrack } from './loading-progress-track';
import { useWebAnimation } from '../layout/web-animation';

const forever = { iterations: Infinity } as const;

/**
 * The overlay's indeterminate bar in the browser: the segment's sweep is a CSS transform animation, so a
 * busy page (the store loading beneath) never stalls it. Percentages are of the segment's own width.
 */
export function ProgressBar() {
  const segment = useRef<HostInstance>(null);
  const trackWidths = 1 / progressSegmentShare;
  useWebAnimation(
    segment,
    [{ transform: 'translateX(-100%)' }, { transform: `translateX(${trackWidths * 100}%)` }],
    { duration: progressSweepMs, easing: `cubic-bezier(${sweepCurve.join(', ')})`, ...forever },
    [trackWidths],
  );
  return (
    <LoadingProgressTrack>
      <View ref={segment} style={[styles.segment, { width: `${progressSegmentShare * 100}%` }]} />
    </LoadingProgressTrack>
  );
}

const dotTransform = (angle: number, distance: number) =>
  `rotate(${angle}deg) translateX(${distance}px)`;
const stillDistance = spreadOutput[spreadInput.indexOf(stillCycleAt)];

function Dot({ angle, still }: { angle: number; still: boolean }) {
  const dot = useRef<HostInstance>(null);
  useWebAnimation(
    dot,
    still
      ? []
      : spreadInput.map((offset, i) => ({
          offset,
          transform: dotTransform(angle, spreadOutput[i]),
        })),
    { duration: figureCycleMs, easing: 'linear', ...forever },
    [angle, still],
  );
  return <View ref={dot} style={[styles.dot, { transform: dotTransform(angle, stillDistance) }]} />;
}

/** The four dots turning and parting in the browser, as CSS transform animations; still on request. */
export function LoadingFigure({ still }: LoadingFigureProps) {
  const figure = useRef<HostInstance>(null);
  useWebAnimation(
    figure,
    still ? [] : [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
    { duration: figureCycleMs, easing: 'linear', ...forever },
    [still],
  );
  return (
    // Drawing only: the progress bar tells that the page is loading.
    <View
      ref={figure}
      testID="loading-figure"
      aria-hidden
      style={[styles.figure, { transform: `rotate(${stillCycleAt * 360}deg)` }]}
    >
      {dotAngles.map((angle) => (
        <Dot key={angle} angle={angle} still={still} />
      ))}
    </View>
  );
}
