// A walk through the store inside the app, as a shopper taps from page to page: for each navigation, when
// the new page became usable and when the loading overlay left it, and how many times React committed the
// app meanwhile; then the JS heap the app keeps over many navigations.
import { products } from '../demo-store/catalog.mjs';
import { slowPage } from './browser-measures.mjs';

/** The store's pages the walk taps through, by kind. */
export const walkPages = {
  fast: ['/collections', `/products/${products[0].slug}`, '/lookbook'],
  // The demo store answers it after this many ms.
  slow: ['/slow?ms=1500'],
  // Its text and first paint come at once; its last picture never does, so its load never ends.
  endless: ['/slow/hanging'],
};
/**
 * The walk at full CPU speed: what it judges (the overlay within a frame of the page being usable, the
 * commits) does not scale with the CPU, and at 4× a busy machine's swings are as long as that frame.
 */
export const walkOptions = { rate: 1 };
/** After a navigation: time for anything it still causes (a late render, the overlay coming back). */
const settleMs = 300;
/** After the launch, before the first tap. */
const launchSettleMs = 1000;
/** The same between the heap's navigations, which count no renders. */
const heapSettleMs = 20;

/**
 * Watches the app's top page from before its first script. React's renderer reports each commit to a
 * developer tools hook when one is installed before it loads (react-dom's `injectInternals` and
 * `onCommitRoot`, in its production build too): the hook counts them. The loading overlay's comings and
 * goings are kept with their moments. At each of the app's frames, a store page that has become usable
 * (its document read to the end with its DOMContentLoaded handlers run, and its first contentful paint
 * presented: the rule the app's view reports by) is marked with that frame's moment, the earliest the
 * app's own frame could see it.
 */
function watchWalk() {
  if (window.top !== window) return;
  const markUsable = (at) => {
    const inner = document.querySelector('iframe')?.contentWindow;
    if (
      inner &&
      !inner.__benchLeft &&
      inner.__benchUsableAt === undefined &&
      inner.location.href !== 'about:blank'
    ) {
      const [navigation] = inner.performance.getEntriesByType('navigation');
      const painted = inner.performance.getEntriesByName('first-contentful-paint').length > 0;
      if (painted && navigation?.domContentLoadedEventEnd > 0) inner.__benchUsableAt = at;
    }
    requestAnimationFrame(markUsable);
  };
  requestAnimationFrame(markUsable);
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot() {
      window.__benchCommits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  // Counts and the last moment only: a list that grew with each navigation would be heap the walk keeps.
  const overlay = { shown: false, appearances: 0, goneAt: null };
  window.__benchOverlay = overlay;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="custom-loading"]') !== null;
    if (shown === overlay.shown) return;
    overlay.shown = shown;
    if (shown) overlay.appearances += 1;
    else overlay.goneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Whether the store view holds a page that is not the one marked as left, and that page is usable. */
function storePageUsable() {
  const inner = document.querySelector('iframe')?.contentWindow;
  return Boolean(inner && !inner.__benchLeft && inner.__benchUsableAt !== undefined);
}

/**
 * One tap on a link to `path` in the store's page, and what followed: the app's first frame to find the
 * new page usable, the overlay's last departure, and React's commits from the tap until things settled.
 */
async function navigate(page, path, { settle = settleMs, overlay = true } = {}) {
  const before = await page.evaluate((href) => {
    const inner = document.querySelector('iframe').contentWindow;
    inner.__benchLeft = true;
    const link = inner.document.createElement('a');
    link.href = href;
    inner.document.body.append(link);
    const counts = {
      commits: window.__benchCommits,
      appearances: window.__benchOverlay.appearances,
    };
    link.click();
    return counts;
  }, path);
  const settled = async () => {
    await page.waitForFunction(storePageUsable, undefined, { timeout: 30_000 }).catch(() => {
      throw new Error(`${path}: the page was not usable 30 s after the tap`);
    });
    // The overlay's own limit is 8 s after a load began. (A page without one waits the same way, so the
    // two walks ask the browser the same things.)
    await page
      .waitForFunction(
        ({ appearances, watched }) => {
          if (!watched) return true;
          const overlay = window.__benchOverlay;
          return !overlay.shown && overlay.appearances > appearances;
        },
        { appearances: before.appearances, watched: overlay },
        { timeout: 20_000 },
      )
      .catch(() => {
        throw new Error(`${path}: the loading overlay did not come and go within 20 s of the tap`);
      });
  };
  await settled();
  await page.waitForTimeout(settle);
  // The overlay came back meanwhile: wait for its leaving again.
  await settled();
  return page.evaluate(
    (commits) => ({
      usableAt: document.querySelector('iframe').contentWindow.__benchUsableAt,
      overlayGoneAt: window.__benchOverlay.goneAt,
      commits: window.__benchCommits - commits,
    }),
    before.commits,
  );
}

/** Kinds of heap snapshot node that are not objects a script keeps: compiled code, the browser's own. */
const notKept = new Set(['code', 'native']);

/**
 * The JS heap after collecting garbage, in bytes: in use as V8 counts it (`used`, which also grows as the
 * engine compiles more of the code that runs hot), and the objects scripts keep alive (`kept`: a heap
 * snapshot's nodes without compiled code and the browser's own).
 */
async function heapInUse(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let kept = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!notKept.has(typeNames[nodes[i + typeAt]])) kept += nodes[i + sizeAt];
  return { used: usedSize, kept };
}

