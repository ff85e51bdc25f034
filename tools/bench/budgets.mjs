// The bench's budgets and the checks against them, apart from the measuring so that the bench's own tests
// can check a run's figures the way the bench does.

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
  /** Launch → reveal against the bare app's launch → first paint plus the hold (median). */
  revealRatio: 1.1,
  /** Launch → store usable against launch → reveal (median and max). */
  usableRatio: 1.05,
  /** Store usable after the reveal, as a share of the store page's own load. */
  afterRevealShare: { median: 0.05, max: 0.1 },
  /** The splash fade's longest gap between two frames (median): two frames at 60 Hz. */
  fadeFrameMs: 34,
  extraWebViewRenders: 0,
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
 * moments from its launch (`app`: revealedAt, storePainted, overlayGoneAt, usableAt, fadeFrameMs, ...),
 * the store page's own load (`store`) and the bare app's first paint (`bareFirstPaint`), all in ms.
 */
export function launchChecks(launches) {
  const reveal = launches.map(
    ({ app, bareFirstPaint }) => app.revealedAt / (bareFirstPaint + budgets.holdMs),
  );
  const usable = launches.map(({ app }) => app.usableAt / app.revealedAt);
  const afterReveal = launches.map(({ app, store }) => (app.usableAt - app.revealedAt) / store);
  const fade = launches.map(({ app }) => app.fadeFrameMs);
  return {
    reveal: { values: reveal, within: median(reveal) <= budgets.revealRatio },
    usable: { values: usable, within: Math.max(...usable) <= budgets.usableRatio },
    afterReveal: {
      values: afterReveal,
      within:
        median(afterReveal) <= budgets.afterRevealShare.median &&
        Math.max(...afterReveal) <= budgets.afterRevealShare.max,
    },
    fade: { values: fade, within: median(fade) <= budgets.fadeFrameMs },
  };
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
