// The Web Share API that the app gives the store's top frame on Android, run in a real browser: the demo
// product page's share button, the answers the app gives, and the refusals the Web Share API makes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import pageShareScriptModule from '../src/component/app-web-view/page-share-script.js';
import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
} from './support/browser.mjs';

const { pageShareKind, pageShareAnswer, pageShareScriptFor } = pageShareScriptModule;
/** The secret the app's script carries; the app refuses shares without it (page-share.ts). */
const secret = 'a-launch-secret';
const pageShareScript = pageShareScriptFor(secret);
const { origin } = previewAddresses();

const browser = browserPerFile();

/**
 * The silk scarf's page as Android's web view shows it in the app: no Web Share API of its own, the
 * library's bridge (its messages kept in window.__sent) and the app's script.
 */
async function openProduct(t) {
  const page = await newPhonePage(browser(), t);
  await page.addInitScript(() => {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
    window.__sent = [];
    window.ReactNativeWebView = { postMessage: (data) => window.__sent.push(JSON.parse(data)) };
  });
  await page.addInitScript(pageShareScript);
  await page.goto(`${origin}/products/silk-scarf`);
  return page;
}

function answer(page, id, shared) {
  return page.evaluate(({ name, id, shared }) => window[name](id, shared), {
    name: pageShareAnswer,
    id,
    shared,
  });
}

async function shareResult(page) {
  const note = page.getByTestId('share-result');
  await note.waitFor();
  return note.getAttribute('data-result');
}

/**
 * Taps the product's title, on which the page then calls navigator.share with the data of `dataCase`
 * (built in the page: see `shareData` there); resolves with how the share ended, and what canShare said.
 */
async function shareOnTap(page, dataCase) {
  await page.evaluate((which) => {
    const shareData = {
      product: () => ({ title: document.title, url: location.href }),
      nothing: () => undefined,
      'an empty object': () => ({}),
      'a javascript: address': () => ({ url: 'javascript:alert(1)' }),
      'a data: address': () => ({ title: 'x', url: 'data:text/plain,x' }),
      'an address that does not parse': () => ({ url: 'http://[::1' }),
      'a file': () => ({ title: 'x', files: [new File(['x'], 'x.txt')] }),
    }[which];
    window.__canShare = navigator.canShare(shareData());
    window.__outcome = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () =>
          navigator.share(shareData()).then(
            () => resolve('resolved'),
            (error) => resolve(error.name),
          ),
        { once: true },
      );
    });
  }, dataCase);
  await page.getByTestId('product-title').click();
  return page.evaluate(async () => ({
    outcome: await window.__outcome,
    canShare: window.__canShare,
  }));
}

describe('sharing a product from the store in the app', () => {
  test('the share button sends the page title, a text and the address once, and the share resolves when shared (screenshot: share-shared)', async (t) => {
    const page = await openProduct(t);
    await page.getByTestId('share').click();
    await page.waitForFunction(() => window.__sent.length === 1);
    const [message] = await page.evaluate(() => window.__sent);
    assert.deepEqual(message, {
      kind: pageShareKind,
      secret,
      id: 1,
      title: 'شال ابریشمی | فروشگاه تورل',
      text: 'شال ابریشمی، ۷۸۰٬۰۰۰ تومان در فروشگاه تورل',
      url: `${origin}/products/silk-scarf`,
    });
    // Nothing is decided until the app answers.
    await page.waitForTimeout(200);
    assert.equal(await page.getByTestId('share-result').isVisible(), false);
    await answer(page, 1, 'shared');
    assert.equal(await shareResult(page), 'shared');
    await saveScreenshot(page, 'share-shared');
  });

  test('a dismissed sheet rejects the share with AbortError (screenshot: share-dismissed)', async (t) => {
    const page = await openProduct(t);
    await page.getByTestId('share').click();
    await page.waitForFunction(() => window.__sent.length === 1);
    // An answer for another share changes nothing.
    await answer(page, 2, 'shared');
    await answer(page, 1, 'AbortError');
    assert.equal(await shareResult(page), 'AbortError');
    // Later answers for the same share are dropped.
    await answer(page, 1, 'shared');
    assert.equal(await shareResult(page), 'AbortError');
    await saveScreenshot(page, 'share-dismissed');
  });

  test('without a tap the share is refused with NotAllowedError and nothing reaches the app', async (t) => {
    const page = await newPhonePage(browser(), t);
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
      window.__sent = [];
      window.ReactNativeWebView = { postMessage: (data) => window.__sent.push(JSON.parse(data)) };
    });
    await page.addInitScript(pageShareScript);
    // A page that shares as it loads, with no tap at all. (Playwright's own evaluate counts as a gesture.)
    await page.addInitScript(() => {
      window.__refusal = new Promise((resolve) => {
        document.addEventListener('DOMContentLoaded', () =>
          navigator.share({ title: 'x', url: location.href }).then(
            () => resolve('resolved'),
            (error) => resolve(error.name),
          ),
        );
        // A share that went to the app would wait for its answer.
        setTimeout(() => resolve('still waiting'), 3000);
      });
    });
    await page.goto(`${origin}/products/silk-scarf`);
    assert.equal(await page.evaluate(() => window.__refusal), 'NotAllowedError');
    assert.deepEqual(await page.evaluate(() => window.__sent), []);
  });

  test('data the API cannot share is refused with TypeError on a tap, and canShare says so', async (t) => {
    const page = await openProduct(t);
    for (const dataCase of [
      'nothing',
      'an empty object',
      'a javascript: address',
      'a data: address',
      'an address that does not parse',
      'a file',
    ]) {
      assert.deepEqual(
        await shareOnTap(page, dataCase),
        { outcome: 'TypeError', canShare: false },
        dataCase,
      );
    }
    assert.deepEqual(await page.evaluate(() => window.__sent), []);
  });

  test('one share at a time: a second one while the sheet is open is refused with InvalidStateError', async (t) => {
    const page = await openProduct(t);
    await page.getByTestId('share').click();
    await page.waitForFunction(() => window.__sent.length === 1);
    const second = shareOnTap(page, 'product');
    assert.deepEqual(await second, { outcome: 'InvalidStateError', canShare: true });
    assert.equal(await page.evaluate(() => window.__sent.length), 1);
    // Once the first is answered, the next tap shares again.
    await answer(page, 1, 'shared');
    const third = shareOnTap(page, 'product');
    await page.waitForFunction(() => window.__sent.length === 2);
    await answer(page, 2, 'shared');
    assert.deepEqual(await third, { outcome: 'resolved', canShare: true });
  });
});
