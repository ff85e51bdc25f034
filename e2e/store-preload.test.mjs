// The store loads beneath the splash screen in a real browser: its home page is requested once per launch,
// cannot be reached while the splash screen is up, and is already painted when the home page appears.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
} from './support/browser.mjs';
import { requireFeatures } from './support/features.mjs';

const { storeUrl, appUrl } = previewAddresses();

const label = 'فروشگاه اینترنتی پوشاک تورل';

const browser = browserPerFile();

test('the store home is requested once, behind an inert splash, and painted when the home page appears', async () => {
  const page = await newPhonePage(browser());
  try {
    const storeHomeRequests = [];
    page.on('request', (request) => {
      if (request.url() === storeUrl) storeHomeRequests.push(request.frame() === page.mainFrame());
    });
    // The moment the splash screen leaves the document: the home page is on the screen from then on.
    await page.addInitScript((splashLabel) => {
      new MutationObserver((_, observer) => {
        const shown = document.body?.innerText.includes(splashLabel);
        if (shown) window.__splashSeen = true;
        else if (window.__splashSeen) {
          window.__revealedAt = performance.timeOrigin + performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, label);

    await page.goto(appUrl);
    await page.getByText(label).waitFor();
    // The store starts loading beneath the splash screen.
    const frame = page.locator('iframe');
    await frame.waitFor({ state: 'attached' });
    assert.equal(await page.getByText(label).isVisible(), true);

    // Nothing of the store can be reached meanwhile: not by a tap, not by the keyboard.
    const reachable = await page.evaluate(() => {
      const iframe = document.querySelector('iframe');
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
      return { hitsStore: hit === iframe, inert: iframe.closest('[inert]') !== null };
    });
    assert.deepEqual(reachable, { hitsStore: false, inert: true });
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await saveScreenshot(page, 'store-preload-splash');

    await page.waitForFunction(() => window.__revealedAt !== undefined);
    const paint = await page.evaluate(() => {
      const inner = document.querySelector('iframe').contentWindow;
      const [firstPaint] = inner.performance.getEntriesByName('first-contentful-paint');
      return {
        paintedAt: firstPaint ? inner.performance.timeOrigin + firstPaint.startTime : null,
        revealedAt: window.__revealedAt,
      };
    });
    await requireFeatures(page, 'paintTiming');
    assert.notEqual(paint.paintedAt, null, 'the store page has been painted');
    assert.ok(
      paint.paintedAt <= paint.revealedAt,
      `painted ${Math.round(paint.paintedAt - paint.revealedAt)} ms after the home page appeared`,
    );
    // The home page shows that page, with nothing over it.
    await page.frameLocator('iframe').getByTestId('home-title').waitFor();
    assert.equal(await page.getByTestId('custom-loading').count(), 0);
    assert.equal(
      await page.evaluate(() => document.querySelector('iframe').closest('[inert]') === null),
      true,
    );
    await saveScreenshot(page, 'store-preload-home');

    await page.waitForTimeout(1000);
    assert.deepEqual(
      storeHomeRequests,
      [false],
      'one request for the store home, from the store view',
    );
  } finally {
    await page.context().close();
  }
});

test('the store view is there before the splash fades, and the store starts loading beneath it', async (t) => {
  const page = await newPhonePage(browser(), t);
  await page.addInitScript(() => {
    const tick = (at) => {
      // The first frame of the fade: the splash is no longer brand pink.
      const splash = document.querySelector('[data-testid="splash-background"]');
      if (splash && window.__fadeAt === undefined) {
        const colour = getComputedStyle(splash).backgroundColor;
        if (colour !== 'rgb(208, 34, 86)' && colour !== 'rgba(0, 0, 0, 0)') window.__fadeAt = at;
      }
      if (window.__fadeAt !== undefined && !splash && window.__goneAt === undefined)
        window.__goneAt = at;
      if (window.__goneAt === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The view's moment exactly, as it enters the document (a busy machine draws few frames).
    new MutationObserver((_, observer) => {
      if (!document.querySelector('iframe')) return;
      window.__frameAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__goneAt !== undefined);
  await page.waitForFunction(
    () => document.querySelector('iframe').contentWindow.location.href !== 'about:blank',
  );
  const moments = await page.evaluate(() => ({
    frameAt: window.__frameAt,
    fadeAt: window.__fadeAt,
    goneAt: window.__goneAt,
    // When the store's page began to load, in the app's time.
    storeAt:
      document.querySelector('iframe').contentWindow.performance.timeOrigin -
      performance.timeOrigin,
  }));
  assert.ok(
    moments.frameAt < moments.fadeAt,
    `view at ${moments.frameAt}, fade at ${moments.fadeAt}`,
  );
  // Its moment, with the answer, is timed in the component tests; here the order: beneath the splash.
  assert.ok(
    moments.storeAt < moments.goneAt,
    `the store began ${Math.round(moments.storeAt - moments.goneAt)} ms after the splash had gone`,
  );
});
