/**
 * The browser preview's in-app tab: the site opens in a new browsing context, as the phone's tab opens
 * over the app; the app's own window and its store view stay where they were.
 */
export async function openInBrowserTab(url: string): Promise<void> {
  try {
    // With noopener the browser answers null whether or not it opened anything.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    console.log(`No browser opens ${url}`);
  }
}
