import { openExternalLink } from './external-links.web';

const telegramIntent =
  'intent://resolve?domain=tovrel#Intent;scheme=tg;package=org.telegram.messenger;' +
  'S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovrel;end';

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
    ['tel:+982112345678', 'tel:+982112345678'],
    ['mailto:hello@tovrel.example', 'mailto:hello@tovrel.example'],
    ['tg://resolve?domain=tovrel', 'tg://resolve?domain=tovrel'],
    // A browser cannot start the app an intent names: its web fallback opens instead.
    [telegramIntent, 'https://t.me/tovrel'],
  ])('opens %s in a new browsing context, as %s', async (url, opened) => {
    await openExternalLink(url);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });

  it('opens nothing for an intent link without a web fallback', async () => {
    await openExternalLink('intent://send#Intent;scheme=whatsapp;end');
    expect(open).not.toHaveBeenCalled();
  });

  it('drops a link the browser refuses without failing', async () => {
    open.mockImplementation(() => {
      throw new Error('Blocked');
    });
    await expect(openExternalLink('tel:+982112345678')).resolves.toBeUndefined();
  });
});
