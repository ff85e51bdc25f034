import type { TextStyle } from 'react-native';

import { brandColor } from '../config/store-identity';

/** The store's accent colour (config/store-identity.js), #rrggbb. */
export { brandColor };

const brandRgb = Number.parseInt(brandColor.slice(1), 16);

/** `brandColor` as opaque ARGB (0xFFD02256 for the Tovrel store). */
export const brandColorArgb = (0xff000000 | brandRgb) >>> 0;

/** `brandColor` at the given opacity (0..1), as a CSS-style rgba() string. */
export function brandColorWithOpacity(opacity: number): string {
  return `rgba(${(brandRgb >> 16) & 255}, ${(brandRgb >> 8) & 255}, ${brandRgb & 255}, ${opacity})`;
}

export const fontFamily = 'Vazir';
/**
 * Custom fonts are one face per family name on Android and in the browser's run-time loading, so the bold
 * face has a family name of its own. The phone builds embed both faces under these names (app.config.ts).
 */
export const boldFontFamily = 'Vazir-Bold';

/**
 * The Material 3 dynamic-colour scheme of the brand colour (tonal spot, light, standard contrast), as
 * @material/material-color-utilities derives it. Kept as a table so the app does not ship the colour
 * science library; theme.test.ts derives it again with the library and fails on any difference (a new
 * brand colour: its failure shows the table to put here).
 */
export const colorScheme = {
  primary: '#8e4955',
  onPrimary: '#ffffff',
  primaryContainer: '#ffd9dd',
  onPrimaryContainer: '#72333e',
  secondary: '#76565a',
  onSecondary: '#ffffff',
  secondaryContainer: '#ffd9dd',
  onSecondaryContainer: '#5c3f43',
  tertiary: '#795831',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffddb9',
  onTertiaryContainer: '#5e411c',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#fff8f7',
  onBackground: '#22191a',
  surface: '#fff8f7',
  onSurface: '#22191a',
  surfaceVariant: '#f3dddf',
  onSurfaceVariant: '#524345',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#fff0f1',
  surfaceContainer: '#fbeaeb',
  surfaceContainerHigh: '#f6e4e5',
  surfaceContainerHighest: '#f0dedf',
  outline: '#847374',
  outlineVariant: '#d7c1c3',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#382e2f',
  inverseOnSurface: '#feedee',
  inversePrimary: '#ffb2bc',
} as const;

export type ColorRole = keyof typeof colorScheme;

type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type TextRoleStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;

function role(fontSize: number, bold: boolean): TextRoleStyle {
  return bold
    ? { fontFamily: boldFontFamily, fontSize, fontWeight: '700' }
    : { fontFamily, fontSize, fontWeight: '400' };
}

export const textTheme: Record<TextRole, TextRoleStyle> = {
  displayLarge: role(57, true),
  displayMedium: role(45, true),
  displaySmall: role(36, true),
  headlineLarge: role(32, true),
  headlineMedium: role(28, true),
  headlineSmall: role(24, true),
  titleLarge: role(22, true),
  titleMedium: role(16, false),
  titleSmall: role(14, false),
  bodyLarge: role(16, false),
  bodyMedium: role(14, false),
  bodySmall: role(12, false),
  labelLarge: role(14, true),
  labelMedium: role(12, false),
  labelSmall: role(11, false),
};

/** The face for ad-hoc texts. */
export const regularFont: TextRoleStyle = { fontFamily, fontWeight: '400' };
