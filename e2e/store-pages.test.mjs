// Store pages that behave in the app as in the phone's browser, seen in the preview: product videos that
// play in the page and full screen, "use my location" answered at once in a build without location, the
// browser's own share, and the store telling the app by its user agent.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import pageFeatureScripts from '../src/component/app-web-view/page-feature-scripts.js';
import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
  storeShown,
} from './support/browser.mjs';
import { requireFeatures } from './support/features.mjs';

const { audibleAutoplayScript, noLocationScript } = pageFeatureScripts;
const { appUrl, origin } = previewAddresses();

const browser = browserPerFile();

/** The app open on one of the store's pages, with the overlay gone. */
async function openAppOn(t, path, settledOn) {
  const page = await newPhonePage(browser(), t);
  // The store address is encoded whole so that its own colon and slashes stay inside the one link
  // parameter: a path of /videos arrives as %2Fvideos at the end of the value.
  await page.goto(`${appUrl}?link=${encodeURIComponent(`${origin}${path}`)}`);
  const store = await storeShown(page, settledOn);
  // page is the app's outer document and store is the store's frame inside it, so the overlay,
  // screenshots and keys go through page, and the store's own elements through store.
  return { page, store };
}

describe('product videos in the store view', () => {
  test('the muted hero loops in the page by itself; the video with sound waits for a tap (screenshot: videos-in-page)', async (t) => {
    const { page, store } = await openAppOn(t, '/videos', 'videos-title');
    const hero = store.getByTestId('hero-video');
    // evaluate waits for the promise returned here. A hero already past half a second resolves at
    // once; otherwise each timeupdate is looked at until one is past it.
    await hero.evaluate(
      (video) =>
        new Promise((resolve) =>
          video.currentTime > 0.5
            ? resolve()
            : video.addEventListener('timeupdate', function wait() {
                // A first event at 0.25 s keeps the listener; one at 0.6 s removes it and
                // resolves. The position has to move because paused can be false on a video that
                // has not yet shown a frame.
                if (video.currentTime > 0.5) {
                  video.removeEventListener('timeupdate', wait);
                  resolve();
                }
              }),
        ),
    );
    assert.deepEqual(
      await hero.evaluate((video) => ({
        paused: video.paused,
        muted: video.muted,
        loop: video.loop,
      })),
      { paused: false, muted: true, loop: true },
    );
    // Read after the hero has played for half a second, so a video with sound that started by
    // itself would have had time to do so.
    assert.equal(await store.getByTestId('product-video').evaluate((video) => video.paused), true);
    await saveScreenshot(page, 'videos-in-page');
  });

  test('the video with sound plays full screen on a tap and comes back to its page (screenshots: videos-full-screen, videos-after-full-screen)', async (t) => {
    const { page, store } = await openAppOn(t, '/videos', 'videos-title');
    // Asked of the frame's body rather than the outer page, since a frame can be denied full
    // screen that its parent has.
    await requireFeatures(store.locator('body'), 'fullscreen');
    await store.getByTestId('product-video-fullscreen').click();
    // Entering full screen is asynchronous, so the state below is read only once the browser has
    // made the switch.
    await store.locator('video:fullscreen').waitFor();
    // Inside evaluate, document is the frame's own, where the full-screen element is the video
    // itself; the outer document would name the iframe instead.
    const shown = await store.getByTestId('product-video').evaluate((video) => ({
      fullScreen: document.fullscreenElement === video,
      paused: video.paused,
    }));
    assert.deepEqual(shown, { fullScreen: true, paused: false });
    await saveScreenshot(page, 'videos-full-screen');

    await store.getByTestId('product-video').evaluate(() => document.exitFullscreen());
    // Leaving is asynchronous too. The outer page can look into contentDocument only because the
    // preview and the store share an origin.
    await page.waitForFunction(
      () => !document.querySelector('iframe').contentDocument.fullscreenElement,
    );
    assert.equal(await store.getByTestId('videos-title').isVisible(), true);
    // The same path as before shows that leaving full screen did not navigate the frame.
    assert.equal(
      await page.evaluate(() => document.querySelector('iframe').contentWindow.location.pathname),
      '/videos',
    );
    await saveScreenshot(page, 'videos-after-full-screen');
  });
});

