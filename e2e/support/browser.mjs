// Shared set-up of the browser tests: one Chromium per test file, a phone-sized page per test.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import loopbackHost from '../../config/loopback-host.js';
import { launchChromium } from '../../tools/support/launch-chromium.mjs';

const { isLoopbackHost } = loopbackHost;

export const screenshotDir = resolve(dirname(fileURLToPath(import.meta.url)), '../screenshots');

/** Addresses of the preview server that e2e/run.mjs started for this run. */
export function previewAddresses() {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('Run the browser tests through `node e2e/run.mjs` (npm test does).');
  const gatewayOrigin = process.env.E2E_GATEWAY_ORIGIN;
  return { origin, appUrl: `${origin}/app/`, storeUrl: `${origin}/`, gatewayOrigin };
}

/**
 * One Chromium for the test file that calls it: launched before its first test, closed after its last.
 * Returns the way to reach it from the tests.
 */
export function browserPerFile() {
  let browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

/**
 * A phone-sized page (Pixel 7-like viewport) with a fresh context, closed after test `t` when one is given.
 * Tests talk to this machine only: a request to any other host (a store link to a messaging app's site,
 * say) is refused before it leaves.
 */
export async function newPhonePage(browser, t) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
  });
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && !isLoopbackHost(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  t?.after(() => context.close());
  return context.newPage();
}

/**
 * Waits until the home page shows the store view settled on its first page: the splash screen has come and
 * gone (the store loads beneath it), the store's element `settledOn` is in the frame and the loading overlay
 * has gone. Call right after the app's page was opened. Returns the store's frame.
 */
export async function storeShown(page, settledOn = 'home-title') {
  const store = page.frameLocator('iframe');
  const splash = page.getByTestId('splash-background');
  await splash.waitFor({ timeout: 20_000 });
  await splash.waitFor({ state: 'detached', timeout: 20_000 });
  await store.getByTestId(settledOn).waitFor({ timeout: 20_000 });
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  return store;
}

export async function saveScreenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * The browser's Back button: one step back in the tab's joint session history, the store frame's pages
 * included. (Playwright's page.goBack waits for the top document to navigate, which a step back within the
 * store frame never does.)
 */
export async function pressBrowserBack(page) {
  await page.evaluate(() => window.history.back());
}
