// The browser features some tests need, checked before they lean on them: a browser without one fails the
// test with the feature's name, not with an unexplained wrong value.
import assert from 'node:assert/strict';

/** Each feature: what it is called, and a check that runs in the page (or in an element's frame). */
const features = {
  fullscreen: ['the Fullscreen API (document.fullscreenEnabled)', () => document.fullscreenEnabled],
  geolocation: ['the Geolocation API (navigator.geolocation)', () => 'geolocation' in navigator],
  paintTiming: [
    "paint timing (performance entries of type 'paint')",
    () => PerformanceObserver.supportedEntryTypes.includes('paint'),
  ],
  serviceWorker: [
    'service workers and Cache Storage (navigator.serviceWorker, caches)',
    () => 'serviceWorker' in navigator && 'caches' in window,
  ],
  webAnimations: [
    'the Web Animations API (Element.getAnimations, document.getAnimations)',
    () =>
      typeof Element.prototype.getAnimations === 'function' &&
      typeof document.getAnimations === 'function',
  ],
};

/** Fails, naming each one, when the browser behind `target` (a page, a frame or a locator) lacks `names`. */
export async function requireFeatures(target, ...names) {
  const missing = [];
  for (const name of names) {
    const [label, check] = features[name];
    if (!(await target.evaluate(check))) missing.push(label);
  }
  assert.deepEqual(missing, [], `this browser lacks what the test needs: ${missing.join('; ')}`);
}
