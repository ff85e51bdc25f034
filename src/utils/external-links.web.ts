/**
 * The browser preview's stand-in for handing a link to the operating system. The link opens in a new
 * browsing context, which passes tel:, mailto: and app links on to the system; the app's own window is
 * never navigated (react-native-web's Linking would send it to a tel: address). A browser cannot tell
 * whether an app is installed, so a link that comes with a web address for that case opens that address.
 */
export async function openExternalLink(
  url: string,
  fallbackUrl: string | null = null,
): Promise<void> {
  const address = fallbackUrl ?? url;
  try {
    // With noopener the browser answers null whether or not it opened anything.
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    console.log(`No app opens ${address.split(':')[0]}: links`);
  }
}