describe("iOS's hold on videos with sound, run in a browser", () => {
  /** The videos page with the phone's script; `window.__media` is what the case started. */
  async function openWithHold(t) {
    const page = await newPhonePage(browser(), t);
    // Registered before goto, so that it runs ahead of the page's own scripts and sees media they
    // create or start.
    await page.addInitScript(audibleAutoplayScript);
    await page.goto(`${origin}/videos`);
    return page;
  }

  // Each case starts something with sound, as a page's script would (Playwright's own call counts as a
  // gesture to the browser itself, so only the script holds it); the cases that play tap the page first.
  const cases = [
    [
      'the video with sound, started by a script',
      false,
      () => {
        window.__media = document.querySelector('[data-testid="product-video"]');
      },
    ],
    [
      'a sound outside the page (new Audio())',
      false,
      () => {
        // Events of an element outside the document never pass through the document, so a listener
        // there would not notice this one start.
        window.__media = new Audio('/media/product.webm');
      },
    ],
    [
      'a sound parsed from HTML, never put in the page',
      false,
      () => {
        const holder = document.createElement('div');
        // The HTML parser creates this element, so neither the Audio constructor nor createElement
        // is called. With no space before the tag, firstChild is the audio element itself.
        holder.innerHTML = '<audio src="/media/product.webm"></audio>';
        window.__media = holder.firstChild;
      },
    ],
    [
      'a sound outside the page that plays by itself (autoplay, no play())',
      false,
      () => {
        window.__media = new Audio();
        // No src yet, so nothing can start here. The flag makes the shared step below set src in
        // place of calling play(), which leaves autoplay as the only thing that starts the sound.
        window.__media.autoplay = true;
        window.__noPlayCall = true;
      },
    ],
    [
      'a sound made with createElement that plays by itself, never put in the page',
      false,
      () => {
        window.__media = document.createElement('audio');
        window.__media.autoplay = true;
        window.__noPlayCall = true;
      },
    ],
    [
      "the video after a script's own click and key",
      false,
      () => {
        // Events made by a script have isTrusted false, so they must not count as the shopper's
        // tap or key.
        document.body.click();
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        window.__media = document.querySelector('[data-testid="product-video"]');
      },
    ],
    [
      'the video with sound, just after a tap',
      true,
      () => {
        window.__media = document.querySelector('[data-testid="product-video"]');
      },
    ],
    [
      'a sound outside the page, just after a tap',
      true,
      () => {
        window.__media = new Audio('/media/product.webm');
      },
    ],
  ];
  // plays decides the title, whether a tap comes first and which end state is awaited. Each start
  // function is sent to the browser as source text, so it can use no variable of this file and
  // hands its element over in window.__media.
  for (const [name, plays, start] of cases) {
    test(`${name}: ${plays ? 'plays' : 'is held'}`, async (t) => {
      const page = await openWithHold(t);
      // Playwright's click arrives as trusted input, unlike the scripted one above, and it has to
      // come before the sound starts.
      if (plays) await page.getByTestId('videos-title').click();
      await page.evaluate(start);
      await page.evaluate(() => {
        // A new media element is already paused, so paused alone would pass for a sound that never
        // began. The listener is added before the start so that the play event cannot be missed.
        window.__started = false;
        window.__media.addEventListener('play', () => (window.__started = true));
        // Setting src begins the load, and autoplay does the rest. In the other branch, pausing a
        // sound that is still starting rejects its play() promise, and the catch keeps that from
        // becoming an unhandled rejection.
        if (window.__noPlayCall) window.__media.src = '/media/product.webm';
        else window.__media.play().catch(() => {});
      });
      await (plays
        ? page.waitForFunction(() => !window.__media.paused && window.__media.currentTime > 0.2)
        : // (A sound that played through to its end is paused too, but ended.)
          page.waitForFunction(
            () => window.__started && window.__media.paused && !window.__media.ended,
          ));
      // The muted hero plays by itself throughout.
      await page.waitForFunction(() => {
        const hero = document.querySelector('[data-testid="hero-video"]');
        return !hero.paused && hero.currentTime > 0;
      });
    });
  }

  test('a muted sound plays by itself, and is held once a script unmutes it', async (t) => {
    const page = await openWithHold(t);
    await page.evaluate(() => {
      window.__media = new Audio('/media/product.webm');
      window.__media.muted = true;
      // Returning the promise makes the case fail here if even the muted start is refused.
      return window.__media.play();
    });
    await page.waitForFunction(() => !window.__media.paused);
    // No tap comes before this, so the sound has no gesture behind it when it becomes audible.
    await page.evaluate(() => (window.__media.muted = false));
    await page.waitForFunction(() => window.__media.paused && !window.__media.ended);
  });
});

