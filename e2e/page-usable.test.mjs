// The phone app's script that tells when a store page is usable, run in the demo store's own pages in a
// real browser: only a browser parses, paints and times a page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import pageUsableScriptModule from '../src/component/app-web-view/page-usable-script.js';
import { browserPerFile, newPhonePage, previewAddresses } from './support/browser.mjs';

const { pageUsableKind, pageUsableScriptFor } = pageUsableScriptModule;
/** The launch's secret, as the app gives it to the script. */
const secret = '4b1d7c2e-9a3f-4e6b-8d5c-2f7a1e9b3c60';
const pageUsableScript = pageUsableScriptFor(secret);
const { origin } = previewAddresses();

const browser = browserPerFile();

/** A bridge like the phone's web view gives the page: it records what was sent, and the page's state then. */
function recordingBridge() {
  window.__sent = [];
  window.ReactNativeWebView = {
    postMessage(data) {
      const [navigation] = performance.getEntriesByType('navigation');
      window.__sent.push({
        data,
        readyState: document.readyState,
        parsed: navigation.domContentLoadedEventEnd > 0,
        painted: performance.getEntriesByName('first-contentful-paint').length > 0,
      });
    },
  };
}

async function openWithScript(t, path) {
  const page = await newPhonePage(browser(), t);
  await page.addInitScript(recordingBridge);
  await page.addInitScript(pageUsableScript);
  // The endless page never ends its navigation.
  void page.goto(`${origin}${path}`).catch(() => {});
  return page;
}

const sent = (page) => page.evaluate(() => window.__sent);

describe("the phone app's script that tells a store page is usable", () => {
  for (const [name, path, readyState] of [
    ['the home page, once it is read and painted', '/', 'complete'],
    [
      'a page whose last picture never arrives, before its load ends',
      '/slow/hanging',
      'interactive',
    ],
  ]) {
    test(`sends one message for ${name}`, async (t) => {
      const page = await openWithScript(t, path);
      await page.waitForFunction(() => window.__sent?.length > 0);
      await page.waitForTimeout(500);
      const messages = await sent(page);
      assert.equal(messages.length, 1);
      const [message] = messages;
      assert.deepEqual(JSON.parse(message.data), {
        kind: pageUsableKind,
        secret,
        address: `${origin}${path}`,
      });
      assert.deepEqual(
        { readyState: message.readyState, parsed: message.parsed, painted: message.painted },
        { readyState, parsed: true, painted: true },
      );
    });
  }

  test('sends nothing for a page whose document never ends', async (t) => {
    const page = await openWithScript(t, '/slow/endless');
    await page.getByTestId('endless-title').waitFor();
    await page.waitForTimeout(2000);
    assert.deepEqual(await sent(page), []);
  });

  test('sends nothing from an inner frame, only from the page itself', async (t) => {
    const page = await newPhonePage(browser(), t);
    // A top page of the store's origin that frames one of the store's pages (the store's own pages allow
    // no frames in them).
    await page.route(`${origin}/framing-page`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><p>framing page</p><iframe src="/collections" data-testid="inner"></iframe>',
      }),
    );
    await page.addInitScript(recordingBridge);
    await page.addInitScript(pageUsableScript);
    await page.goto(`${origin}/framing-page`);
    await page.waitForFunction(() => window.__sent?.length === 1);
    const inner = page.frameLocator('[data-testid="inner"]');
    await inner.getByTestId('nav-home').waitFor();
    await page.waitForTimeout(1000);
    const innerSent = await page.evaluate(
      () => document.querySelector('[data-testid="inner"]').contentWindow.__sent,
    );
    assert.deepEqual(innerSent, []);
    assert.equal((await sent(page)).length, 1);
  });

  test('run late, once the page has loaded (Android runs it when the page has started), it still tells', async (t) => {
    const page = await newPhonePage(browser(), t);
    await page.addInitScript(recordingBridge);
    await page.goto(`${origin}/collections`, { waitUntil: 'load' });
    await page.waitForTimeout(300);
    await page.evaluate(pageUsableScript);
    await page.waitForFunction(() => window.__sent.length > 0);
    await page.waitForTimeout(300);
    const messages = await sent(page);
    assert.equal(messages.length, 1);
    assert.equal(JSON.parse(messages[0].data).address, `${origin}/collections`);
  });
});
