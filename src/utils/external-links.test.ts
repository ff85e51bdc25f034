/*
 * Checks the order in which `openExternalLink` tries its addresses: the link itself, then the
 * fallback if one was given, then giving up without an error.
 */
import { Linking } from 'react-native';

import { openExternalLink } from './external-links';

describe('openExternalLink', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => openURL.mockReset());

  it('hands a phone number to the operating system', async () => {
    openURL.mockResolvedValue();
    await openExternalLink('tel:+982112345678');
    expect(openURL).toHaveBeenCalledWith('tel:+982112345678');
  });

  it('opens the web address given for a missing app', async () => {
    // Only the `tg:` link fails, so the fallback succeeds and the recorded calls show both
    // attempts in order.
    openURL.mockImplementation(async (url) => {
      if (url.startsWith('tg:')) throw new Error('No app');
    });
    await openExternalLink('tg://resolve?domain=tovrel', 'https://t.me/tovrel');
    expect(openURL.mock.calls).toEqual([['tg://resolve?domain=tovrel'], ['https://t.me/tovrel']]);
  });

  it('drops a link no app can open without failing', async () => {
    // No fallback is passed, so one failed attempt leads straight to the log line.
    openURL.mockRejectedValue(new Error('No app'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openExternalLink('whatsapp://send?phone=98')).resolves.toBeUndefined();
  });
});
