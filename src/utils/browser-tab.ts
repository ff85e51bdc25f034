import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { brandColor } from '../theme';

/**
 * Opens another site in an in-app browser tab over the app (Custom Tabs on Android,
 * SFSafariViewController on iOS), with its own address bar; the store view stays where it was. A phone
 * without a browser that offers such tabs opens the site in its browser instead.
 */
export async function openInBrowserTab(url: string): Promise<void> {
  try {
    await openBrowserAsync(url, { toolbarColor: brandColor, showTitle: true });
  } catch {
    try {
      await Linking.openURL(url);
    } catch {
      console.log(`No browser opens ${url}`);
    }
  }
}
