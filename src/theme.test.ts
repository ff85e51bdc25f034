import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { brandColor, brandColorArgb, colorScheme, textTheme, type ColorRole } from './theme';

describe('theme', () => {
  it('holds the Material 3 tonal-spot light scheme that the brand colour seeds', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(brandColorArgb), false, 0);
    const derived = Object.fromEntries(
      (Object.keys(colorScheme) as ColorRole[]).map((role) => [role, hexFromArgb(scheme[role])]),
    );
    expect(colorScheme).toEqual(derived);
    expect(brandColor).toBe('#d02256');
    expect(colorScheme).toMatchObject({
      primary: '#8e4955',
      surface: '#fff8f7',
      onPrimary: '#ffffff',
    });
  });

  it.each([
    ['displayLarge', 57, '700'],
    ['titleLarge', 22, '700'],
    ['titleMedium', 16, '400'],
    ['bodySmall', 12, '400'],
    ['labelLarge', 14, '700'],
    ['labelSmall', 11, '400'],
  ] as const)('%s is Vazir %d / %s', (roleName, size, weight) => {
    expect(textTheme[roleName]).toMatchObject({ fontSize: size, fontWeight: weight });
    expect(textTheme[roleName].fontFamily).toMatch(/^Vazir/);
  });
});
