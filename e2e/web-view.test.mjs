// The demo store, and the preview's store view (an iframe) in a real browser. The store view's reports are
// read from window.__webTovrelEvents, which preview builds (EXPO_PUBLIC_PREVIEW_TOOLS=1) keep.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { demoVideos } from '../tools/demo-store/pages.mjs';
import { defaultSlowDelayMs, maxSlowDelayMs, slowDelayMs } from '../tools/demo-store/store.mjs';
import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
} from './support/browser.mjs';
import { goOffline, goOnline } from './support/connection.mjs';
import { until } from './support/poll.mjs';

/**
 * Throws while the file loads when E2E_ORIGIN is not set, so no test below starts without the
 * preview server's address.
 */
const { origin, appUrl, storeUrl } = previewAddresses();

/**
 * A getter, not the browser itself: the launch happens in a before hook, so call browser() inside
 * a test. While the file loads it would still give undefined.
 */
const browser = browserPerFile();

describe('the demo store', () => {
  test('answers each page with its status, in Persian and right to left', async () => {
    for (const [path, status] of [
      ['/', 200],
      ['/collections', 200],
      ['/products/linen-shirt', 200],
      ['/lookbook', 200],
      ['/lookbook/office', 200],
      ['/error-500', 500],
      ['/no-such-page', 404],
      ['/products/no-such-product', 404],
      ['/checkout', 200],
      ['/payment-received?order=1045&status=paid', 200],
      ['/videos', 200],
      ['/address', 200],
      ['/in-app', 200],
    ]) {
      // fetch resolves for 404 and 500 as well, so the error pages go through the same three
      // checks: their status, text/html, and the Persian right-to-left root element.
      const response = await fetch(`${origin}${path}`);
      assert.equal(response.status, status, path);
      assert.match(response.headers.get('content-type'), /^text\/html/, path);
      assert.match(await response.text(), /<html lang="fa" dir="rtl">/, path);
    }
  });

  test('serves its videos whole and in the byte ranges a browser asks for', async () => {
    const whole = await fetch(`${origin}${demoVideos.product}`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // A WebM file begins with the EBML magic number.
    assert.equal(bytes.subarray(0, 4).toString('hex'), '1a45dfa3');
    // Each row holds the Range header, then the first and last byte expected, both inclusive.
    // 'bytes=-50' asks for the last 50 bytes: of 1000 bytes, 950 to 999. The last row asks past
    // the end and must be cut to the last byte there is, not refused.
    for (const [range, start, end] of [
      ['bytes=0-', 0, bytes.length - 1],
      ['bytes=100-199', 100, 199],
      ['bytes=-50', bytes.length - 50, bytes.length - 1],
      [`bytes=10-${bytes.length + 500}`, 10, bytes.length - 1],
    ]) {
      const part = await fetch(`${origin}${demoVideos.product}`, { headers: { Range: range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers.get('content-range'), `bytes ${start}-${end}/${bytes.length}`);
      // Content-Range counts its last byte in, subarray leaves its end out, hence the + 1: 100-199
      // is subarray(100, 200), which is 100 bytes.
      assert.deepEqual(
        Buffer.from(await part.arrayBuffer()),
        bytes.subarray(start, end + 1),
        range,
      );
    }
    // A range that starts past the end has nothing to be cut to, so the answer is 416 and not 206.
    // This holds while the hero video is at most 999,999 bytes long; a longer one needs a higher
    // start here.
    const beyond = await fetch(`${origin}${demoVideos.hero}`, {
      headers: { Range: 'bytes=999999-' },
    });
    assert.equal(beyond.status, 416);
  });

  test('tells the app from a browser by the user agent, as the developer guide says', async () => {
    // The last row guards the match itself: WebTovrel/ inside a longer word must not count as the
    // app. The other two app rows differ in platform and version, so neither may decide the
    // answer.
    for (const [userAgent, inApp] of [
      ['Mozilla/5.0 (Linux; Android 14) Chrome/140.0 Mobile Safari/537.36', 'no'],
      [
        'Mozilla/5.0 (Linux; Android 14; wv) Chrome/140.0 Mobile Safari/537.36 WebTovrel/1.0.0',
        'yes',
      ],
      [
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 WebTovrel/2.3',
        'yes',
      ],
      ['Mozilla/5.0 NotWebTovrel/1.0', 'no'],
    ]) {
      const html = await (
        await fetch(`${origin}/in-app`, { headers: { 'User-Agent': userAgent } })
      ).text();
      // Node's fetch runs no page script, so the attribute found here was written by the server
      // from the User-Agent header alone.
      assert.match(
        html,
        new RegExp(`data-testid="in-app-server" data-in-app="${inApp}"`),
        userAgent,
      );
    }
  });

  test('answers /slow after the delay it is asked for', async () => {
    // Taken before the request leaves, so travel time adds to the 800 ms and can never make a
    // correct answer look early. There is no upper bound, because a busy machine may answer much
    // later.
    const started = Date.now();
    const response = await fetch(`${origin}/slow?ms=800`);
    await response.text();
    assert.equal(response.status, 200);
    assert.ok(Date.now() - started >= 800, `answered after ${Date.now() - started} ms`);
  });

  test('sends the beginning of /slow/endless at once and holds the rest back', async () => {
    const controller = new AbortController();
    const response = await fetch(`${origin}/slow/endless`, { signal: controller.signal });
    assert.equal(response.status, 200);
    const reader = response.body.getReader();
    let text = '';
    // The chunks may be cut anywhere, so the text is gathered until the link's mark is in it. The
    // marks searched for are plain ASCII, so a Persian letter split between two chunks does not
    // disturb the search.
    while (!text.includes('data-testid="endless-home-link"')) {
      const { value, done } = await reader.read();
      assert.ok(!done, 'the beginning arrives before the page would end');
      text += new TextDecoder().decode(value);
    }
    // One more read is left pending and raced against a one-second timer. setTimeout hands its
    // third argument to done, so the race gives 'held' when the timer wins and 'more' when the
    // stream moves or ends first.
    const next = reader.read().then(() => 'more');
    const held = await Promise.race([next, new Promise((done) => setTimeout(done, 1000, 'held'))]);
    assert.equal(held, 'held', 'nothing more within a second');
    assert.doesNotMatch(text, /endless-rest|<\/html>/);
    // Ends the response the server is still holding open. The pending read then rejects, and the
    // catch below takes that rejection so that it does not fail the test.
    controller.abort();
    await next.catch(() => {});
  });

  test('keeps the delay of /slow within bounds', () => {
    // A number out of range is moved to the nearest bound, while text that is no number falls back
    // to the default: -5 gives 0, 99999 gives maxSlowDelayMs, abc gives defaultSlowDelayMs.
    for (const [query, delay] of [
      ['', defaultSlowDelayMs],
      ['?ms=600', 600],
      ['?ms=abc', defaultSlowDelayMs],
      ['?ms=-5', 0],
      ['?ms=99999', maxSlowDelayMs],
    ]) {
      assert.equal(slowDelayMs(new URL(`${origin}/slow${query}`)), delay, query);
    }
    // The last row above compares with the imported constant and would pass whatever its value;
    // this line pins the value itself.
    assert.equal(maxSlowDelayMs, 10_000);
  });

  test('pages ask for nothing outside the store (screenshots: demo-store-*)', async () => {
    const page = await newPhonePage(browser());
    const elsewhere = [];
    // Listens before the first page is opened, so that page's requests count too. A request that
    // newPhonePage refuses still raises this event and is listed. storeUrl ends in a slash, so an
    // origin whose port merely begins with the same digits does not pass.
    page.on('request', (request) => {
      if (!request.url().startsWith(storeUrl)) elsewhere.push(request.url());
    });
    for (const [path, name] of [
      ['/', 'demo-store-home'],
      ['/collections', 'demo-store-collections'],
      ['/products/winter-jacket', 'demo-store-product'],
      ['/lookbook', 'demo-store-lookbook'],
      ['/error-500', 'demo-store-500'],
      ['/checkout', 'demo-store-checkout'],
      ['/videos', 'demo-store-videos'],
      ['/address', 'demo-store-address'],
      ['/in-app', 'demo-store-in-app'],
    ]) {
      await page.goto(`${origin}${path}`);
      await saveScreenshot(page, name);
    }
    assert.deepEqual(elsewhere, []);
    await page.context().close();
  });
});

describe('the store view in the preview', () => {
  /** Opens the app and waits for the home page's store view to finish its first page. */
  async function openStoreView(t, page = null) {
    // A test that must prepare the page before the app opens, with an init script for instance,
    // brings its own page and sees to its closing. Otherwise a fresh one is made and closed after
    // `t`.
    page ??= await newPhonePage(browser(), t);
    await page.goto(appUrl);
    await page.waitForSelector('iframe', { state: 'attached', timeout: 15_000 });
    assert.ok(
      await page.evaluate(() => Array.isArray(window.__webTovrelEvents)),
      'the preview must be built with EXPO_PUBLIC_PREVIEW_TOOLS=1 (e2e/run.mjs does)',
    );
    await page.waitForFunction(() => window.__webTovrelEvents.some((e) => e.type === 'loading'));
    // Mark 0 reads the log from its beginning. The first page gives a stop without a start, unlike
    // later loads, which give 'true' and then 'false'; the tests take their marks after it.
    assert.deepEqual(await reportsSince(page, 0), ['false'], 'the first page stops once');
    // The view loads beneath the splash screen and takes touches once the home page shows it.
    await page.getByTestId('splash-background').waitFor({ state: 'detached', timeout: 15_000 });
    return { page, store: page.frameLocator('iframe') };
  }

  /** The view's reports after the first `mark` ones, as 'true', 'false', 'error'. */
  function reportsSince(page, mark) {
    // The function runs in the page and cannot see this file's variables, so the mark travels as
    // an argument. A mark counts events of every type, so slice must come before filter: filtering
    // first would shift the positions and drop reports that belong to the action.
    return page.evaluate(
      (from) =>
        window.__webTovrelEvents
          .slice(from)
          .filter((e) => e.type === 'loading' || e.type === 'error')
          .map((e) => (e.type === 'loading' ? String(e.value) : 'error')),
      mark,
    );
  }

  // Take the mark before the action it belongs to: a report that arrived before the mark was read
  // would be left out of the count.
  function mark(page) {
    return page.evaluate(() => window.__webTovrelEvents.length);
  }

  /** Waits for `count` reports after `since`, and a moment more for any stray one. */
  async function settle(page, since, count) {
    // At least `n`, not exactly: two reports may arrive between two looks at the log, and an exact
    // test would then wait until it times out. A surplus is not hidden, since the caller gets the
    // whole list: three reports where two are expected fail its deepEqual.
    await page.waitForFunction(
      ({ from, n }) =>
        window.__webTovrelEvents
          .slice(from)
          .filter((e) => e.type === 'loading' || e.type === 'error').length >= n,
      { from: since, n: count },
    );
    await page.waitForTimeout(300);
    return reportsSince(page, since);
  }

  function storePath(page) {
    // The app may read the frame's location because store and app share one origin. The location
    // follows links and pushState, which the iframe's src attribute does not.
    return page.evaluate(() => {
      const { pathname, search } = document.querySelector('iframe').contentWindow.location;
      return pathname + search;
    });
  }

  function canGoBack(page) {
    return page.evaluate(() => window.__webTovrelStoreView.canGoBack());
  }

  test('a link: a start and a stop, and the history follows', async (t) => {
    const { page, store } = await openStoreView(t);
    assert.equal(await canGoBack(page), false);

    let since = await mark(page);
    await store.getByTestId('product-linen-shirt').click();
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    assert.equal(await storePath(page), '/products/linen-shirt');
    assert.equal(await canGoBack(page), true);

    // A fresh mark for each step: with the old one the link's two reports would satisfy settle at
    // once, before the step back had told anything.
    since = await mark(page);
    await page.evaluate(() => window.__webTovrelStoreView.goBack());
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    assert.equal(await storePath(page), '/');
    assert.equal(await canGoBack(page), false);
  });

  test('the slow page: started at once, stopped when it arrives (screenshot: custom-loading)', async (t) => {
    const { page, store } = await openStoreView(t);

    const since = await mark(page);
    const clicked = Date.now();
    await store.getByTestId('link-slow').click();
    await page.waitForFunction((from) => window.__webTovrelEvents.length > from, since);
    // Read without settle, whose wait is for strays after the end: here the page must still be on
    // its way, with the start told and no stop yet. The screenshot below needs the same moment.
    assert.deepEqual(await reportsSince(page, since), ['true']);
    // The home page lays its loading overlay over the view meanwhile.
    await saveScreenshot(page, 'custom-loading');

    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    const stoppedAt = await page.evaluate(() => window.__webTovrelEvents.at(-1).at);
    // `at` comes from the page and `clicked` from this process; they can be compared as both are
    // wall-clock milliseconds on one machine. The 100 ms are slack for the two readings.
    assert.ok(
      stoppedAt - clicked >= defaultSlowDelayMs - 100,
      `stopped ${stoppedAt - clicked} ms after the click`,
    );
    await store.getByTestId('slow-title').waitFor();
  });

  test('a pushState route change: a start and a stop, and an entry in the history', async (t) => {
    const { page, store } = await openStoreView(t);
    let since = await mark(page);
    await store.getByTestId('link-lookbook').click();
    // Lets the lookbook's own pair finish before the next mark is taken. Otherwise its late stop
    // could be counted as a report of the route change.
    await settle(page, since, 2);

    since = await mark(page);
    await store.getByTestId('look-office').click();
    // pushState loads no document, yet the view must tell the same pair as for a link, so that
    // whoever listens need not know the two apart.
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    assert.equal(await storePath(page), '/lookbook/office');
    assert.equal(await store.getByTestId('look-title').textContent(), 'روز کاری');
    assert.equal(await canGoBack(page), true);
  });

  test('a page with HTTP status 500 is shown and is no error (screenshot: store-view-500)', async (t) => {
    const { page, store } = await openStoreView(t);
    const since = await mark(page);
    await store.getByTestId('link-error-500').click();
    // A 500 answer still brings a document that the frame loads, so the pair ends in 'false'.
    // 'error' is what a request without an answer gives, as in the offline test below.
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    await store.getByTestId('error-title').waitFor();
    await saveScreenshot(page, 'store-view-500');
  });

  test('offline, a link fails once; back online, a reload loads it', async (t) => {
    const { page, store } = await openStoreView(t);
    let since = await mark(page);
    await goOffline(page.context());
    await store.getByTestId('product-silk-scarf').click();
    // The error takes the place of the stop: a failed load gives 'true' and 'error', with no
    // 'false' after it.
    assert.deepEqual(await settle(page, since, 2), ['true', 'error']);
    const failure = await page.evaluate(() =>
      window.__webTovrelEvents.findLast((e) => e.type === 'error'),
    );
    assert.equal(failure.address, `${storeUrl}products/silk-scarf`);
    await saveScreenshot(page, 'store-view-offline');

    await goOnline(page.context());
    since = await mark(page);
    await page.evaluate(() => window.__webTovrelStoreView.reload());
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    // The reload must ask for the address that failed, not for the page shown before it. That
    // address also counts as a step in the history, so going back is possible.
    assert.equal(await storePath(page), '/products/silk-scarf');
    assert.equal(await canGoBack(page), true);
  });

  test('a first page that fails: every retry, offline and online, reloads the store, never the app (screenshots: store-view-first-page-*)', async (t) => {
    // openStoreView cannot be used here: it insists on the first page's stop, and in this test the
    // first page fails.
    const page = await newPhonePage(browser(), t);
    const context = page.context();
    const frame = page.frameLocator('iframe');
    const alert = page.getByRole('alert');
    const alertRetry = alert.getByRole('button', { name: 'تلاش دوباره' });
    // Reads the whole log, without a mark, so the list grows by one address for each failed try.
    const failures = () =>
      page.evaluate(() =>
        window.__webTovrelEvents.filter((e) => e.type === 'error').map((e) => e.address),
      );
    // Null while the frame shows the browser's error page, which is closed to the app.
    const frameAddress = () =>
      page.evaluate(() => {
        // A frame showing the browser's error page belongs to another origin, and reading its
        // location throws. The catch is needed because `until` does not catch what `read` throws:
        // without it the polling would end at the first look.
        try {
          return document.querySelector('iframe').contentWindow.location.href;
        } catch {
          return null;
        }
      });

    // The connection is there, yet the store's first page is refused, as a store that is down would be.
    const refuseStoreHome = (route) => route.abort('internetdisconnected');
    // The address has no wildcard, so the app's own files below /app/ still arrive. The handler
    // has a name because unroute must be given the same function later.
    await context.route(storeUrl, refuseStoreHome);
    await page.goto(appUrl);
    await page.getByTestId('splash-background').waitFor({ state: 'detached', timeout: 20_000 });
    await alert.waitFor();
    await until(failures, [storeUrl]);
    await saveScreenshot(page, 'store-view-first-page-failed');

    // Offline, the retry asks for the store's first page again, which fails again: a new alert.
    await goOffline(context, { serving: '/app/**' });
    await alertRetry.click();
    // The log lives in the app's document, so a retry that reloaded the app would start it anew.
    // Two entries show both that the store was asked again and that the app stayed.
    await until(failures, [storeUrl, storeUrl]);
    await alert.waitFor();
    // The stand-in replaces the error page after the failure is told: waited for, not read at once.
    await until(frameAddress, 'about:blank', {
      message: "the failed page's stand-in, not the app",
    });
    assert.equal(await frame.getByTestId('splash-background').count(), 0, 'no app in the frame');

    // Beside the alert closes it; online, the placeholder's retry brings the store's first page.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await alert.waitFor({ state: 'detached' });
    await saveScreenshot(page, 'store-view-first-page-placeholder');
    await goOnline(context);
    // goOnline takes away only the routes that goOffline added. This refusal was added by the test
    // itself and must go before the retry, or the store's first page would fail once more.
    await context.unroute(storeUrl, refuseStoreHome);
    // The alert's button has the same name, and Playwright refuses to click when two elements
    // match. The wait for the alert to leave makes this one unambiguous.
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await frame.getByTestId('home-title').waitFor();
    await page.getByTestId('custom-loading').waitFor({ state: 'detached' });
    assert.equal(await frameAddress(), storeUrl);
    assert.equal(await frame.getByTestId('splash-background').count(), 0, 'no app in the frame');
    // Still the two earlier failures: the retry that succeeded added none, and the log was not
    // started anew.
    assert.deepEqual(await failures(), [storeUrl, storeUrl]);
    await saveScreenshot(page, 'store-view-first-page-retried');
  });

  test('a target=_blank link opens in the view itself', async (t) => {
    const { page, store } = await openStoreView(t);
    const since = await mark(page);
    await store.getByTestId('link-new-window').click();
    assert.deepEqual(await settle(page, since, 2), ['true', 'false']);
    assert.equal(await storePath(page), '/collections?from=new-window');
    // A popup would be listed among the context's pages, so a count of one shows that no second
    // tab was opened.
    assert.equal(page.context().pages().length, 1);
  });

  test("a script's own click on a link of another app hands nothing over; in the shopper's tap it does", async (t) => {
    const page = await newPhonePage(browser(), t);
    // The store page's script clicks a Telegram link, with no input of the shopper's: run through the
    // browser's protocol without a user gesture (Playwright's own calls count as one, and activate the
    // frame of the app's origin too), after a popup has used up any activation left (as window.open does).
    await page.addInitScript(() => {
      // An init script runs in every frame of the page, the app's top document included; the link
      // and the button belong in the store's frame alone.
      if (window === window.top) return;
      window.__clickTelegram = () => {
        const link = document.createElement('a');
        link.href = 'tg://resolve?domain=evil';
        link.textContent = 'Telegram';
        link.dataset.testid = 'script-link';
        document.body.append(link);
        link.click();
      };
      // A store button whose handler clicks the link: the shopper's tap on it lets the link out.
      window.addEventListener('DOMContentLoaded', () => {
        // The script runs before the page is parsed, when there is no body to put a button in;
        // DOMContentLoaded is the first moment that is sure to have one.
        const button = document.createElement('button');
        button.textContent = 'Telegram';
        button.dataset.testid = 'telegram-button';
        button.addEventListener('click', () => window.__clickTelegram());
        document.body.prepend(button);
      });
    });
    const { store } = await openStoreView(t, page);
    const protocol = await page.context().newCDPSession(page);
    // The expression runs in the app's document and reaches the frame's function through their
    // shared origin. window.open gives null when the browser blocks the popup, hence the `?.`
    // before close.
    await protocol.send('Runtime.evaluate', {
      expression:
        "const frame = document.querySelector('iframe').contentWindow; frame.open('about:blank')?.close(); frame.__clickTelegram()",
      userGesture: false,
    });
    await page.waitForFunction(() =>
      window.__webTovrelEvents.some((e) => e.type === 'refused' && e.url.startsWith('tg:')),
    );
    // Looked at once the refusal has been told: read right after the script's click, an empty
    // result could just mean that the view had not reacted yet.
    assert.equal(
      await page.evaluate(() => window.__webTovrelEvents.some((e) => e.type === 'external-link')),
      false,
    );
    await store.getByTestId('telegram-button').click();
    await page.waitForFunction(() =>
      window.__webTovrelEvents.some((e) => e.type === 'external-link' && e.url.startsWith('tg:')),
    );
  });

  test('links of other apps are handed over, not followed', async (t) => {
    const { page, store } = await openStoreView(t);
    const since = await mark(page);
    // tel: last: the browser may take no more input once the app has handed a phone number on.
    for (const testId of [
      'link-mailto',
      'link-telegram',
      'link-whatsapp',
      'link-intent',
      'link-tel',
    ]) {
      await store.getByTestId(testId).click();
    }
    // settle does not fit here: it counts loading and error reports, and these links must cause
    // none.
    await page.waitForFunction(
      (from) =>
        window.__webTovrelEvents.slice(from).filter((e) => e.type === 'external-link').length >= 5,
      since,
    );
    await page.waitForTimeout(300);
    // Keeps the scheme of each address, the part before the first colon, in the order of arrival.
    // The comparison below therefore also fails when a link is handed over twice or out of turn.
    const handedOver = await page.evaluate(
      (from) =>
        window.__webTovrelEvents
          .slice(from)
          .filter((e) => e.type === 'external-link')
          .map((e) => e.url.split(':')[0]),
      since,
    );
    assert.deepEqual(handedOver, ['mailto', 'tg', 'whatsapp', 'intent', 'tel']);
    // A link that the frame had followed would have told at least a start; the path shows that the
    // store's home page is still there.
    assert.deepEqual(await reportsSince(page, since), []);
    assert.equal(await storePath(page), '/');
  });
});
