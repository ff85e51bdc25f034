// Shopping inside the app: a payment receipt uploaded through the store view, an invoice downloaded both
// ways (a file from the server, a file the page makes), a page whose last resource never arrives, and the
// script that hands page-made files to the phone app, run in a real browser.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import pageDownloadScriptModule from '../src/component/app-web-view/page-download-script.js';
import { projectRoot } from '../tools/support/project-root.mjs';
import { maxReceiptBytes } from '../tools/demo-store/store.mjs';
import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
  storeShown,
} from './support/browser.mjs';
import { requireFeatures } from './support/features.mjs';

const { pageDownloadKind, pageDownloadScriptFor } = pageDownloadScriptModule;
/** The launch's secret, as the app would put it in the script. */
const secret = '9c4e1f7a-6b2d-4e8f-a1c3-5d7e9f0b2a4c';
const { appUrl, origin } = previewAddresses();

const alertTitle = 'شما آفلاین هستید';
const downloadFailedText = 'دریافت فایل انجام نشد. لطفا دوباره تلاش کنید.';
/** src/component/app-web-view/page-usable.ts: a load counts as done at the latest this long after it began. */
const pageUsableAfterMs = 8000;
const receiptPicture = resolve(projectRoot, 'assets/images/logo.png');

const browser = browserPerFile();

/** The app with the store's home inside it and the overlay gone. */
async function openApp(t) {
  const page = await newPhonePage(browser(), t);
  await page.goto(appUrl);
  const store = await storeShown(page);
  return { page, store };
}

async function expectNoAlert(page) {
  assert.equal(await page.getByText(alertTitle).count(), 0, 'no offline alert');
}

function storePath(page) {
  return page.evaluate(() => document.querySelector('iframe').contentWindow.location.pathname);
}

test('a receipt picture is chosen, previewed and sent from inside the app (screenshots: receipt-*)', async (t) => {
  const { page, store } = await openApp(t);
  await store.getByTestId('link-receipt').click();
  await store.getByTestId('receipt-title').waitFor();
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  // Before a picture is chosen there is nothing to preview: no empty frame, no broken-image sign.
  const preview = store.getByTestId('receipt-preview');
  assert.deepEqual(
    await preview.evaluate((img) => [
      getComputedStyle(img).display,
      img.getBoundingClientRect().height,
    ]),
    ['none', 0],
  );
  await saveScreenshot(page, 'receipt-empty');

  await store.getByTestId('receipt-file').setInputFiles(receiptPicture);
  await preview.waitFor();
  assert.match(await preview.getAttribute('src'), /^data:image\/png;base64,/);
  // Decoded once the picture has arrived (decode() waits for it, and fails for a broken one).
  assert.ok(
    await preview.evaluate(async (img) => {
      await img.decode();
      return img.naturalWidth > 0;
    }),
    'the preview is drawn',
  );
  await saveScreenshot(page, 'receipt-chosen');

  await store.getByTestId('receipt-send').click();
  await store.getByTestId('receipt-sent-title').waitFor();
  assert.equal(await store.getByTestId('receipt-sent-file').textContent(), 'logo.png');
  assert.equal(await store.getByTestId('receipt-sent-order').textContent(), '1024');
  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  await expectNoAlert(page);
  await saveScreenshot(page, 'receipt-sent');
});

test('the demo store refuses a receipt that is not a picture, is missing or is too large', async () => {
  const form = (file, name) => {
    const body = new FormData();
    body.set('order', '1024');
    if (file) body.set('receipt', file, name);
    return body;
  };
  for (const [body, status] of [
    [form(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'receipt.pdf'), 415],
    [form(null), 400],
    [form(new Blob([new Uint8Array(maxReceiptBytes + 1)], { type: 'image/png' }), 'huge.png'), 413],
  ]) {
    const response = await fetch(`${origin}/receipt`, { method: 'POST', body, redirect: 'manual' });
    assert.equal(response.status, status);
    assert.match(await response.text(), /data-testid="receipt-refused-title"/);
  }
});

