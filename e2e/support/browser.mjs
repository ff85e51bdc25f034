// Shared set-up of the browser tests: one Chromium per test file, a phone-sized page per test.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const screenshotDir = resolve(dirname(fileURLToPath(import.meta.url)), '../screenshots');

/** Addresses of the preview server that e2e/run.mjs started for this run. */
export function previewAddresses() {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('Run the browser tests through `node e2e/run.mjs` (npm test does).');
  return { origin, appUrl: `${origin}/app/`, storeUrl: `${origin}/` };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page (Pixel 7-like viewport) with a fresh context. */
export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
  });
  return context.newPage();
}

export async function saveScreenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
