import { Linking, processColor } from 'react-native';

import { brandColor } from '../theme';
import { webBrowser } from './native-modules';

/**
 * Opens another site in an in-app browser tab over the app (Custom Tabs on Android,
 * SFSafariViewController on iOS), with its own address bar; the store view stays where it was. A phone
 * without a browser that offers such tabs opens the site in its browser instead.
 */
export async function openInBrowserTab(url: string): Promise<void> {
  try {
    // The colour goes to the native side processed, as expo-web-browser's own openBrowserAsync sends it.
    await webBrowser().openBrowserAsync(url, {
      toolbarColor: processColor(brandColor),
      showTitle: true,
    });
  } catch {
    try {
      await Linking.openURL(url);
    } catch {
      console.log(`No browser opens ${url}`);
    }
  }
}