/**
 * At full CPU speed: `heap.warmUp` navigations between the fast pages, the heap in use, `heap.navigations`
 * more, the heap again.
 */
async function heapOverWalk(page, cdp, heap, { overlay }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const fast = (i) => walkPages.fast[i % walkPages.fast.length];
  const walk = async (count) => {
    for (let i = 0; i < count; i++)
      await navigate(page, fast(i), { settle: heapSettleMs, overlay });
  };
  await walk(heap.warmUp);
  const before = await heapInUse(cdp);
  await walk(heap.navigations);
  return { before, after: await heapInUse(cdp) };
}

/**
 * Launches the app at `appUrl` (CPU slowed `rate` times, `plant` for a bench build) and walks `rounds`
 * times through one page of each kind after another, over the network as it is. Then, when `heap` is
 * given, on a network that answers at once (`network.unthrottled`): the heap over a walk (heapOverWalk)
 * in the app and in `frameHostUrl`, a page that holds nothing but the store's frame. Answers each
 * navigation's figures with its kind and the heap's readings.
 */
export async function walkStore(
  browser,
  appUrl,
  { rate, plant, rounds, heap, network, frameHostUrl },
) {
  const { context, page, cdp } = await slowPage(browser, { rate, plant });
  try {
    await context.addInitScript(watchWalk);
    await page.goto(appUrl);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="splash-background"]') === null &&
        !window.__benchOverlay.shown &&
        document.querySelector('iframe')?.contentWindow?.location.href !== 'about:blank',
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForFunction(storePageUsable, undefined, { timeout: 60_000 });
    // The walk's navigations start from a page whose load has ended (a tap during the first page's load
    // is another case), and after what the launch still does then.
    await page.waitForFunction(
      () => document.querySelector('iframe').contentWindow.document.readyState === 'complete',
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(launchSettleMs);
    const navigations = [];
    const order = [...walkPages.fast.map((p) => ['fast', p]), ['slow', walkPages.slow[0]]];
    order.push(['endless', walkPages.endless[0]]);
    for (let round = 0; round < rounds; round++)
      for (const [kind, path] of order)
        navigations.push({ kind, path, ...(await navigate(page, path)) });
    if (!heap) return { navigations };
    network.unthrottled(true);
    try {
      const app = await heapOverWalk(page, cdp, heap, { overlay: true });
      // The same walk in a page that only holds the store's frame: what the browser itself keeps.
      const frameOnly = await slowPage(browser, { rate: 1 });
      try {
        await frameOnly.context.addInitScript(watchWalk);
        await frameOnly.page.goto(frameHostUrl);
        await frameOnly.page.waitForFunction(storePageUsable, undefined, { timeout: 60_000 });
        const bare = await heapOverWalk(frameOnly.page, frameOnly.cdp, heap, { overlay: false });
        return { navigations, heap: { app, bare, navigations: heap.navigations } };
      } finally {
        await frameOnly.context.close();
      }
    } finally {
      network.unthrottled(false);
    }
  } finally {
    await context.close();
  }
}
