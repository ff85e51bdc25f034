import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackdropBlurProps, BackdropBlurTargetProps } from './backdrop-blur';

export type { BackdropBlurProps, BackdropBlurTargetProps, BlurTargetName } from './backdrop-blur';

/** The browser blurs the page beneath any element: no target is needed. */
export function BackdropBlurTarget({ children }: BackdropBlurTargetProps) {
  return <Fragment>{children}</Fragment>;
}

/** A CSS backdrop filter: a plain Gaussian blur (CSS blur() takes the standard deviation), with no tint. */
export function BackdropBlur({ sigma }: BackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  // backdropFilter is CSS only; react-native-web passes it to the element's style.
  return (
    <View
      style={[styles.blur, { backdropFilter: filter, WebkitBackdropFilter: filter } as object]}
    />
  );
}

const styles = StyleSheet.create({
  blur: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
