import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type HostInstance } from 'react-native';

/**
 * What a backdrop blur blurs on Android, where a blur sees only its target's content: the app's
 * screens, or the store's web view. Never a target the blur lies in: the library would draw the
 * blur into itself (expo-blur ExpoBlurView.configureBlurView; docs/library-notes.md).
 */
export type BlurTargetName = 'screens' | 'store-view';

export type BackdropBlurProps = {
  /** The Gaussian blur's standard deviation, in logical pixels. */
  sigma: number;
  /** The content beneath this blur, which it must lie outside of. */
  target: BlurTargetName;
};

export type BackdropBlurTargetProps = { name: BlurTargetName; children: ReactNode };

/** expo-blur's intensity is 5 per logical pixel of sigma (its browser version blurs by intensity × 0.2 px). */
const intensityPerSigma = 5;

const blurTargets: Record<BlurTargetName, RefObject<HostInstance | null>> = {
  screens: createRef<HostInstance>(),
  'store-view': createRef<HostInstance>(),
};

/** Content that backdrop blurs lying outside it blur on Android. */
export function BackdropBlurTarget({ name, children }: BackdropBlurTargetProps) {
  return (
    <BlurTargetView ref={blurTargets[name]} testID={`blur-target-${name}`} style={styles.target}>
      {children}
    </BlurTargetView>
  );
}

/** Blurs whatever of `target` lies beneath it, filling its parent; it never takes touches. */
export function BackdropBlur({ sigma, target }: BackdropBlurProps) {
  return (
    <BlurView
      testID={`backdrop-blur-${target}`}
      style={styles.blur}
      intensity={sigma * intensityPerSigma}
      tint="default"
      blurTarget={blurTargets[target]}
      // The target may mount in the same commit as the blur (the first page's overlay): expo-blur looks the
      // target up once mounted, and its native view falls back to a plain tint until it is found.
      blurMethod="dimezisBlurView"
    />
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
  blur: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
