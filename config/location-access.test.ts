/*
 * Checks which values of the location setting are taken, and the full message given for the
 * others.
 */
import { checkLocationAccess } from './location-access';

describe('checkLocationAccess', () => {
  it.each([
    ['unset', undefined, false],
    ['empty', '', false],
    ['"off"', 'off', false],
    ['"on"', 'on', true],
  ])('takes %s as %s', (_case, value, enabled) => {
    expect(checkLocationAccess(value)).toEqual({ ok: true, enabled });
  });

  // Matching is exact, with no trimming and no case folding: "off" passes above, while "off " with
  // its space is refused.
  it.each(['ON', 'true', '1', 'yes', ' on', 'off '])(
    'refuses %j with a message naming the setting and both values',
    (value) => {
      const check = checkLocationAccess(value);
      expect(check.ok).toBe(false);
      expect(!check.ok && check.reason).toBe(
        `LOCATION_ACCESS="${value}" cannot be used:\n  - is neither "on" nor "off"\n` +
          'It must be "on" or "off" (unset means "off").',
      );
    },
  );
});
