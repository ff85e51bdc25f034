import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';

/** The store's accent colour, 0xFFD02256 as ARGB. */
export const brandColorArgb = 0xffd02256;
export const brandColor = '#d02256';

/** `brandColor` at the given opacity (0..1), as a CSS-style rgba() string. */
export function brandColorWithOpacity(opacity: number): string {
  return `rgba(208, 34, 86, ${opacity})`;
}

export const fontFamily = 'Vazir';
/** Custom fonts are one face per family name on Android, so the bold face is registered apart. */
export const boldFontFamily = 'Vazir-Bold';

export const fontAssets = {
  [fontFamily]: require('../assets/fonts/Vazir-Regular.ttf'),
  [boldFontFamily]: require('../assets/fonts/Vazir-Bold.ttf'),
};

const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = Record<ColorRole, string>;

/** Material 3 dynamic colour: tonal-spot, light, standard contrast, seeded by the brand colour. */
export function schemeFromSeed(seedArgb: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  const colors = {} as ColorScheme;
  for (const role of colorRoles) colors[role] = hexFromArgb(scheme[role]);
  return colors;
}

export const colorScheme = schemeFromSeed(brandColorArgb);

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

/** The face for ad-hoc texts: the family of the given weight. */
export function fontFor(weight: 'regular' | 'bold' = 'regular'): TextRoleStyle {
  return weight === 'bold'
    ? { fontFamily: boldFontFamily, fontWeight: '700' }
    : { fontFamily, fontWeight: '400' };
}
