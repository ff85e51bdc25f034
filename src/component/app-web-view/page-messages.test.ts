/*
 * Calls the message reader directly, with no view, to pin its length limit and the cases where a
 * loose comparison would let a message in.
 */
import { readPageMessage } from './page-messages';

const storeUrl = 'https://shop.example.ir/';
const secret = '0b7c2f4e-3d1a-4f6b-9e8d-5a2c1b0f7e63';
const text = (fields: Record<string, unknown>) => JSON.stringify({ kind: 'k', secret, ...fields });

describe('readPageMessage', () => {
  it('takes a message of its kind from the store with the secret, up to its length limit', () => {
    const data = text({ pad: '' });
    // With an empty pad the text is 69 characters, so 31 more make exactly 100.
    const padded = text({ pad: 'x'.repeat(100 - data.length) });
    expect(padded).toHaveLength(100);
    expect(
      readPageMessage({ storeUrl, sourceUrl: storeUrl, data: padded, secret }, 'k', 100),
    ).toEqual(expect.objectContaining({ kind: 'k', pad: 'x'.repeat(100 - data.length) }));
    // The added space leaves the JSON valid, so only the length, 101, can refuse it.
    expect(
      readPageMessage({ storeUrl, sourceUrl: storeUrl, data: padded + ' ', secret }, 'k', 100),
    ).toBeNull();
  });

  // In the first two rows both sides match, as unreadable origins or as empty secrets, so equality
  // alone would accept them.
  it.each([
    [
      'a store address that cannot be read, from a sender that cannot either',
      'not a store',
      'x',
      secret,
      text({}),
    ],
    [
      'a launch without a secret, a message without one',
      storeUrl,
      storeUrl,
      '',
      text({ secret: '' }),
    ],
    ['another kind', storeUrl, storeUrl, secret, text({ kind: 'other' })],
    ['not an object', storeUrl, storeUrl, secret, '"k"'],
    ['null', storeUrl, storeUrl, secret, 'null'],
    ['a number', storeUrl, storeUrl, secret, '1'],
  ])('refuses %s', (_case, store, sourceUrl, launchSecret, data) => {
    expect(
      readPageMessage({ storeUrl: store, sourceUrl, data, secret: launchSecret }, 'k', 1000),
    ).toBeNull();
  });
});
