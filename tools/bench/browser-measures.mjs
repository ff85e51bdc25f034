// What a person at the phone waits for, measured in headless Chromium with the CPU slowed 4×: first paint,
// and launch → store usable in the app (the splash's hold included) against the store page on its own.
const viewport = { width: 412, height: 915 };
export const cpuSlowdown = 4;
/** The splash screen's background fade, from the connectivity answer. */
const splashFadeMs = 500;
/** After the store's load: time for its last largest paint to be reported. */
const settleMs = 500;

async function slowPage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** Navigation start → first contentful paint, in ms. */
export async function firstPaint(browser, url) {
  const { context, page } = await slowPage(browser);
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
export async function directStoreLoad(browser, storeUrl) {
  const { context, page } = await slowPage(browser);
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
 * The app from launch, in ms since its navigation started: when the splash screen enters the page, when
 * the home page appears (the splash screen leaves: the reveal), when the store's page beneath shows its
 * main content (its largest paint), when the loading overlay over it has gone, and so when the shopper can use the store: the latest of the three.
 * Also the longest gap between frames during the splash's fade and during the rest of its hold: frames the
 * page's script could not draw in time.
 */
export async function launchToUsable(browser, appUrl) {
  const { context, page } = await slowPage(browser);
  try {
    await context.addInitScript(() => {
      if (window.top !== window) return;
      const frames = [];
      const tick = (at) => {
        frames.push(at);
        // The fade starts with the connectivity answer: the first frame the splash is no longer brand pink.
        const splash = document.querySelector('[data-testid="splash-background"]');
        if (splash && window.__benchFadeAt === undefined) {
          const colour = getComputedStyle(splash).backgroundColor;
          if (colour !== 'rgb(208, 34, 86)' && colour !== 'rgba(0, 0, 0, 0)')
            window.__benchFadeAt = at;
        }
        if (window.__benchRevealedAt === undefined) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__benchFrames = frames;
      // The overlay's last departure after the reveal; undefined while it is on the screen.
      let overlayShown = false;
      const watch = () => {
        const now = performance.now();
        const splash = document.querySelector('[data-testid="splash-background"]');
        if (splash && window.__benchSplashAt === undefined) window.__benchSplashAt = now;
        if (
          !splash &&
          window.__benchSplashAt !== undefined &&
          window.__benchRevealedAt === undefined
        ) {
          window.__benchRevealedAt = now;
          window.__benchOverlayGoneAt = now;
        }
        if (window.__benchRevealedAt === undefined) return;
        const shown = document.querySelector('[data-testid="custom-loading"]') !== null;
        if (shown && !overlayShown) window.__benchOverlayGoneAt = undefined;
        if (!shown && overlayShown) window.__benchOverlayGoneAt = now;
        overlayShown = shown;
      };
      new MutationObserver(watch).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__benchRevealedAt !== undefined, undefined, {
      timeout: 60_000,
    });
    // The store view's document once it holds the store's page, not the frame's first empty one.
    await page.waitForFunction(
      () => {
        const frame = document.querySelector('iframe');
        return frame?.contentWindow && frame.contentWindow.location.href !== 'about:blank';
      },
      undefined,
      { timeout: 60_000 },
    );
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
    const moments = await page.evaluate((fadeMs) => {
      const frames = window.__benchFrames;
      const fadeAt = window.__benchFadeAt ?? window.__benchSplashAt;
      // The longest time between two frames that end within [from, to).
      const longest = (from, to) => {
        let gap = 0;
        for (let i = 1; i < frames.length; i++)
          if (frames[i] >= from && frames[i] < to) gap = Math.max(gap, frames[i] - frames[i - 1]);
        return gap;
      };
      return {
        splashAt: window.__benchSplashAt,
        revealedAt: window.__benchRevealedAt,
        overlayGoneAt: window.__benchOverlayGoneAt,
        fadeFrameMs: longest(fadeAt, fadeAt + fadeMs),
        holdFrameMs: longest(fadeAt + fadeMs, window.__benchRevealedAt),
      };
    }, splashFadeMs);
    const usableAt = Math.max(moments.revealedAt, storePainted, moments.overlayGoneAt);
    return { ...moments, storePainted, usableAt };
  } finally {
    await context.close();
  }
}
