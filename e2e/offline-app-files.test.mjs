// The app's own files stay with it once loaded, as an installed app's do: the preview's service worker keeps
// them, so a reload while offline shows the splash screen's offline alert, and the alert's GIF is at hand
// when the connection drops while the store is open. The store's pages are never kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
} from './support/browser.mjs';
import { goOffline } from './support/connection.mjs';
import { requireFeatures } from './support/features.mjs';

const { origin, appUrl } = previewAddresses();

const label = 'فروشگاه اینترنتی پوشاک تورل';
const alertTitle = 'شما آفلاین هستید';

const browser = browserPerFile();

/** Opens the app online and waits until the service worker controls the page with the app's files kept. */
async function openOnline(t) {
  const page = await newPhonePage(browser(), t);
  await page.goto(appUrl);
  // The preview keeps the app's files as a service worker's.
  await requireFeatures(page, 'serviceWorker');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  return { page, context: page.context() };
}

/** The addresses the page's caches hold. */
function keptAddresses(page) {
  return page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function warningGifLoaded(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img[src*="warning"]')].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

test('a reload while offline shows the splash screen and its alert with the warning GIF (screenshot: offline-reload)', async (t) => {
  const { page, context } = await openOnline(t);
  const kept = await keptAddresses(page);
  assert.ok(kept.includes(appUrl), 'the app page is kept');
  assert.ok(
    kept.some((url) => /\/warning\.[0-9a-f]+\.gif$/.test(url)),
    'the warning GIF is kept',
  );
  assert.ok(
    kept.some((url) => url.endsWith('.ttf')),
    'the typeface is kept',
  );
  assert.deepEqual(
    kept.filter((url) => !url.startsWith(`${origin}/app/`)),
    [],
    'nothing outside the app is kept',
  );

  // Nothing of the preview server answers: the reload gets the app from the service worker alone.
  await goOffline(context);
  await page.reload();
  await page.getByText(alertTitle).waitFor();
  // The splash screen is behind the alert (on the home page the alert would lie over the store instead).
  await page.getByText(label).waitFor();
  await warningGifLoaded(page);
  const vazirLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Vazir' && face.status === 'loaded',
    );
  });
  assert.ok(vazirLoaded, 'the Vazir face is loaded');
  await saveScreenshot(page, 'offline-reload');
});

test('the store is not kept: offline, a store page fails while the app shows its alert with the warning GIF', async (t) => {
  const { page, context } = await openOnline(t);
  const store = page.frameLocator('iframe');
  await store.getByTestId('home-title').waitFor({ timeout: 20_000 });
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });

  await goOffline(context);
  await store.getByTestId('product-denim-trousers').click();
  await page.getByText(alertTitle).waitFor();
  await warningGifLoaded(page);
  assert.deepEqual(
    (await keptAddresses(page)).filter((url) => !url.startsWith(`${origin}/app/`)),
    [],
    'no store page is kept',
  );
});
