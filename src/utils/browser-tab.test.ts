/*
 * Runs `openInBrowserTab` through its outcomes by choosing whether the mocked tab opener and
 * `Linking.openURL` resolve or reject: the tab opens, the tab fails and the system browser takes
 * over, or both fail. Both mocks are reset before each test, so call checks see only that test's
 * calls.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { brandColor } from '../theme';
import { openInBrowserTab } from './browser-tab';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openTab = jest.mocked(openBrowserAsync);

describe('openInBrowserTab', () => {
  beforeEach(() => {
    openTab.mockReset();
    jest.mocked(Linking.openURL).mockReset();
  });

  it('opens the site in an in-app tab in the brand colour, with its address shown', async () => {
    openTab.mockResolvedValue({ type: 'opened' } as Awaited<ReturnType<typeof openBrowserAsync>>);
    await openInBrowserTab('https://reviews.example.com/scarf');
    expect(openTab).toHaveBeenCalledWith('https://reviews.example.com/scarf', {
      toolbarColor: brandColor,
      showTitle: true,
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the browser when the phone has no browser for in-app tabs', async () => {
    // The rejection sends the code into its outer catch, the only place that calls
    // `Linking.openURL`.
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    await openInBrowserTab('https://reviews.example.com/scarf');
    expect(Linking.openURL).toHaveBeenCalledWith('https://reviews.example.com/scarf');
  });

  it('drops the site quietly when nothing opens it', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    // With both openers rejecting, the inner catch logs and the promise still resolves, so a
    // caller needs no error handling.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No browser'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openInBrowserTab('https://reviews.example.com/')).resolves.toBeUndefined();
  });
});
