/*
 * Walks `openInBrowserTab` down its fallbacks: the in-app tab, then the phone's browser, then
 * giving up. Each test picks the step that fails by rejecting a mock.
 */
import { Linking, processColor } from 'react-native';

import { brandColor } from '../theme';
import { openInBrowserTab } from './browser-tab';
import { webBrowser } from './native-modules';

const openBrowserAsync = jest.fn();
// Jest hoists this above the imports, before `openBrowserAsync` has a value, so the factory makes
// a bare mock and `beforeEach` connects the two.
jest.mock('./native-modules', () => ({ webBrowser: jest.fn() }));

describe('openInBrowserTab', () => {
  beforeEach(() => {
    openBrowserAsync.mockReset();
    jest.mocked(webBrowser).mockReturnValue({ openBrowserAsync });
    jest.mocked(Linking.openURL).mockReset();
  });

  it('opens the site in an in-app tab in the brand colour, with its address shown', async () => {
    openBrowserAsync.mockResolvedValue({ type: 'opened' });
    await openInBrowserTab('https://reviews.example.com/scarf');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://reviews.example.com/scarf', {
      toolbarColor: processColor(brandColor),
      showTitle: true,
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the browser when the phone has no browser for in-app tabs', async () => {
    openBrowserAsync.mockRejectedValue(new Error('No matching browser activity found'));
    await openInBrowserTab('https://reviews.example.com/scarf');
    expect(Linking.openURL).toHaveBeenCalledWith('https://reviews.example.com/scarf');
  });

  it('drops the site quietly when nothing opens it', async () => {
    // With both ways rejecting, the promise must still resolve: callers need no catch of their
    // own. The console is silenced because this path logs a line.
    openBrowserAsync.mockRejectedValue(new Error('No matching browser activity found'));
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No browser'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(openInBrowserTab('https://reviews.example.com/')).resolves.toBeUndefined();
  });
});
