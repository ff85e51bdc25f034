/**
 * The preview's reading of the page-usable rule (page-usable.ts) for a page of the store in the same-origin
 * frame, which the app can look into: the frame's document has been read to its end with its
 * DOMContentLoaded handlers run (its navigation timing says so) and its first contentful paint was
 * presented. The caller asks from a frame callback of the app's own window, which shares its thread with
 * the frame's page: the page's thread is free then.
 */
export function isFrameUsable(inner: Window): boolean {
  const { document, performance } = inner;
  if (document.readyState === 'loading') return false;
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const read =
    document.readyState === 'complete' ||
    (navigation !== undefined && navigation.domContentLoadedEventEnd > 0);
  return read && performance.getEntriesByName('first-contentful-paint').length > 0;
}
