// Links that open the app, in the preview: `?link=<url-encoded address>` stands for the link that
// started the app, and window.__webTovrelOpenLink(address) for one that reaches it while it runs (both
// preview builds only). Only the store's own pages are loaded; anything else leaves the store's home,
// or the page the user was on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
  storeShown,
} from './support/browser.mjs';
import { goOffline, goOnline } from './support/connection.mjs';
import { holdPageClock, installPageClock } from './support/page-clock.mjs';

const { appUrl, storeUrl } = previewAddresses();
const exitHintText = 'برای خروج دوبار کلیک کنید';
const alertTitle = 'شما آفلاین هستید';
const retryText = 'تلاش دوباره';

const browser = browserPerFile();

/** Opens the app as `link` would, and waits until the store view has settled on its first page. */
async function openByLink(t, link, settledOn) {
  const page = await newPhonePage(browser(), t);
  const foreignRequests = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(new URL(appUrl).origin)) foreignRequests.push(request.url());
  });
  await page.goto(link === null ? appUrl : `${appUrl}?link=${encodeURIComponent(link)}`);
  const store = await storeShown(page, settledOn);
  return { page, store, foreignRequests };
}

function storePath(page) {
  return page.evaluate(() => {
    const { pathname, search } = document.querySelector('iframe').contentWindow.location;
    return pathname + search;
  });
}

/** The addresses of the pages the store view started loading, in order. */
function pagesStarted(page) {
  return page.evaluate(
    () => window.__webTovrelEvents.filter((e) => e.type === 'loading' && e.value).length,
  );
}

test('a product link starts the app on the product page; back then shows the exit hint (screenshot: link-cold-product)', async (t) => {
  const { page, store } = await openByLink(t, `${storeUrl}products/silk-scarf`, 'product-title');
  assert.equal(await storePath(page), '/products/silk-scarf');
  assert.match(await store.getByTestId('product-title').textContent(), /\S/);
  await saveScreenshot(page, 'link-cold-product');

  // The store's home never loaded underneath: the product page is the first in the view's history.
  await page.keyboard.press('Escape');
  await page.getByText(exitHintText).waitFor();
  assert.equal(await storePath(page), '/products/silk-scarf');
});

test('offline, a link start is held at the splash screen as any start; after the retry the product opens', async (t) => {
  const page = await newPhonePage(browser(), t);
  const context = page.context();
  await installPageClock(page);
  await goOffline(context, { serving: '/app/**' });
  await page.goto(`${appUrl}?link=${encodeURIComponent(`${storeUrl}products/denim-trousers`)}`);
  await page.getByText(alertTitle).waitFor();
  // Longer than the splash screen's 3 s on the page's own clock, however busy the machine: the alert still
  // holds the user there.
  await holdPageClock(page);
  await page.clock.runFor(4000);
  assert.ok(await page.getByText(alertTitle).isVisible());
  assert.equal(await page.getByTestId('splash-background').count(), 1, 'still the splash screen');
  await page.clock.resume();

  await goOnline(context);
  await page.getByRole('button', { name: retryText }).click();
  await page.frameLocator('iframe').getByTestId('product-title').waitFor();
  assert.equal(await storePath(page), '/products/denim-trousers');
});

test('a webtovrel:// link opens the same path on the store', async (t) => {
  const { page } = await openByLink(t, 'webtovrel://products/linen-shirt?size=m', 'product-title');
  assert.equal(await storePath(page), '/products/linen-shirt?size=m');
});

for (const [name, link] of [
  ['a link to another host', 'https://evil.example/products/silk-scarf'],
  ['a scheme link that climbs out of the store', 'webtovrel://products/%2e%2e/%2e%2e/evil'],
  ['a javascript: address', 'javascript:alert(1)'],
]) {
  test(`${name} is never loaded: the app opens at the store's home`, async (t) => {
    const { page, foreignRequests } = await openByLink(t, link, 'home-title');
    assert.equal(await storePath(page), '/');
    assert.deepEqual(foreignRequests, []);
  });
}

test('a link while the app runs takes the store view there, with the loading overlay; back returns', async (t) => {
  const { page, store } = await openByLink(t, null, 'home-title');
  const loadsBefore = await pagesStarted(page);
  await page.evaluate(() => window.__webTovrelOpenLink('webtovrel://products/winter-jacket'));
  await store.getByTestId('product-title').waitFor();
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  assert.equal(await storePath(page), '/products/winter-jacket');
  assert.equal(await pagesStarted(page), loadsBefore + 1, 'one load, reported as any other');

  // A foreign link changes nothing.
  await page.evaluate(() => window.__webTovrelOpenLink('https://evil.example/'));
  await page.waitForTimeout(500);
  assert.equal(await storePath(page), '/products/winter-jacket');
  assert.equal(await pagesStarted(page), loadsBefore + 1);

  await page.keyboard.press('Escape');
  await store.getByTestId('home-title').waitFor();
  assert.equal(await page.getByText(exitHintText).count(), 0);
});
