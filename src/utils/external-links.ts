import { Linking } from 'react-native';

async function tryOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a link of another app (tel:, mailto:, sms:, a messaging app's link or site) to the operating
 * system. When no app opens it, the web address given for that case opens instead, in the browser. A
 * link that nothing opens is dropped quietly: it is not a connection problem.
 */
export async function openExternalLink(
  url: string,
  fallbackUrl: string | null = null,
): Promise<void> {
  if (await tryOpen(url)) return;
  if (fallbackUrl !== null && (await tryOpen(fallbackUrl))) return;
  console.log(`No app opens ${url.split(':')[0]}: links`);
}
