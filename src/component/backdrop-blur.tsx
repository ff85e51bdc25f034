import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

export type BackdropBlurProps = {
  /** The Gaussian blur's standard deviation, in logical pixels. */
  sigma: number;
};

export type BackdropBlurTargetProps = { children: ReactNode };

/** expo-blur's intensity is 5 per logical pixel of sigma (its browser version blurs by intensity × 0.2 px). */
const intensityPerSigma = 5;

// Android blurs only what lies inside a blur target; the app root wraps its screens in the one target.
const blurTarget = createRef<View>();

/** The content that backdrop blurs (the alert's, the loading overlay's) blur on Android. */
export function BackdropBlurTarget({ children }: BackdropBlurTargetProps) {
  return (
    <BlurTargetView ref={blurTarget} style={styles.target}>
      {children}
    </BlurTargetView>
  );
}

/** Blurs whatever lies beneath it, filling its parent; it never takes touches. */
export function BackdropBlur({ sigma }: BackdropBlurProps) {
  return (
    <BlurView
      style={styles.blur}
      intensity={sigma * intensityPerSigma}
      tint="default"
      blurTarget={blurTarget}
      // Without a target Android would fall back to a plain tint with a warning; ask for the real blur only then.
      blurMethod={blurTarget.current ? 'dimezisBlurView' : 'none'}
    />
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
  blur: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
