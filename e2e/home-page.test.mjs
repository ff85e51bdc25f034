// The home page as a user meets it in the preview: the demo store inside the app, the loading overlay, the
// back button's walk through the store and its 2 s exit window, the offline alert, links of other apps and
// the one-time VPN warning. Loads are told finished by the store view's reports (window.__webTovrelEvents,
// kept by preview builds), so that the absence of an alert or a notice is checked after the fact.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  pressBrowserBack,
  previewAddresses,
  saveScreenshot,
  storeShown,
} from './support/browser.mjs';
import { goOffline, goOnline } from './support/connection.mjs';
import { holdPageClock, installPageClock } from './support/page-clock.mjs';

const { appUrl } = previewAddresses();

const alertTitle = 'شما آفلاین هستید';
const retryText = 'تلاش دوباره';
const placeholderTitle = 'صفحه بارگذاری نشد';
const placeholderMessage = 'لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
const exitHintText = 'برای خروج دوبار کلیک کنید';
const vpnWarningText = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';
const endedText = 'برنامه بسته شد';

const browser = browserPerFile();

/**
 * Opens the app, lets the splash screen give way, and waits for the store's home inside the home page.
 * `clock`: the page's clock can be held later (support/page-clock.mjs).
 */
async function openHomePage(t, search = '', { clock = false } = {}) {
  const page = await newPhonePage(browser(), t);
  if (clock) await installPageClock(page);
  await page.goto(`${appUrl}${search}`);
  const store = await storeShown(page);
  return { page, context: page.context(), store };
}

/** How many reports the store view has made so far. */
function mark(page) {
  return page.evaluate(() => window.__webTovrelEvents.length);
}

/** Waits until a load started after `since` has stopped or failed. */
async function loadEnded(page, since) {
  await page.waitForFunction(
    (from) =>
      window.__webTovrelEvents
        .slice(from)
        .some((e) => (e.type === 'loading' && !e.value) || e.type === 'error'),
    since,
  );
}

function storePath(page) {
  return page.evaluate(() => {
    const { pathname, search } = document.querySelector('iframe').contentWindow.location;
    return pathname + search;
  });
}

