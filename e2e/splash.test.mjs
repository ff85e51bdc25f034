// The splash screen's connectivity gate in a real browser: online start, the offline alert with the browser
// set offline (as the app reads it: support/connection.mjs), the alert's right-to-left layout, and exit.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
} from './support/browser.mjs';
import { goOffline, goOnline } from './support/connection.mjs';

const { appUrl } = previewAddresses();

const label = 'فروشگاه اینترنتی پوشاک تورل';
const alertTitle = 'شما آفلاین هستید';
const retryText = 'تلاش دوباره';
const exitText = 'خروج';
const endedText = 'برنامه بسته شد';

const browser = browserPerFile();

/**
 * Opens the app. Offline, the browser context is offline from the very start, as a phone without network;
 * the app's own files still arrive, served by the test from the preview server, as an installed app has them.
 */
async function openApp({ offline }) {
  const page = await newPhonePage(browser());
  const context = page.context();
  if (offline) {
    await goOffline(context, { serving: '/**' });
  }
  await page.goto(appUrl);
  return { page, context };
}

test('online, the splash screen fades to white and then gives way to the home page', async () => {
  const { page, context } = await openApp({ offline: false });
  try {
    const storeLabel = page.getByText(label);
    await storeLabel.waitFor();

    // The store label: 250 × 50, centred, its lower edge 106 above the bottom of the screen.
    const box = await storeLabel.locator('..').boundingBox();
    const viewport = page.viewportSize();
    assert.deepEqual(
      [box.width, box.height, box.x + box.width / 2, box.y + box.height],
      [250, 50, viewport.width / 2, viewport.height - 106],
    );

    // The order here; the 500 ms fade and the 3 s after the answer are timed in the component tests.
    await page.waitForFunction(() => {
      const splash = document.querySelector('[data-testid="splash-background"]');
      return splash && getComputedStyle(splash).backgroundColor === 'rgb(255, 255, 255)';
    });
    await saveScreenshot(page, 'splash');
    assert.equal(await page.getByText(alertTitle).count(), 0);

    await storeLabel.waitFor({ state: 'detached' });
    await page.locator('iframe').waitFor();
    assert.equal(await page.getByText(alertTitle).count(), 0);
    assert.equal(await page.getByText(endedText).count(), 0);
  } finally {
    await context.close();
  }
});

test('offline, the alert holds the user on the splash screen until a retry finds the connection back', async () => {
  const { page, context } = await openApp({ offline: true });
  try {
    const title = page.getByText(alertTitle);
    await title.waitFor();
    const retry = page.getByRole('button', { name: retryText });
    const exit = page.getByRole('button', { name: exitText });

    // Persian in the app's own typeface, laid out right-to-left: title right of its icon, retry right of exit.
    const vazirLoaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Vazir' && face.status === 'loaded',
      );
    });
    assert.ok(vazirLoaded, 'the Vazir face is loaded');
    assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /Vazir/);
    const [titleBox, iconBox, retryBox, exitBox] = await Promise.all(
      [title, page.locator('img[src*="warning"]'), retry, exit].map((l) => l.boundingBox()),
    );
    assert.ok(titleBox.x > iconBox.x + iconBox.width, 'the title is right of the warning icon');
    assert.ok(retryBox.x > exitBox.x + exitBox.width, `"${retryText}" is right of "${exitText}"`);

    // The screen behind the card is blurred with sigma 5 under the brand tint.
    const blurs = await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .map((el) => getComputedStyle(el).backdropFilter)
        .filter((f) => f !== 'none'),
    );
    assert.deepEqual(blurs, ['blur(5px)']);
    await saveScreenshot(page, 'offline-alert');

    // A tap beside the card, and a retry while still offline, leave everything as it was.
    await page.mouse.click(20, 20);
    await retry.click();
    await page.waitForTimeout(1000);
    assert.ok(await title.isVisible());
    assert.ok(await page.getByText(label).isVisible());

    await goOnline(context);
    await retry.click();
    await title.waitFor({ state: 'detached' });
    await page.getByText(label).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'after-offline-gate');
    assert.equal(await page.getByText(alertTitle).count(), 0);
  } finally {
    await context.close();
  }
});

test('"خروج" ends the app: the page says it has ended', async () => {
  const { page, context } = await openApp({ offline: true });
  try {
    await page.getByRole('button', { name: exitText }).click();
    await page.getByText(endedText).waitFor();
    assert.equal(await page.getByText(alertTitle).count(), 0);
    assert.equal(await page.getByText(label).count(), 0);
    await saveScreenshot(page, 'app-ended');
  } finally {
    await context.close();
  }
});
