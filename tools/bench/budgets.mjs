// The bench's budgets and the checks against them, apart from the measuring so that the bench's
// self-check judges a planted build's figures the way the bench judges the app's.

/** One frame at 60 Hz, in ms. */
const frameMs = 1000 / 60;

export const budgets = {
  /** Each platform's release bytecode at most this many times the bare app's ... */
  bundleRatio: 1.25,
  /** ... with at least this much to spare. */
  bundleSpareBytes: 10 * 1024,
  assetBytes: 300 * 1024,
  /** The app's first paint against the bare app's (median). */
  firstPaintRatio: 1.8,
  /** The splash screen's hold after the connectivity answer, which the reveal waits for by design. */
  holdMs: 3000,
  /** The hold as measured, connectivity answer → reveal: this far from `holdMs` at most (median). */
  holdToleranceMs: frameMs,
  /** Launch → reveal less the hold, against the bare app's launch → first paint (median). */
  startupRatio: 2.3,
  /** Connectivity answer → the store view's page starting to load (median). */
  storeStartMs: frameMs,
  /** The store's paint inside the app against the store page alone, each from its own start (median). */
  storePaintRatio: 1.25,
  /** Launch → store usable against launch → reveal (median and max). */
  usableRatio: 1.05,
  /** Store usable after the reveal, as a share of the store page's own load. */
  afterRevealShare: { median: 0.05, max: 0.1 },
  /** The splash fade's longest gap between two frames (median): two frames at 60 Hz. */
  fadeFrameMs: 34,
  extraWebViewRenders: 0,
  /** A navigation's page usable → the loading overlay gone (median of each kind of page). */
  overlayAfterUsableMs: frameMs,
  /** React commits of the app per navigation: the overlay coming and going (median and max). */
  commitsPerNavigation: 2,
  /** JS objects the app keeps alive per navigation over many (after a warm-up). */
  heapPerNavigationBytes: 1024,
};

const sorted = (values) => [...values].sort((a, b) => a - b);

export function median(values) {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The min, median and max of `values`. */
export const spreadOf = (values) => ({
  min: Math.min(...values),
  median: median(values),
  max: Math.max(...values),
});

/**
 * The launch measures of a run against their budgets. `launches` holds one entry per round: the app's
 * moments from its launch (`app`: answerAt, storeStartAt, storePainted, revealedAt, overlayGoneAt,
 * usableAt, fadeFrameMs, ...), the store page's own load (`store`, null when not measured) and the bare
 * app's first paint (`bareFirstPaint`), all in ms.
 */
export function launchChecks(launches) {
  const startup = launches.map(
    ({ app, bareFirstPaint }) => (app.revealedAt - budgets.holdMs) / bareFirstPaint,
  );
  const hold = launches.map(({ app }) => app.revealedAt - app.answerAt);
  const storeStart = launches.map(({ app }) => app.storeStartAt - app.answerAt);
  const usable = launches.map(({ app }) => app.usableAt / app.revealedAt);
  const fade = launches.map(({ app }) => app.fadeFrameMs);
  const checks = {
    startup: { values: startup, within: median(startup) <= budgets.startupRatio },
    hold: {
      values: hold,
      within: Math.abs(median(hold) - budgets.holdMs) <= budgets.holdToleranceMs,
    },
    storeStart: { values: storeStart, within: median(storeStart) <= budgets.storeStartMs },
    usable: { values: usable, within: Math.max(...usable) <= budgets.usableRatio },
    fade: { values: fade, within: median(fade) <= budgets.fadeFrameMs },
  };
  if (launches.every(({ store }) => store !== null)) {
    const storePaint = launches.map(
      ({ app, store }) => (app.storePainted - app.storeStartAt) / store,
    );
    const afterReveal = launches.map(({ app, store }) => (app.usableAt - app.revealedAt) / store);
    checks.storePaint = {
      values: storePaint,
      within: median(storePaint) <= budgets.storePaintRatio,
    };
    checks.afterReveal = {
      values: afterReveal,
      within:
        median(afterReveal) <= budgets.afterRevealShare.median &&
        Math.max(...afterReveal) <= budgets.afterRevealShare.max,
    };
  }
  return checks;
}

/**
 * A walk's navigations against their budgets: the overlay's leaving after the page is usable, for each
 * kind of page, and React's commits per navigation; the heap kept per navigation when it was measured.
 */
export function walkChecks({ navigations, heap }) {
  const kinds = [...new Set(navigations.map((n) => n.kind))];
  const overlay = Object.fromEntries(
    kinds.map((kind) => [
      kind,
      navigations.filter((n) => n.kind === kind).map((n) => n.overlayGoneAt - n.usableAt),
    ]),
  );
  const commits = navigations.map((n) => n.commits);
  const checks = {
    overlay: {
      byKind: overlay,
      within: kinds.every((kind) => median(overlay[kind]) <= budgets.overlayAfterUsableMs),
    },
    commits: {
      values: commits,
      within:
        median(commits) <= budgets.commitsPerNavigation &&
        Math.max(...commits) <= budgets.commitsPerNavigation,
    },
  };
  if (heap) {
    const perNavigation = ({ before, after }, kind) =>
      (after[kind] - before[kind]) / heap.navigations;
    checks.heap = {
      kept: perNavigation(heap.app, 'kept'),
      used: perNavigation(heap.app, 'used'),
      bareKept: perNavigation(heap.bare, 'kept'),
      within: perNavigation(heap.app, 'kept') <= budgets.heapPerNavigationBytes,
    };
  }
  return checks;
}

/** A platform's release bytecode against the bare app's: within 1.25× with 10 KB to spare. */
export function bundleCheck({ app, bare }) {
  const limitBytes = bare * budgets.bundleRatio - budgets.bundleSpareBytes;
  return {
    ratio: app / bare,
    limitBytes,
    spareBytes: bare * budgets.bundleRatio - app,
    within: app <= limitBytes,
  };
}

export function firstPaintCheck(paints) {
  const values = paints.map(({ app, baseline }) => app / baseline);
  return { values, within: median(values) <= budgets.firstPaintRatio };
}

/**
 * Whether the machine was busier than its cores during a run (the 1-minute load average above the core
 * count at any of `samples`): a timed figure over budget then says nothing about the app.
 */
export function loadCheck(samples, cores) {
  const highest = Math.max(...samples);
  return { highest, cores, reliable: highest <= cores };
}
