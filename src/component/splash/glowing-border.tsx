import MaskedViewClass from '@react-native-masked-view/masked-view';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ViewProps } from 'react-native';

import { useReduceMotion } from '../../utils/reduce-motion';
import {
  cornerRadius,
  frameHeight,
  frameWidth,
  gradientSize,
  ringOuterHeight,
  ringOuterWidth,
  ringWidth,
  rotationFrom,
  rotationMs,
  rotationTo,
  type GlowingBorderProps,
} from './glowing-border-geometry';

export type { GlowingBorderProps } from './glowing-border-geometry';

// The library's own types build on React Native's `NativeMethods`, which its strict types no longer export.
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

// The sweep gradient (tools/make-assets.mjs) and its glow: the ring blurred with sigma 10, as an alpha mask.
const sweepGradient = require('../../../assets/images/sweep-gradient.png');
const glowMask = require('../../../assets/images/glow-mask.png');

/**
 * A ring in a turning sweep gradient around its content, over a blurred copy that glows. The gradient is
 * a pre-rendered image turned on the native driver and masked to the ring, so no canvas library is needed.
 */
export function GlowingBorder({ children }: GlowingBorderProps) {
  const [rotation] = useState(() => new Animated.Value(rotationFrom));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // With less motion asked for, the ring stands where the turn would have left it.
    if (reduceMotion) {
      rotation.setValue(rotationTo);
      return;
    }
    const turn = Animated.timing(rotation, {
      toValue: rotationTo,
      duration: rotationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    turn.start();
    return () => turn.stop();
  }, [rotation, reduceMotion]);

  const rotate = rotation.interpolate({
    inputRange: [rotationFrom, rotationTo],
    outputRange: [`${rotationFrom}rad`, `${rotationTo}rad`],
  });
  const gradient = (
    <Animated.Image
      testID="glowing-border-gradient"
      source={sweepGradient}
      style={[styles.gradient, { transform: [{ rotate }] }]}
    />
  );

  return (
    <View style={styles.frame}>
      {/* The ring is decoration: screen readers skip it and read the content only. */}
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <MaskedView
          style={StyleSheet.absoluteFill}
          maskElement={<Image source={glowMask} style={styles.glowMask} />}
        >
          {gradient}
        </MaskedView>
        <MaskedView style={StyleSheet.absoluteFill} maskElement={<View style={styles.ringMask} />}>
          {gradient}
        </MaskedView>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: frameWidth,
    height: frameHeight,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradient: {
    position: 'absolute',
    width: gradientSize,
    height: gradientSize,
    left: (frameWidth - gradientSize) / 2,
    top: (frameHeight - gradientSize) / 2,
  },
  glowMask: { width: frameWidth, height: frameHeight },
  ringMask: {
    position: 'absolute',
    width: ringOuterWidth,
    height: ringOuterHeight,
    left: (frameWidth - ringOuterWidth) / 2,
    top: (frameHeight - ringOuterHeight) / 2,
    borderWidth: ringWidth,
    borderRadius: cornerRadius,
    borderColor: '#000000',
  },
});
