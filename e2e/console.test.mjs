// A load of the app in the preview is quiet: no error or warning in the console, no failed page script and no
// address the server does not know (the tab's icon included), from the splash screen to the store's home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, newPhonePage, previewAddresses, storeShown } from './support/browser.mjs';

const { origin, appUrl } = previewAddresses();

const browser = browserPerFile();

test('a load logs no console error or warning and asks for no missing file', async (t) => {
  const page = await newPhonePage(browser(), t);
  const complaints = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type()))
      complaints.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => complaints.push(`page error: ${error.message}`));
  page.context().on('response', (response) => {
    if (response.status() >= 400) complaints.push(`${response.status()} ${response.url()}`);
  });

  await page.goto(appUrl);
  await storeShown(page);
  // The browser asks for the tab's icon on its own time: wait until it has been answered.
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.waitForTimeout(500);
  assert.deepEqual(complaints, []);
});

test('the tab icon is the app icon, at the origin root and beside the app', async () => {
  for (const path of ['/favicon.ico', '/app/favicon.ico']) {
    const response = await fetch(`${origin}${path}`);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('content-type'), 'image/x-icon', path);
    // An ICO file: reserved 0, type 1 (icon).
    assert.deepEqual(
      [...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)],
      [0, 0, 1, 0],
      path,
    );
  }
});
