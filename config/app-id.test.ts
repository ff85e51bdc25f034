/*
 * Runs checkAppId on good and bad application ids, comparing the whole result for the good ones
 * and both the problem list and the finished message for the bad ones.
 */
import { checkAppId } from './app-id';

describe('checkAppId', () => {
  it.each([
    ['com.tovrel.webtovrel', 'com.tovrel.webtovrel'],
    ['ir.tovrel.shop_2', 'ir.tovrel.shop_2'],
    ['Ir.Tovrel', 'Ir.Tovrel'],
    [undefined, 'com.tovrel.webtovrel'],
  ])('accepts %s as %s', (value, id) => {
    // The id comes back as given, capitals included (Ir.Tovrel); only undefined is replaced, by
    // the default.
    expect(checkAppId(value)).toEqual({ ok: true, id });
  });

  it.each([
    ['', ['is empty']],
    ['shop', ['has one segment only']],
    ['com.tovrel.', ['has an empty segment']],
    ['com..shop', ['has an empty segment']],
    ['com.1shop', ['has the segment "1shop", which does not start with a letter']],
    [
      'com.my-shop',
      ['has the segment "my-shop", with characters other than letters, digits and underscores'],
    ],
    [
      '1com.my-shop.x',
      [
        'has the segment "1com", which does not start with a letter',
        'has the segment "my-shop", with characters other than letters, digits and underscores',
      ],
    ],
    [
      '_shop',
      ['has one segment only', 'has the segment "_shop", which does not start with a letter'],
    ],
    [
      'ir.فروشگاه',
      [
        'has the segment "فروشگاه", which does not start with a letter',
        'has the segment "فروشگاه", with characters other than letters, digits and underscores',
      ],
    ],
  ])('rejects %s with every problem', (value, problems) => {
    const check = checkAppId(value);
    // The list must match in length and order: the segment count first, then each segment's first
    // letter before its characters. "_shop" therefore has two problems, as an underscore is
    // allowed but not in first place.
    expect(check).toMatchObject({ ok: false, problems });
    // Testing ok first lets TypeScript read reason; an accepted value would give false here and
    // fail.
    expect(!check.ok && check.reason).toBe(
      `APP_ID="${value}" cannot be used:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
        'It must be reverse-DNS like com.tovrel.webtovrel: two or more dot-separated segments, each ' +
        'starting with a letter, of letters, digits and underscores.',
    );
  });
});
