import { Linking } from 'react-native';

import { parseIntentLink } from './intent-link';

export { isWebAddress, parseIntentLink, type IntentLink } from './intent-link';

async function tryOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a link that is not a web page (tel:, mailto:, sms:, a messaging app, intent:) to the operating
 * system. An intent link whose app is missing opens its browser fallback address instead. A link that no
 * app can open is dropped quietly: it is not a connection problem.
 */
export async function openExternalLink(url: string): Promise<void> {
  const intent = parseIntentLink(url);
  if (!intent) {
    if (!(await tryOpen(url))) console.log(`No app opens ${url.split(':')[0]}: links`);
    return;
  }
  if (intent.target && (await tryOpen(intent.target))) return;
  if (intent.fallbackUrl) await tryOpen(intent.fallbackUrl);
}