describe('the invoice', () => {
  test('lists the order as the store prices it: Persian names and digits, in toman', async (t) => {
    const { page, store } = await openApp(t);
    await store.getByTestId('link-invoice').click();
    assert.equal(await store.getByTestId('invoice-title').textContent(), 'فاکتور سفارش ۱۰۲۴');
    const rows = await store
      .getByTestId('invoice-table')
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.cells].map((cell) => cell.textContent)));
    assert.deepEqual(rows, [
      ['کالا', 'اندازه', 'مبلغ'],
      ['پیراهن کتان', 'M', '۱٬۲۵۰٬۰۰۰ تومان'],
      ['شال ابریشمی', '—', '۷۸۰٬۰۰۰ تومان'],
      ['جمع', '۲٬۰۳۰٬۰۰۰ تومان'],
    ]);
    await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  });

  for (const [kind, testId] of [
    ['from the server (an attachment)', 'invoice-attachment'],
    ['made in the page (a blob: link)', 'invoice-generated'],
  ]) {
    test(`${kind} is downloaded as a PDF, with no overlay left and no alert`, async (t) => {
      const { page, store } = await openApp(t);
      await store.getByTestId('link-invoice').click();
      await store.getByTestId('invoice-title').waitFor();
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
      if (testId === 'invoice-attachment') await saveScreenshot(page, 'invoice');

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        store.getByTestId(testId).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'invoice-1024.pdf');
      assert.equal(readFileSync(await download.path(), 'latin1').slice(0, 8), '%PDF-1.4');

      // The page stays, and the app never shows the alert. A browser tells a frame nothing when a link
      // turns out to be a download, so in the preview the overlay of the attachment's navigation leaves at
      // the fixed time, as for any load that does not end (the phones end it: see app-web-view.tsx).
      await page
        .getByTestId('custom-loading')
        .waitFor({ state: 'detached', timeout: pageUsableAfterMs + 15_000 });
      assert.equal(await storePath(page), '/invoice');
      await expectNoAlert(page);
    });
  }
});

test("a download that failed is told in one of the app's own notices, right to left, and goes (screenshot: download-failed)", async (t) => {
  const { page } = await openApp(t);
  // A browser saves the store's files itself; the preview build tells of a failure as a phone does.
  await page.evaluate(() => window.__webTovrelTellDownloadFailed());
  const notice = page.getByText(downloadFailedText);
  await notice.waitFor();
  assert.equal(await notice.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  // Fully faded in, on the card of the exit hint, above the bottom edge.
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'download-failed');
  const box = await notice.boundingBox();
  const { height } = page.viewportSize();
  assert.ok(box.y > height / 2, `at the bottom: ${box.y} of ${height}`);
  await expectNoAlert(page);
  await notice.waitFor({ state: 'detached' });
});

test('a page whose last picture never arrives is usable once its text is painted, long before the fixed time', async (t) => {
  const { page, store } = await openApp(t);
  const clicked = Date.now();
  await store.getByTestId('link-hanging').click();
  await page.getByTestId('custom-loading').waitFor();
  await store.getByTestId('hanging-title').waitFor();

  await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
  // Counted from the click, before the load began: under the fixed time, it was not the fixed time.
  const gone = Date.now() - clicked;
  assert.ok(gone < pageUsableAfterMs, `the overlay left ${gone} ms after the click`);
  // The browser still waits for the picture, and the page has painted its text.
  await requireFeatures(page, 'paintTiming');
  const frame = await page.evaluate(() => {
    const inner = document.querySelector('iframe').contentWindow;
    return {
      readyState: inner.document.readyState,
      painted: inner.performance.getEntriesByName('first-contentful-paint').length,
    };
  });
  assert.deepEqual(frame, { readyState: 'interactive', painted: 1 });
  await expectNoAlert(page);
  await saveScreenshot(page, 'hanging-page-usable');

  // Its link takes a tap while the picture is still on its way.
  await store.getByTestId('hanging-home-link').click();
  await store.getByTestId('home-title').waitFor();
  assert.equal(await storePath(page), '/');
  await expectNoAlert(page);
});

