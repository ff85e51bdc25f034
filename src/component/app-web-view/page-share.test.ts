/*
 * Checks how a page's share message is read and how its text is put together for the share sheet.
 * Messages start from one valid product, and each case changes what it needs, so a refusal points
 * at that change.
 */
import { pageShareKind } from './page-share-script';
import { readPageShare, sharedText } from './page-share';

const storeUrl = 'https://store.example.com/';
const secret = '0b7c2f4e-3d1a-4f6b-9e8d-5a2c1b0f7e63';
const product = {
  id: 3,
  title: 'شال ابریشمی',
  text: 'از تورل',
  url: 'https://store.example.com/p/3',
};

/**
 * The given fields come last and replace the valid ones, the kind and the secret included.
 */
const message = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ kind: pageShareKind, secret, ...product, ...fields });

describe('a share message from a page', () => {
  // An accepted address comes back as it was sent: the upper-case scheme is not rewritten.
  it.each([
    ['a product', {}, product],
    ['no address', { url: '' }, { ...product, url: '' }],
    [
      'plain http',
      { url: 'http://store.example.com/p/3' },
      { ...product, url: 'http://store.example.com/p/3' },
    ],
    [
      'an upper-case scheme',
      { url: 'HTTPS://x.example/' },
      { ...product, url: 'HTTPS://x.example/' },
    ],
    [
      'a text of 4,096 characters',
      { text: 'x'.repeat(4096) },
      { ...product, text: 'x'.repeat(4096) },
    ],
  ])('is taken: %s', (_case, fields, share) => {
    expect(readPageShare(storeUrl, storeUrl, message(fields), secret)).toEqual(share);
  });

  // The scheme has to stand at the start; an https address further along does not help the first
  // row.
  it.each([
    ['a javascript: address that holds an https one', { url: 'javascript:alert(1)//https://x' }],
    ['a data: address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['an address without a scheme', { url: '//evil.example/' }],
    ['an address that is not text', { url: 42 }],
    ['a text of 4,097 characters', { text: 'x'.repeat(4097) }],
    ['an id that is not a whole number', { id: 1.5 }],
    ['another secret', { secret: 'a1b2c3d4-0000-4000-8000-000000000000' }],
    ['another kind', { kind: 'store-download' }],
  ])('is refused: %s', (_case, fields) => {
    expect(readPageShare(storeUrl, storeUrl, message(fields), secret)).toBeNull();
  });

  it('is refused from another origin', () => {
    expect(readPageShare(storeUrl, 'https://ads.example.net', message(), secret)).toBeNull();
  });

  it('shares the text, then the address on its own line', () => {
    // The title is left out of the text; the view passes it to the sheet separately.
    expect(sharedText({ ...product, id: 3 })).toBe('از تورل\nhttps://store.example.com/p/3');
  });
});