describe('"use my location" in a build without location (the default)', () => {
  test('answers PERMISSION_DENIED at once, even where the browser would allow it (screenshot: address-location-off)', async (t) => {
    const { page, store } = await openAppOn(t, '/address', 'address-title');
    await requireFeatures(store.locator('body'), 'geolocation');
    // A browser whose user allows the location: the app's build does not.
    await page.context().grantPermissions(['geolocation'], { origin });
    // With permission and a position both in place, the browser itself would succeed, so a denial
    // can only come from the app's side.
    await page.context().setGeolocation({ latitude: 35.6892, longitude: 51.389 });
    // "At once": refused without a prompt, while the browser has a position to give.
    await store.getByTestId('use-location').click();
    // Matches only once data-result exists and is no longer "waiting", so the assertion below
    // reads the final answer and not the state in between.
    await store
      .locator('[data-testid="location-result"][data-result]:not([data-result="waiting"])')
      .waitFor();
    assert.equal(await store.getByTestId('location-result').getAttribute('data-result'), 'denied');
    assert.equal(await store.getByTestId('address-coordinates').inputValue(), '');
    await saveScreenshot(page, 'address-location-off');
  });

  test("the phone's script refuses at once as well, for getCurrentPosition and watchPosition", async (t) => {
    const page = await newPhonePage(browser(), t);
    await page.context().grantPermissions(['geolocation'], { origin });
    await page.context().setGeolocation({ latitude: 35.6892, longitude: 51.389 });
    await page.addInitScript(noLocationScript);
    await page.goto(`${origin}/address`);
    // Each promise settles on the first callback. A refusal with code 1 gives 'denied', while a
    // timeout, code 3, gives the number 3 and fails the comparison. One call compares with the
    // error's own constant and the other with the plain number, so the error has to carry both.
    const answers = await page.evaluate(() =>
      Promise.all([
        new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('position'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : error.code),
          ),
        ),
        new Promise((resolve) =>
          navigator.geolocation.watchPosition(
            () => resolve('position'),
            (error) => resolve(error.code === 1 ? 'denied' : error.code),
          ),
        ),
      ]),
    );
    assert.deepEqual(answers, ['denied', 'denied']);
    await page.getByTestId('use-location').click();
    // The page writes its answer when the refusal comes.
    await page
      .locator('[data-testid="location-result"][data-result]:not([data-result="waiting"])')
      .waitFor();
    assert.equal(await page.getByTestId('location-result').getAttribute('data-result'), 'denied');
  });
});

describe('sharing in the preview', () => {
  test("the store's page has the browser's own share, or its absence (screenshot: share-in-preview)", async (t) => {
    const { page, store } = await openAppOn(t, '/products/silk-scarf', 'product-title');
    // A function cannot be returned from evaluate, so its text is compared: the native function's
    // source where sharing exists, "undefined" where it does not. A replacement put in the frame
    // alone would differ from the top page.
    const [top, frame] = await Promise.all([
      page.evaluate(() => String(navigator.share)),
      store.locator('body').evaluate(() => String(navigator.share)),
    ]);
    assert.equal(frame, top);
    await store.getByTestId('share').click();
    await store.getByTestId('share-result').waitFor();
    await saveScreenshot(page, 'share-in-preview');
  });
});

describe('the store tells the app by its user agent', () => {
  const phoneApp =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36 WebTovrel/1.0.0';

  for (const [name, userAgent, inApp] of [
    ['the app on a phone', phoneApp, 'yes'],
    ['a browser', undefined, 'no'],
  ]) {
    test(`${name}: the server and the page agree (screenshot: in-app-${inApp})`, async (t) => {
      // The user agent is fixed when a context is created, so each case makes its own. For the
      // browser case the option is left out altogether, which keeps the default user agent.
      const context = await browser().newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        ...(userAgent ? { userAgent } : {}),
      });
      // Registered before anything can fail, so the context is closed after a failed assertion as
      // well.
      t.after(() => context.close());
      const page = await context.newPage();
      await page.goto(`${origin}/in-app`);
      assert.equal(await page.getByTestId('in-app-server').getAttribute('data-in-app'), inApp);
      assert.equal(await page.getByTestId('in-app-page').getAttribute('data-in-app'), inApp);
      // The banner is for visitors outside the app: 'no' expects it visible, 'yes' expects it
      // hidden. isVisible answers at once without waiting.
      assert.equal(await page.getByTestId('install-banner').isVisible(), inApp === 'no');
      await saveScreenshot(page, `in-app-${inApp}`);
    });
  }
});
