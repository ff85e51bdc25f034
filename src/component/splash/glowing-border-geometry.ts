import type { ReactNode } from 'react';

import { labelGlow, labelPill } from '../../../config/label-pill';
import { brandColor } from '../../theme';

export type GlowingBorderProps = {
  /** The bordered content, `contentWidth` × `contentHeight`, shown in the middle. */
  children: ReactNode;
};

// The label's pill and its glow, by the numbers the asset generator draws the glow images with.
const contentWidth = labelPill.width;
const contentHeight = labelPill.height;
/** Room left on every side of the content for the ring and its glow. */
const room = labelGlow.room;
export const ringWidth = labelGlow.stroke;
export const cornerRadius = labelPill.radius;
export const glowSigma = labelGlow.blur;

export const frameWidth = contentWidth + 2 * room;
export const frameHeight = contentHeight + 2 * room;
export const ringOuterWidth = contentWidth + 2 * ringWidth;
export const ringOuterHeight = contentHeight + 2 * ringWidth;
/** A square the turning gradient covers the whole frame with, at any angle. */
export const gradientSize = Math.ceil(Math.hypot(frameWidth, frameHeight));

/** One linear turn of the gradient when the border appears, in radians, then it stays. */
export const rotationFrom = 0.1;
export const rotationTo = 2 * Math.PI;
export const rotationMs = 2000;

/**
 * The sweep gradient's colours (RGBA, straight), at evenly spaced stops from the 3 o'clock direction,
 * clockwise: transparent, brand, Material purple 50, pink 400, and the same four in reverse. Transparent is
 * the brand colour at alpha 0: a gradient that blends its colour channels (not premultiplied) toward
 * transparent black greys the light on its way out.
 */
export const sweepStops: readonly (readonly [number, number, number, number])[] = [
  [...rgbOf(brandColor), 0],
  [...rgbOf(brandColor), 1],
  [243, 229, 245, 1],
  [236, 64, 122, 1],
  [236, 64, 122, 1],
  [243, 229, 245, 1],
  [...rgbOf(brandColor), 1],
  [...rgbOf(brandColor), 0],
];

function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
