import { openExternalLink } from './external-links.web';

describe('openExternalLink in the browser preview', () => {
  const open = jest.fn();

  beforeEach(() => {
    open.mockReset();
    // The test environment's window has no open of its own.
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    Reflect.deleteProperty(window, 'open');
  });

  it.each([
    ['tel:+982112345678', null, 'tel:+982112345678'],
    ['mailto:hello@tovrel.example', null, 'mailto:hello@tovrel.example'],
    ['tg://resolve?domain=tovrel', null, 'tg://resolve?domain=tovrel'],
    // A browser cannot tell whether the app is installed: the web address for that case opens.
    ['tg://resolve?domain=tovrel', 'https://t.me/tovrel', 'https://t.me/tovrel'],
  ])('opens %s (else %s) in a new browsing context, as %s', async (url, fallbackUrl, opened) => {
    await openExternalLink(url, fallbackUrl);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });

  it('drops a link the browser refuses without failing', async () => {
    open.mockImplementation(() => {
      throw new Error('Blocked');
    });
    await expect(openExternalLink('tel:+982112345678')).resolves.toBeUndefined();
  });
});
