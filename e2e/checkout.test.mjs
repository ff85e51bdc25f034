// Where the store's links lead in the preview: the checkout's round trip through the demo payment gateway
// (another origin, an in-app host) inside the store view, other sites in a new browsing context (the
// phone's in-app browser tab), and pages the view never shows. Reports come from window.__webTovrelEvents.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import loopbackHost from '../config/loopback-host.js';
import { offStoreReviewUrl } from '../tools/demo-store/pages.mjs';
import {
  browserPerFile,
  newPhonePage,
  pressBrowserBack,
  previewAddresses,
  saveScreenshot,
  storeShown,
} from './support/browser.mjs';

const { isLoopbackHost } = loopbackHost;
const { appUrl, storeUrl, gatewayOrigin } = previewAddresses();

const alertTitle = 'شما آفلاین هستید';
const exitHintText = 'برای خروج دوبار کلیک کنید';

const browser = browserPerFile();

/** Opens the app at the store's home, its first page loaded; every request the tab makes is kept. */
async function openStore(t) {
  const page = await newPhonePage(browser(), t);
  const requests = [];
  page.context().on('request', (request) => requests.push(request.url()));
  await page.goto(appUrl);
  const store = await storeShown(page);
  return { page, store, requests };
}

/** The store view's reports after the first `from`, as 'true', 'false', 'error' or the other kinds. */
function reportsSince(page, from) {
  return page.evaluate(
    (mark) =>
      window.__webTovrelEvents
        .slice(mark)
        .map((e) => (e.type === 'loading' ? String(e.value) : e.type)),
    from,
  );
}

const mark = (page) => page.evaluate(() => window.__webTovrelEvents.length);

/** Waits for `count` reports after `from`, then a moment more for any stray one, and returns them all. */
async function settledReports(page, from, count) {
  await page.waitForFunction(({ mark, n }) => window.__webTovrelEvents.length - mark >= n, {
    mark: from,
    n: count,
  });
  await page.waitForTimeout(300);
  return reportsSince(page, from);
}

function framePath(page) {
  return page.evaluate(() => {
    const { pathname, search } = document.querySelector('iframe').contentWindow.location;
    return pathname + search;
  });
}

