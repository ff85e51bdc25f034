import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandColorWithOpacity } from '../theme';
import { useReduceMotion } from '../utils/reduce-motion';
import { announce } from '../utils/screen-reader';
import { BackdropBlur } from './layout/backdrop-blur';
import { LoadingFigure, ProgressBar } from './loading/loading-animations';

/** The overlay has no settings: showing and hiding it is its owner's decision. */
export type CustomLoadingProps = Record<string, never>;

const blurSigma = 5;
const tint = brandColorWithOpacity(0.1);

/** Told to a screen reader as the overlay comes (the progress bar carries the same name). */
const loadingText = 'در حال بارگذاری';

/**
 * The loading overlay: fills the area its owner gives it, blurs and tints what lies beneath, and shows
 * a progress bar along the top and the loading figure half a screen's height below it. It appears and
 * disappears with its owner, with no fade of its own, and takes the touches meant for the page beneath.
 */
export function CustomLoading(_: CustomLoadingProps) {
  // Half the height of the whole window (the screen on a phone), not of the area the overlay covers.
  const { height: screenHeight } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  // Said once as the overlay comes; the focus stays where it was (in the store view beneath).
  useEffect(() => announce(loadingText), []);
  return (
    <View testID="custom-loading" style={styles.overlay}>
      <BackdropBlur sigma={blurSigma} target="store-view" />
      <View style={styles.tint} />
      <ProgressBar />
      <View testID="loading-gap" style={{ height: screenHeight / 2 }} />
      <LoadingFigure still={reduceMotion} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'stretch' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: tint, pointerEvents: 'none' },
});
