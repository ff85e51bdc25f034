/*
 * Guards the theme's hand-kept values. The colour table is derived again from the brand colour
 * with the Material library, the theme module is loaded a second time under another brand colour,
 * and a sample of text roles is checked for size, weight and face.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import {
  brandColor,
  brandColorArgb,
  brandColorWithOpacity,
  colorScheme,
  textTheme,
  type ColorRole,
} from './theme';

describe('theme', () => {
  it('holds the Material 3 tonal-spot light scheme that the brand colour seeds', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(brandColorArgb), false, 0);
    // The table's own keys choose the roles compared. `hexFromArgb` gives lowercase #rrggbb, so an
    // uppercase entry in the table would fail.
    const derived = Object.fromEntries(
      (Object.keys(colorScheme) as ColorRole[]).map((role) => [role, hexFromArgb(scheme[role])]),
    );
    expect(colorScheme).toEqual(derived);
    expect(brandColor).toBe('#d02256');
    expect(brandColorArgb).toBe(0xffd02256);
    expect(colorScheme).toMatchObject({
      primary: '#8e4955',
      surface: '#fff8f7',
      onPrimary: '#ffffff',
    });
  });

  it("takes the brand colour from the store's identity", () => {
    // The theme computes its colour numbers once, at load, so a changed brand colour shows only in
    // a fresh module registry. `doMock` isn't hoisted, so it must come before the require.
    jest.isolateModules(() => {
      jest.doMock('../config/store-identity', () => ({
        ...jest.requireActual('../config/store-identity'),
        brandColor: '#1565c0',
      }));
      const theme = jest.requireActual<typeof import('./theme')>('./theme');
      expect(theme.brandColor).toBe('#1565c0');
      expect(theme.brandColorArgb).toBe(0xff1565c0);
      expect(theme.brandColorWithOpacity(0.5)).toBe('rgba(21, 101, 192, 0.5)');
    });
  });

  it('gives the brand colour at an opacity as rgba()', () => {
    // 0xd02256 splits into d0 = 208, 22 = 34 and 56 = 86.
    expect(brandColorWithOpacity(0.3)).toBe('rgba(208, 34, 86, 0.3)');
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
