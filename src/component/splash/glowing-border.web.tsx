import { useEffect, useRef, type CSSProperties } from 'react';

import { useReduceMotion } from '../../utils/reduce-motion';

import {
  cornerRadius,
  frameHeight,
  frameWidth,
  glowSigma,
  gradientSize,
  ringOuterHeight,
  ringOuterWidth,
  ringWidth,
  rotationFrom,
  rotationMs,
  rotationTo,
  sweepStops,
  type GlowingBorderProps,
} from './glowing-border-geometry';

export type { GlowingBorderProps } from './glowing-border-geometry';

/** The sweep as a CSS conic gradient: the same stops, wrapping round to the first. */
function conicGradient(): string {
  const steps = sweepStops.length;
  const stops = [...sweepStops, sweepStops[0]].map(
    ([r, g, b, a], i) => `rgba(${r}, ${g}, ${b}, ${a}) ${((i / steps) * 100).toFixed(3)}%`,
  );
  // CSS turns from 12 o'clock, the sweep starts at 3 o'clock.
  return `conic-gradient(from 90deg, ${stops.join(', ')})`;
}

const ringMask = 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)';

const styles = {
  frame: {
    position: 'relative',
    width: frameWidth,
    height: frameHeight,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  fill: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  glow: { filter: `blur(${glowSigma}px)` },
  // The ring: a box whose content area is cut out of its own mask, leaving only the padding.
  ring: {
    position: 'absolute',
    left: (frameWidth - ringOuterWidth) / 2,
    top: (frameHeight - ringOuterHeight) / 2,
    width: ringOuterWidth,
    height: ringOuterHeight,
    boxSizing: 'border-box',
    padding: ringWidth,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    WebkitMask: ringMask,
    WebkitMaskComposite: 'xor',
    mask: ringMask,
    maskComposite: 'exclude',
  },
  gradient: {
    position: 'absolute',
    width: gradientSize,
    height: gradientSize,
    left: (ringOuterWidth - gradientSize) / 2,
    top: (ringOuterHeight - gradientSize) / 2,
    background: conicGradient(),
    transform: `rotate(${rotationFrom}rad)`,
  },
  content: { position: 'relative', display: 'flex' },
} satisfies Record<string, CSSProperties>;

/** The browser's glowing border: a CSS conic gradient masked to the ring, over a blurred copy of it. */
export function GlowingBorder({ children }: GlowingBorderProps) {
  const glowGradient = useRef<HTMLDivElement>(null);
  const ringGradient = useRef<HTMLDivElement>(null);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const gradients = [glowGradient.current, ringGradient.current];
    // With less motion asked for (prefers-reduced-motion), the ring stands where the turn would have left it.
    if (reduceMotion) {
      gradients.forEach((element) => {
        if (element) element.style.transform = `rotate(${rotationTo}rad)`;
      });
      return;
    }
    const turns = gradients.map((element) =>
      element?.animate(
        [{ transform: `rotate(${rotationFrom}rad)` }, { transform: `rotate(${rotationTo}rad)` }],
        {
          duration: rotationMs,
          easing: 'linear',
          fill: 'forwards',
        },
      ),
    );
    return () => turns.forEach((turn) => turn?.cancel());
  }, [reduceMotion]);

  return (
    <div style={styles.frame}>
      {/* The ring is decoration: screen readers skip it and read the content only. */}
      <div aria-hidden style={{ ...styles.fill, ...styles.glow }}>
        <div style={styles.ring}>
          <div ref={glowGradient} style={styles.gradient} />
        </div>
      </div>
      <div aria-hidden style={{ ...styles.fill }}>
        <div style={styles.ring}>
          <div ref={ringGradient} style={styles.gradient} />
        </div>
      </div>
      <div style={styles.content}>{children}</div>
    </div>
  );
}