describe('the checkout in the store view', () => {
  test('pays at the gateway on another origin and comes back to the store, with the overlay and no alert (screenshots: checkout-*)', async (t) => {
    const { page, store, requests } = await openStore(t);

    await store.getByTestId('link-checkout').click();
    await store.getByTestId('checkout-title').waitFor();
    await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'checkout-store');

    // The form posts to the gateway: the overlay covers the view until the gateway's page is there.
    let since = await mark(page);
    await store.getByTestId('checkout-pay').click();
    await page.getByTestId('custom-loading').waitFor();
    const gateway = page.frameLocator('iframe');
    await gateway.getByTestId('gateway-pay').waitFor();
    await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
    assert.equal(await gateway.getByTestId('gateway-amount').textContent(), '۲٬۰۳۰٬۰۰۰ تومان');
    assert.deepEqual(
      await settledReports(page, since, 2),
      ['true', 'false'],
      'a page of an in-app host is no failure',
    );
    assert.equal(await page.getByText(alertTitle).count(), 0);
    await saveScreenshot(page, 'checkout-gateway');

    // The gateway sends the shopper back to the store's "payment received" page.
    since = await mark(page);
    await gateway.getByTestId('gateway-pay').click();
    await store.getByTestId('payment-received-title').waitFor();
    await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
    assert.equal(await framePath(page), '/payment-received?order=1045&status=paid');
    await page.waitForTimeout(300);
    assert.ok(!(await reportsSince(page, since)).includes('error'));
    assert.equal(await page.getByText(alertTitle).count(), 0);
    await saveScreenshot(page, 'checkout-paid');

    // The whole round trip stayed on this machine, on the store's and the gateway's origins.
    const elsewhere = requests.filter((url) => !isLoopbackHost(new URL(url).hostname));
    assert.deepEqual(elsewhere, []);
    assert.ok(
      requests.some((url) => url.startsWith(`${gatewayOrigin}/pay`)),
      'the form reached the gateway',
    );
  });

  // The phone's back after paying: the gateway's page was its answer to the posted order, which neither
  // a phone nor a browser shows again without posting it once more; back goes past it to the checkout.
  for (const [name, back] of [
    ["the browser's Back button", pressBrowserBack],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ]) {
    test(`after paying, ${name} goes back past the gateway to the checkout, then home, with no alert (screenshot: checkout-back-*)`, async (t) => {
      const { page, store } = await openStore(t);
      await store.getByTestId('link-checkout').click();
      await store.getByTestId('checkout-title').waitFor();
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
      await store.getByTestId('checkout-pay').click();
      const gateway = page.frameLocator('iframe');
      await gateway.getByTestId('gateway-pay').waitFor();
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
      await gateway.getByTestId('gateway-pay').click();
      await store.getByTestId('payment-received-title').waitFor();
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });

      const since = await mark(page);
      await back(page);
      await store.getByTestId('checkout-title').waitFor();
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
      assert.equal(await framePath(page), '/checkout');
      await page.waitForTimeout(500);
      assert.ok(!(await reportsSince(page, since)).includes('error'), 'no failed load');
      assert.equal(await page.getByText(alertTitle).count(), 0, 'no offline alert');
      assert.equal(await page.getByText(exitHintText).count(), 0, 'no exit hint');
      await saveScreenshot(page, `checkout-back-${name === 'Escape' ? 'escape' : 'browser'}`);

      await back(page);
      await store.getByTestId('home-title').waitFor();
      assert.equal(await framePath(page), '/');
      await back(page);
      await page.getByText(exitHintText).waitFor();
      assert.equal(await page.getByText(alertTitle).count(), 0, 'no offline alert');
    });
  }

  test('the gateway sends shoppers back to the store only', async () => {
    const pay = (callback) =>
      fetch(`${gatewayOrigin}/pay/confirm`, {
        method: 'POST',
        body: new URLSearchParams({ order: '1045', amount: '2030000', callback }),
        redirect: 'manual',
      });
    const paid = await pay(`${storeUrl}payment-received`);
    assert.equal(paid.status, 303);
    assert.equal(
      paid.headers.get('location'),
      `${storeUrl}payment-received?order=1045&status=paid`,
    );
    for (const callback of [
      'https://evil.example/payment-received',
      `${gatewayOrigin}/`,
      'javascript:alert(1)',
    ]) {
      assert.equal((await pay(callback)).status, 400, callback);
    }
  });
});

describe('other sites and pages the view never shows', () => {
  test('a link to another site opens a new browsing context; the store stays where it was', async (t) => {
    const { page, store, requests } = await openStore(t);
    const since = await mark(page);
    const opened = page.context().waitForEvent('page');
    await store.getByTestId('link-off-store').click();
    const tab = await opened;
    // The tests let nothing leave this machine: the new tab asked for the site and was refused.
    await tab.waitForLoadState();
    assert.ok(requests.includes(offStoreReviewUrl), requests.join('\n'));
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.deepEqual(await settledReports(page, since, 1), ['other-site']);
    assert.equal(await framePath(page), '/');
    assert.equal(await page.getByText(alertTitle).count(), 0);
  });

  test('the page never follows data:, blob: or javascript: links, and hands none of them on', async (t) => {
    const { page, store } = await openStore(t);
    const since = await mark(page);
    const pages = page.context().pages().length;
    await store.locator('body').evaluate((body) => {
      const blob = URL.createObjectURL(new Blob(['<h1>Bank login</h1>'], { type: 'text/html' }));
      for (const [testId, href] of [
        ['link-data', 'data:text/html,<h1>Bank login</h1>'],
        ['link-blob', blob],
        ['link-script', 'javascript:document.title="taken"'],
      ]) {
        const link = Object.assign(document.createElement('a'), { href, textContent: testId });
        link.dataset.testid = testId;
        body.prepend(link);
      }
    });
    for (const testId of ['link-data', 'link-blob', 'link-script'])
      await store.getByTestId(testId).click();
    assert.deepEqual(await settledReports(page, since, 3), ['refused', 'refused', 'refused']);
    assert.equal(await framePath(page), '/');
    assert.notEqual(await store.locator('title').textContent(), 'taken');
    assert.equal(page.context().pages().length, pages);
  });
});
