import type { TextStyle } from 'react-native';

/** The browser's text size setting is the root font size, 16 px unless the user changed it. */
const defaultRootFontPx = 16;

/**
 * A font size that follows the browser's text size up to `maxMultiplier` times `size`: in rem, so the
 * default text size draws exactly `size` px, capped with CSS min().
 */
export function scalableFontSize(size: number, maxMultiplier: number): Pick<TextStyle, 'fontSize'> {
  const css = `min(${size / defaultRootFontPx}rem, ${size * maxMultiplier}px)`;
  // react-native-web passes a string size through to the element's style as it stands.
  return { fontSize: css as unknown as number };
}
