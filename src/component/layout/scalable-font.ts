import type { TextStyle } from 'react-native';

/**
 * A font size that follows the phone's text size. On a phone the Text scales it itself, up to its own
 * `maxFontSizeMultiplier` (pass the same cap to both); the browser needs the cap here.
 */
export function scalableFontSize(
  size: number,
  _maxMultiplier: number,
): Pick<TextStyle, 'fontSize'> {
  return { fontSize: size };
}
