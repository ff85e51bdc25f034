// The preview on a store developer's own store: a stand-in store on a loopback port of its own, served by a
// preview of its own through the preview's proxy (the app's store on the preview's origin), and the same app
// served from another origin, to which the store is then another origin the app cannot look into. A store
// page the preview cannot show is told plainly in the view's place, never as the offline alert.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildPreview } from '../tools/build-preview.mjs';
import { startPreviewServer } from '../tools/preview-server.mjs';
import { startStandInStore } from '../tools/support/stand-in-store.mjs';
import { browserPerFile, newPhonePage, saveScreenshot, storeShown } from './support/browser.mjs';
import { until } from './support/poll.mjs';

const alertTitle = 'شما آفلاین هستید';
const noticeTitles = {
  otherOrigin: 'The preview cannot show this store page',
  proxyError: 'The preview’s proxy did not reach the store',
};

const browser = browserPerFile();
let store;
let proxied;
let elsewhere;
let appDir;

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'web-tovrel-own-store-'));
  store = await startStandInStore();
  proxied = await startPreviewServer({ appDir, storeOrigin: store.origin });
  // The same app from another origin: its store (the proxied preview's origin) is not the page's origin.
  elsewhere = await startPreviewServer({ appDir });
  await buildPreview({
    outputDir: appDir,
    storeUrl: proxied.storeUrl,
    inAppHosts: '',
    extraEnv: { EXPO_PUBLIC_PREVIEW_TOOLS: '1' },
    quiet: true,
  });
});

after(() => {
  for (const server of [proxied?.server, elsewhere?.server, store?.server]) server?.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** The store view's failed loads so far, as its reports told them (the offline alert follows one). */
const failedLoads = (page) =>
  page.evaluate(() => (window.__webTovrelEvents ?? []).filter((event) => event.type === 'error'));

/**
 * Waits for the notice that stands in the view's place, with the splash screen gone (the store loads
 * beneath it), then checks that no offline alert came.
 */
async function noticeShown(page, title) {
  await page.getByTestId('splash-background').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText(title).waitFor({ timeout: 20_000 });
  assert.deepEqual(await failedLoads(page), []);
  assert.equal(await page.getByText(alertTitle).count(), 0);
}

test("the developer's own store shows in the app: its links to its own origin, its sign-in's redirect and cookie, and a page that refuses frames", async (t) => {
  const page = await newPhonePage(browser(), t);
  await page.goto(proxied.appUrl);
  const frame = await storeShown(page, 'page-title');
  await frame.getByRole('heading', { name: 'Stand-in store' }).waitFor();
  await saveScreenshot(page, 'own-store-home');

  // An absolute link to the store's origin, a redirect to it and a cookie for the store's domain.
  await frame.getByRole('link', { name: 'Sign in' }).click();
  await frame.getByText('Signed in', { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (origin) =>
      document.querySelector('iframe').contentWindow.location.href === `${origin}/account`,
    proxied.origin,
  );
  await saveScreenshot(page, 'own-store-signed-in');

  await page.evaluate((address) => window.__webTovrelStoreView.loadUrl(address), proxied.storeUrl);
  await frame.getByRole('link', { name: 'Framing refused' }).click();
  await frame.getByRole('heading', { name: 'Never framed' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(await failedLoads(page), []);
});

test('a store page whose server hangs up on the proxy is told as the proxy tells it, not as the offline alert', async (t) => {
  const page = await newPhonePage(browser(), t);
  await page.goto(proxied.appUrl);
  await storeShown(page, 'page-title');
  await page.evaluate(
    (address) => window.__webTovrelStoreView.loadUrl(address),
    `${proxied.origin}/hang-up`,
  );
  await noticeShown(page, noticeTitles.proxyError);
  await page
    .getByText(`The preview could not reach the store at ${store.origin}: ECONNRESET`)
    .waitFor();
  await saveScreenshot(page, 'own-store-proxy-error');

  // The retry loads the page that could not be shown, and the store's home comes back after it.
  const hangUps = () => store.requests.filter((seen) => seen.path === '/hang-up').length;
  const before = hangUps();
  const since = await page.evaluate(() => window.__webTovrelEvents.length);
  await page.getByRole('button', { name: 'Try again' }).click();
  await until(() => hangUps() > before, true);
  // The notice stays from the first attempt: what counts is how the retry's own load ended.
  await page.waitForFunction(
    (from) =>
      window.__webTovrelEvents
        .slice(from)
        .some((event) => event.type === 'error' || (event.type === 'loading' && !event.value)),
    since,
  );
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  await noticeShown(page, noticeTitles.proxyError);
  await page.evaluate((address) => window.__webTovrelStoreView.loadUrl(address), proxied.storeUrl);
  await page.getByText(noticeTitles.proxyError).waitFor({ state: 'detached' });
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Stand-in store' })
    .waitFor({ timeout: 20_000 });
});

test('a store on another origin than the preview is told plainly at launch, not as the offline alert', async (t) => {
  const page = await newPhonePage(browser(), t);
  await page.goto(elsewhere.appUrl);
  await page.getByTestId('splash-background').waitFor({ timeout: 20_000 });
  await noticeShown(page, noticeTitles.otherOrigin);
  await page.getByText(`${proxied.storeUrl} is on another origin than the preview`).waitFor();
  await page.getByText(/On a phone the app loads the store as its top page/).waitFor();
  await saveScreenshot(page, 'own-store-other-origin');
});
