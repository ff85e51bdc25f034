/*
 * Checks the preview server with plain HTTP requests and no browser: one origin must answer with
 * the store's page and the app's page, and encoded parent paths under the app folder must not
 * answer 200.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { previewAddresses } from './support/browser.mjs';

const { origin, appUrl, storeUrl } = previewAddresses();

test('the preview serves the demo store at "/" and the app below /app/ of the same origin', async () => {
  const store = await fetch(storeUrl);
  assert.equal(store.status, 200);
  assert.match(await store.text(), /dir="rtl"/);
  const app = await fetch(appUrl);
  assert.equal(app.status, 200);
  assert.match(await app.text(), /<title>Web tovrel<\/title>/);
  assert.equal(new URL(appUrl).origin, origin);
});

test('the app folder never serves files outside the export', async () => {
  // fetch sends "%2f" as written but resolves "%2e%2e" like "..", so the second path is requested
  // as /package.json.
  for (const path of ['/app/..%2f..%2fpackage.json', '/app/%2e%2e/%2e%2e/package.json']) {
    const response = await fetch(`${origin}${path}`);
    assert.notEqual(response.status, 200, path);
  }
});