test('a page whose document never ends is usable once the fixed time is over', async (t) => {
  const { page, store } = await openApp(t);
  const clicked = Date.now();
  await store.getByTestId('link-endless').click();
  await page.getByTestId('custom-loading').waitFor();
  await store.getByTestId('endless-title').waitFor();

  await page
    .getByTestId('custom-loading')
    .waitFor({ state: 'detached', timeout: pageUsableAfterMs + 15_000 });
  const gone = Date.now() - clicked;
  assert.ok(gone >= pageUsableAfterMs - 200, `the overlay left ${gone} ms after the click`);
  // The browser is still reading the page.
  assert.equal(
    await page.evaluate(() => document.querySelector('iframe').contentDocument.readyState),
    'loading',
  );
  await expectNoAlert(page);
  await saveScreenshot(page, 'endless-page-usable');

  // Back works on the page that still loads.
  await page.keyboard.press('Escape');
  await store.getByTestId('home-title').waitFor();
  assert.equal(await storePath(page), '/');
  await expectNoAlert(page);
});

describe("the phone app's script for page-made files (in the store's own page)", () => {
  /** The invoice page as the phone's web view shows it: the script at its start, a bridge that records. */
  async function openWithScript(t) {
    const page = await newPhonePage(browser(), t);
    await page.addInitScript(() => {
      window.__sent = [];
      window.ReactNativeWebView = { postMessage: (data) => window.__sent.push(data) };
    });
    await page.addInitScript(pageDownloadScriptFor(secret));
    await page.goto(`${origin}/invoice`);
    return page;
  }

  function sent(page) {
    return page.evaluate(() => window.__sent.map((data) => JSON.parse(data)));
  }

  test('a blob: invoice becomes one message with the whole file, and no browser download', async (t) => {
    const page = await openWithScript(t);
    let downloads = 0;
    page.on('download', () => (downloads += 1));

    await page.getByTestId('invoice-generated').click();
    await page.waitForFunction(() => window.__sent.length > 0);
    await page.waitForTimeout(300);

    const messages = await sent(page);
    assert.equal(messages.length, 1);
    const [{ kind, secret: carried, fileName, mimeType, base64 }] = messages;
    assert.deepEqual(
      { kind, carried, fileName, mimeType },
      {
        kind: pageDownloadKind,
        carried: secret,
        fileName: 'invoice-1024.pdf',
        mimeType: 'application/pdf',
      },
    );
    const pdf = Buffer.from(base64, 'base64').toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4') && pdf.trimEnd().endsWith('%%EOF'), 'a whole PDF');
    assert.equal(downloads, 0);
  });

  test("a script's files need the shopper's input, one file per tap", async (t) => {
    const page = await openWithScript(t);
    await page.evaluate(() => {
      const clickTwenty = () => {
        for (let file = 0; file < 20; file++) {
          const link = document.createElement('a');
          link.href = `data:text/plain,file-${file}`;
          link.download = `file-${file}.txt`;
          link.click();
        }
      };
      // A script's own input and clicks (the test's call gives the page a user activation too).
      for (const type of ['pointerdown', 'pointerup']) {
        document.body.dispatchEvent(new PointerEvent(type, { bubbles: true }));
      }
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      clickTwenty();
      const button = document.createElement('button');
      button.textContent = 'twenty files';
      button.dataset.testid = 'twenty-files';
      button.addEventListener('click', clickTwenty);
      document.body.append(button);
    });
    await page.getByTestId('twenty-files').click();
    await page.waitForFunction(() => window.__sent.length > 0);
    await page.getByTestId('invoice-generated').click();
    await page.waitForFunction(() => window.__sent.length > 1);
    assert.deepEqual(
      (await sent(page)).map((message) => message.fileName),
      ['file-0.txt', 'invoice-1024.pdf'],
    );
  });

  test('a data: link is sent too; ordinary links and downloads from the server are left alone', async (t) => {
    const page = await openWithScript(t);
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'data:text/plain;charset=utf-8,%D8%B3%D9%84%D8%A7%D9%85';
      link.download = 'note.txt';
      link.textContent = 'note';
      link.dataset.testid = 'data-link';
      document.body.append(link);
    });
    await page.getByTestId('data-link').click();
    await page.waitForFunction(() => window.__sent.length > 0);
    const [note] = await sent(page);
    assert.equal(note.fileName, 'note.txt');
    assert.equal(note.mimeType, 'text/plain');
    assert.equal(Buffer.from(note.base64, 'base64').toString('utf8'), 'سلام');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('invoice-attachment').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'invoice-1024.pdf');
    await page.waitForTimeout(300);
    assert.equal((await sent(page)).length, 1, 'nothing else was sent');
    await page.getByTestId('nav-home').click();
    await page.getByTestId('home-title').waitFor();
  });
});
