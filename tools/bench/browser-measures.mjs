// What a person at the phone waits for, measured in headless Chromium with the CPU slowed by a given rate:
// first paint, and the moments of a launch (the connectivity answer, the store's load beneath the splash,
// the reveal, the store usable) against the store page on its own.
const viewport = { width: 412, height: 915 };
/** After the store's load: time for its last largest paint to be reported. */
const settleMs = 500;
/** The splash screen's background fade, from the connectivity answer. */
const splashFadeMs = 500;
/** The splash screen's brand pink, where its fade to white starts. */
const brandPink = { red: 208, green: 34, blue: 86 };

/**
 * A fresh page with the CPU slowed `rate` times. `plant` names a fault for a bench build to plant in this
 * launch (read by the planted build as `__benchPlant`; an ordinary build has nothing that reads it).
 */
export async function slowPage(browser, { rate, plant }) {
  const context = await browser.newContext({ viewport });
  if (plant) await context.addInitScript((name) => (window.__benchPlant = name), plant);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Navigation start → first contentful paint, in ms. */
export async function firstPaint(browser, url, { rate, plant }) {
  const { context, page } = await slowPage(browser, { rate, plant });
  try {
    await page.goto(url, { waitUntil: 'load' });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return await paint.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * The largest contentful paint of `win` once its load has settled, in the top page's time (ms since the
 * app's navigation started): when the shopper can see the page's main content.
 */
function settledLargestPaint(win, topTimeOrigin, settle) {
  return new Promise((resolve) => {
    let last = null;
    new win.PerformanceObserver((list) => {
      const entries = list.getEntries();
      last = entries[entries.length - 1];
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const finish = () =>
      setTimeout(
        () => resolve(last && win.performance.timeOrigin + last.startTime - topTimeOrigin),
        settle,
      );
    if (win.document.readyState === 'complete') finish();
    else win.addEventListener('load', finish, { once: true });
  });
}

/** The store page on its own: navigation start → its largest paint, in ms. */
export async function directStoreLoad(browser, storeUrl, { rate }) {
  const { context, page } = await slowPage(browser, { rate });
  try {
    await page.goto(storeUrl, { waitUntil: 'load', timeout: 60_000 });
    const value = await page.evaluate(
      `(${settledLargestPaint})(window, performance.timeOrigin, ${settleMs})`,
    );
    if (value === null) throw new Error('The store page reported no largest contentful paint');
    return value;
  } finally {
    await context.close();
  }
}

/**
 * Watches the app's top page from before its first script: each frame's time, when the splash screen
 * enters the page and when it leaves (the reveal), when its fade draws its first step, and the loading
 * overlay's last departure after the reveal.
 */
function watchLaunch({ pink, fade }) {
  if (window.top !== window) return;
  const frames = [];
  window.__benchFrames = frames;
  const tick = (at) => {
    frames.push(at);
    if (window.__benchRevealedAt === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let overlayShown = false;
  const watch = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash-background"]');
    if (splash && window.__benchSplashAt === undefined) window.__benchSplashAt = now;
    if (splash && window.__benchRevealedAt === undefined) {
      // The fade is linear from the brand pink to white over its length, from its start: each step it
      // draws tells how long ago it started, at most (the step was worked out before it was drawn).
      const [, green] = getComputedStyle(splash).backgroundColor.match(/\d+/g).map(Number);
      const progress = (green - pink.green) / (255 - pink.green);
      if (progress > 0 && progress < 1) {
        const startedBy = now - progress * fade;
        if (!(window.__benchFadeStartAt <= startedBy)) window.__benchFadeStartAt = startedBy;
      }
    }
    if (!splash && window.__benchSplashAt !== undefined && window.__benchRevealedAt === undefined) {
      window.__benchRevealedAt = now;
      window.__benchOverlayGoneAt = now;
    }
    if (window.__benchRevealedAt === undefined) return;
    const shown = document.querySelector('[data-testid="custom-loading"]') !== null;
    if (shown && !overlayShown) window.__benchOverlayGoneAt = undefined;
    if (!shown && overlayShown) window.__benchOverlayGoneAt = now;
    overlayShown = shown;
  };
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

/** The store view's frame once it holds the store's page, not its first empty document. */
async function storeFrame(page) {
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('iframe');
      return frame?.contentWindow && frame.contentWindow.location.href !== 'about:blank';
    },
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * The app from launch, in ms since its navigation started: when its own scripts had arrived, when the
 * splash screen enters the page, the connectivity answer, when the store view's page started loading (its
 * document's own start) and when it showed its main content (its largest paint), the reveal (the splash
 * screen leaves), when the loading overlay over the store has gone, and so when the shopper can use the
 * store: the latest of the reveal, the store's paint and the overlay's leaving. Also the longest gap
 * between frames during the splash's fade and during the rest of its hold: frames the page's script could
 * not draw in time.
 */
export async function launchToUsable(browser, appUrl, { rate, plant }) {
  const { context, page } = await slowPage(browser, { rate, plant });
  try {
    await context.addInitScript(watchLaunch, { pink: brandPink, fade: splashFadeMs });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__benchRevealedAt !== undefined, undefined, {
      timeout: 60_000,
    });
    await storeFrame(page);
    const storePainted = await page.evaluate(
      `(${settledLargestPaint})(document.querySelector('iframe').contentWindow, performance.timeOrigin, ${settleMs})`,
    );
    if (storePainted === null)
      throw new Error('The store in the app reported no largest contentful paint');
    // Past the overlay's own limit of 8 s: an overlay that never leaves fails the run.
    await page
      .waitForFunction(() => window.__benchOverlayGoneAt !== undefined, undefined, {
        timeout: 20_000,
      })
      .catch(() => {
        throw new Error('The loading overlay was still on the screen 20 s after the store loaded');
      });
    const moments = await page.evaluate((fade) => {
      const frames = window.__benchFrames;
      const fadeAt = window.__benchFadeStartAt ?? window.__benchSplashAt;
      // The longest time between two frames that end within [from, to).
      const longest = (from, to) => {
        let gap = 0;
        for (let i = 1; i < frames.length; i++)
          if (frames[i] >= from && frames[i] < to) gap = Math.max(gap, frames[i] - frames[i - 1]);
        return gap;
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.name.includes('/app/'));
      const storeWindow = document.querySelector('iframe').contentWindow;
      return {
        scriptsAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
        splashAt: window.__benchSplashAt,
        answerAt: window.__benchFadeStartAt,
        storeStartAt: storeWindow.performance.timeOrigin - performance.timeOrigin,
        revealedAt: window.__benchRevealedAt,
        overlayGoneAt: window.__benchOverlayGoneAt,
        fadeFrameMs: longest(fadeAt, fadeAt + fade),
        holdFrameMs: longest(fadeAt + fade, window.__benchRevealedAt),
      };
    }, splashFadeMs);
    if (moments.answerAt === undefined)
      throw new Error('The splash screen never started its fade: no connectivity answer seen');
    const usableAt = Math.max(moments.revealedAt, storePainted, moments.overlayGoneAt);
    return { ...moments, storePainted, usableAt };
  } finally {
    await context.close();
  }
}