/** Waits until a notice has faded or grown fully in: it and its containers opaque and at full size. */
async function settled(locator) {
  await locator.evaluate(
    (el) =>
      new Promise((done) => {
        const full = () => {
          for (let node = el; node; node = node.parentElement) {
            const { opacity, transform } = getComputedStyle(node);
            if (
              opacity !== '1' ||
              (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)')
            )
              return false;
          }
          return true;
        };
        const check = () => (full() ? done() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** Waits until the icon whose file name holds `name` has arrived and is drawn. */
async function iconShown(page, name) {
  await page.waitForFunction(
    (part) =>
      [...document.querySelectorAll(`img[src*="${part}"]`)].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    name,
  );
}

async function expectNoAlert(page) {
  assert.equal(await page.getByText(alertTitle).count(), 0, 'no offline alert');
}

test('start: after the splash screen the store home shows inside the app, the overlay gone (screenshot: home-store)', async (t) => {
  const { page, store } = await openHomePage(t);
  assert.equal(await storePath(page), '/');
  assert.ok(await store.getByTestId('product-linen-shirt').isVisible());
  await expectNoAlert(page);
  await saveScreenshot(page, 'home-store');
});

test('back walks back through the store, then the exit hint; a second back within 2 s ends the app', async (t) => {
  const { page, store } = await openHomePage(t, '', { clock: true });
  await store.getByTestId('link-collections').click();
  await store.getByTestId('collections-title').waitFor();
  await store.getByTestId('collection-silk-scarf').click();
  await store.getByTestId('product-title').waitFor();
  assert.equal(await storePath(page), '/products/silk-scarf');

  // Escape, then the browser's Back button: each one page back, and no hint on the way.
  await page.keyboard.press('Escape');
  await store.getByTestId('collections-title').waitFor();
  await pressBrowserBack(page);
  await store.getByTestId('home-title').waitFor();
  assert.equal(
    await page.getByText(exitHintText).count(),
    0,
    'no exit hint while the store went back',
  );

  // The 2 s window (timed in the component tests) stays open however long the machine takes.
  await holdPageClock(page);
  await page.keyboard.press('Escape');
  await page.getByText(exitHintText).waitFor();
  assert.equal(await storePath(page), '/');

  await pressBrowserBack(page);
  await page.getByTestId('app-ended').waitFor();
  assert.equal(await page.getByTestId('app-ended').textContent(), endedText);
});

test('a back more than 2 s after the hint shows another hint and starts a new window (screenshot: home-exit-hint)', async (t) => {
  const { page } = await openHomePage(t, '', { clock: true });
  const hint = page.getByText(exitHintText);
  await page.keyboard.press('Escape');
  await hint.waitFor();
  await settled(hint);
  await iconShown(page, 'cross');
  await saveScreenshot(page, 'home-exit-hint');

  // Once the hint has gone (2.35 s after it came, as the component tests time it) the window is over.
  await hint.waitFor({ state: 'detached' });
  await holdPageClock(page);
  await page.keyboard.press('Escape');
  await hint.waitFor();
  assert.equal(await page.getByTestId('app-ended').count(), 0, 'the app is still there');

  await page.keyboard.press('Escape');
  await page.getByTestId('app-ended').waitFor();
});

test('the slow page: the loading overlay covers the store while it loads and goes after (screenshot: home-loading)', async (t) => {
  const { page, store } = await openHomePage(t);
  const overlay = page.getByTestId('custom-loading');
  await store.getByTestId('link-slow').click();
  await overlay.waitFor();
  assert.equal(
    await store.getByTestId('slow-title').count(),
    0,
    'the slow page has not arrived yet',
  );
  await saveScreenshot(page, 'home-loading');

  await store.getByTestId('slow-title').waitFor();
  await overlay.waitFor({ state: 'detached' });
  await expectNoAlert(page);
});

test('a page with status 500 is shown like any other, with no alert (screenshot: home-500)', async (t) => {
  const { page, store } = await openHomePage(t);
  const since = await mark(page);
  await store.getByTestId('link-error-500').click();
  await store.getByTestId('error-title').waitFor();
  await loadEnded(page, since);
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  await expectNoAlert(page);
  await saveScreenshot(page, 'home-500');
});

test('offline: a failed load opens the alert; beside it closes it; a retry closes it at once and a failing reload opens a new one (screenshot: home-offline-alert)', async (t) => {
  const { page, context, store } = await openHomePage(t);
  const alert = page.getByRole('alert');
  const retry = page.getByRole('button', { name: retryText });

  await goOffline(context, { serving: '/app/**' });
  await store.getByTestId('product-denim-trousers').click();
  await page.getByText(alertTitle).waitFor();
  assert.equal(await page.getByTestId('custom-loading').count(), 0, 'no overlay under the alert');
  await iconShown(page, 'warning');
  await saveScreenshot(page, 'home-offline-alert');

  // A tap on the dimmed barrier, clear of the card.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await alert.waitFor({ state: 'detached' });

  // The failed page stands blank; back to the home page, which cannot load either.
  await page.keyboard.press('Escape');
  await alert.waitFor();
  assert.equal(await alert.count(), 1);

  // Still offline: the retry closes this alert at once, and the reload's failure brings a new one.
  await alert.evaluate((el) => el.setAttribute('data-e2e-first', ''));
  await retry.click();
  await page.locator('[role="alert"][data-e2e-first]').waitFor({ state: 'detached' });
  await page.locator('[role="alert"]:not([data-e2e-first])').waitFor();
  assert.equal(await alert.count(), 1, 'one alert');

  await goOnline(context);
  const since = await mark(page);
  await retry.click();
  await store.getByTestId('home-title').waitFor();
  await loadEnded(page, since);
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  await expectNoAlert(page);
});

test("behind the closed alert a failed page shows a calm placeholder, whose «تلاش دوباره» refreshes as the alert's does (screenshot: home-load-failed)", async (t) => {
  const { page, context, store } = await openHomePage(t);
  const alert = page.getByRole('alert');
  const retry = page.getByRole('button', { name: retryText });

  await goOffline(context, { serving: '/app/**' });
  await store.getByTestId('product-denim-trousers').click();
  await alert.waitFor();
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await alert.waitFor({ state: 'detached' });

  const heading = page.getByRole('heading', { name: placeholderTitle });
  await heading.waitFor();
  const message = page.getByText(placeholderMessage);
  assert.equal(await message.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  // Centred on the screen, on the white of the store view.
  const box = await heading.boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2, `centred: ${box.x}, ${box.width}`);
  assert.ok(box.y > height / 4 && box.y < (height * 3) / 4, `in the middle: ${box.y}`);
  await saveScreenshot(page, 'home-load-failed');

  // Still offline: the retry reloads the page, which fails again and brings the alert back.
  assert.equal(await retry.count(), 1, "one «تلاش دوباره»: the placeholder's");
  await retry.click();
  await alert.waitFor();
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await alert.waitFor({ state: 'detached' });

  // Back online: the same button brings the page.
  await goOnline(context);
  const since = await mark(page);
  await retry.click();
  await store.getByTestId('product-title').waitFor();
  await loadEnded(page, since);
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  assert.equal(await heading.count(), 0, 'the placeholder has gone');
  await expectNoAlert(page);
});

test('a tel: link is handed on without the app leaving its page; the app stays usable, with no alert', async (t) => {
  const { page, store } = await openHomePage(t);
  const asked = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) asked.push(request.url());
  });
  await store.getByTestId('link-tel').click();
  await page.waitForFunction(() =>
    window.__webTovrelEvents.some((e) => e.type === 'external-link' && e.url.startsWith('tel:')),
  );

  await store.getByTestId('product-winter-jacket').click();
  await store.getByTestId('product-title').waitFor();
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  assert.equal(await storePath(page), '/products/winter-jacket');
  assert.deepEqual(asked, [], 'the app window itself never went to the tel: address');
  assert.equal(page.url(), appUrl);
  await expectNoAlert(page);
});

test('the VPN warning shows once and closes by itself; a reconnect does not bring it back (screenshot: home-vpn-warning)', async (t) => {
  const { page, context } = await openHomePage(t, '?vpn=1');
  const warning = page.getByText(vpnWarningText);
  await warning.waitFor();
  assert.equal(await warning.count(), 1);
  await settled(warning);
  await iconShown(page, 'error');
  await saveScreenshot(page, 'home-vpn-warning');

  // Its 10 s are timed in the component tests; here it goes with nothing done.
  await warning.waitFor({ state: 'detached' });

  // Losing and finding the connection reports the VPN again.
  const reconnected = page.evaluate(
    () => new Promise((done) => window.addEventListener('online', done, { once: true })),
  );
  await goOffline(context);
  await goOnline(context);
  await reconnected;
  await page.waitForTimeout(1000);
  assert.equal(await warning.count(), 0, 'no second warning');
});

test('a tap closes the VPN warning at once; a reload from the alert does not bring it back', async (t) => {
  const { page, context, store } = await openHomePage(t, '?vpn=1');
  const warning = page.getByText(vpnWarningText);
  await warning.waitFor();
  await warning.click();
  // At once: well before its 10 s are over (it shrinks away in 300 ms), with room for a busy machine.
  await warning.waitFor({ state: 'detached', timeout: 5000 });

  // The alert's retry asks for the connection again before it reloads.
  await goOffline(context, { serving: '/app/**' });
  await store.getByTestId('product-linen-shirt').click();
  await page.getByText(alertTitle).waitFor();
  await goOnline(context);
  const since = await mark(page);
  await page.getByRole('button', { name: retryText }).click();
  await store.getByTestId('product-title').waitFor();
  await loadEnded(page, since);
  await page.waitForTimeout(1000);
  assert.equal(await warning.count(), 0, 'no second warning');
});
