import { parseIntentLink } from './intent-link';

export { isWebAddress, parseIntentLink, type IntentLink } from './intent-link';

/**
 * The browser preview's stand-in for handing a link to the operating system. The link opens in a new
 * browsing context, which passes tel:, mailto: and app links on to the system; the app's own window is
 * never navigated (react-native-web's Linking would send it to a tel: address). A browser cannot start
 * the app an intent: link names, so such a link opens its browser fallback address, or nothing.
 */
export async function openExternalLink(url: string): Promise<void> {
  const intent = parseIntentLink(url);
  const address = intent ? intent.fallbackUrl : url;
  if (address === null) {
    console.log(`No app opens ${url.split(':')[0]}: links`);
    return;
  }
  try {
    // With noopener the browser answers null whether or not it opened anything.
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    console.log(`No app opens ${address.split(':')[0]}: links`);
  }
}
