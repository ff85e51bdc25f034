// `npm run bench`: the app against its baselines in one run, each pair measured back to back (alternating
// which goes first) so that the machine's drift falls on both sides of a ratio; the launch at two CPU
// rates, so that a budget that holds at one speed is seen to hold at another. Says each step as it runs,
// prints a table, what each row without a budget means and a summary line, writes them into the figures
// file, and exits non-zero over a budget (1), or when a timed row is over on a machine busier than its
// cores (2: UNRELIABLE). Run on demand; it is not part of the test suite.
// `--self-check` checks the bench instead: planted faults must turn their rows OVER (self-check.mjs).
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../support/project-root.mjs';
import { makeBareApp } from './bare-app.mjs';
import {
  budgets,
  bundleCheck,
  firstPaintCheck,
  launchChecks,
  loadCheck,
  median,
  walkChecks,
} from './budgets.mjs';
import { exportBareWeb, network, openBench } from './launch-bench.mjs';
import { walkOptions, walkPages } from './navigation-walk.mjs';
import { releaseBundle, run } from './release-bundle.mjs';
import {
  elapsedSeconds,
  kb,
  mark,
  ms,
  ratio,
  say,
  share,
  spread,
  table,
  watchLoad,
  writeFigures,
} from './report.mjs';
import { runSelfCheck } from './self-check.mjs';

/** Pairs of first paints and launch rounds at each CPU rate: fewer let an unchanged build read OVER. */
const pairs = Math.max(9, Number(process.env.BENCH_PAIRS ?? 9));
/** The CPU rates of the launch: a fast desktop's and a phone's. */
const cpuRates = [1, 4];
/** The walk through the store: rounds of one page of each kind, then the heap over many. */
const walk = { ...walkOptions, rounds: 3, heap: { warmUp: 30, navigations: 200 } };
/**
 * The keys are the platform names handed to releaseBundle and the keys of `sizes`, which runBench
 * also reads directly as `sizes.android` and `sizes.ios`; the values are only printed. Their order
 * is the order of the builds and of the bundle rows.
 */
const platforms = { android: 'Android', ios: 'iOS' };

/**
 * Counts the renders in a child process: Jest runs under the bench's own config, is told through
 * WEB_VIEW_RENDERS_REPORT where to leave its result, and the count comes back as `extraRenders` in
 * that JSON file. Jest's own output is not parsed, so a run that leaves no report makes the read
 * below throw instead of passing as zero.
 */
async function measureWebViewRenders(work) {
  const report = join(work, 'renders.json');
  await run(
    process.execPath,
    ['node_modules/jest/bin/jest.js', '--ci', '--config', 'tools/bench/jest.bench.config.js'],
    { cwd: projectRoot, env: { WEB_VIEW_RENDERS_REPORT: report, NODE_ENV: 'test' } },
  );
  return JSON.parse(readFileSync(report, 'utf8')).extraRenders;
}

/** The app's and the bare app's release bundles for `platform`: one build each, the sizes never vary. */
async function measureSizes(work, bareDir, platform) {
  // The two builds are awaited one after the other and differ only in the project folder, the
  // entry file, the output folder and whether embedded faces are expected. Any other option
  // changed for one must be changed for the other, or the ratio compares two kinds of build.
  const app = await releaseBundle({
    projectRoot,
    projectDir: projectRoot,
    entryFile: 'index.ts',
    outDir: join(work, `app-${platform}`),
    platform,
    expectFaces: true,
  });
  const bare = await releaseBundle({
    projectRoot,
    projectDir: bareDir,
    entryFile: 'index.js',
    outDir: join(work, `bare-${platform}`),
    platform,
    expectFaces: false,
  });
  return { app, bare };
}

/** Whether any script of the web build in `appDir` holds the name the bench's plants read. */
function holdsBenchPlants(appDir) {
  // A recursive listing gives paths relative to `appDir`, hence the join before each read.
  const scripts = readdirSync(appDir, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  return scripts.some((f) => readFileSync(join(appDir, f), 'utf8').includes('__benchPlant'));
}

/** `paints` pairs of first paints, then `rounds` launches, at CPU `rate`. */
async function measureAtRate(bench, rate) {
  // Both loops run `pairs` times, and each round is awaited before the next so that no two
  // measures share the processor. The bench gets the index from 0, the log shows it from 1.
  const paints = [];
  for (let i = 0; i < pairs; i++) {
    const pair = await bench.firstPaints(i, { rate });
    paints.push(pair);
    say(
      `${rate}× CPU, first paint ${i + 1}/${pairs}: app ${ms(pair.app)}, bare app ${ms(pair.baseline)}`,
    );
  }
  // Each launch holds the app's moments in `app`, in ms since its navigation started, beside two
  // baselines from the same round: `store`, the store page alone, and `bareFirstPaint`.
  const launches = [];
  for (let i = 0; i < pairs; i++) {
    const launch = await bench.launch(i, { rate });
    launches.push(launch);
    const { app } = launch;
    say(
      `${rate}× CPU, launch ${i + 1}/${pairs}: answer ${ms(app.answerAt)}, store's load from ` +
        `${ms(app.storeStartAt)}, reveal ${ms(app.revealedAt)}, store painted ${ms(app.storePainted)}, ` +
        `overlay gone ${ms(app.overlayGoneAt)}; store page alone ${ms(launch.store)}; bare app's ` +
        `first paint ${ms(launch.bareFirstPaint)}`,
    );
  }
  return { paints, launches };
}

/** The rows of the launch measured at `rate`. */
function launchRows(rate, { paints, launches }, marked) {
  // Each row's `cells` follow the header in runBench: measure, app, baseline, ratio, budget,
  // verdict. The verdict must stay sixth, since runBench finds the failures by reading `cells[5]`;
  // a row without a budget leaves it empty and explains itself in `note`.
  const paint = firstPaintCheck(paints);
  const launch = launchChecks(launches);
  // `at` is the median of one moment of the app, `of` the median of a figure worked out within
  // each launch. A difference of two moments needs `of`: with starts at 100, 200 and 300 ms and
  // paints at 900, 600 and 700 ms, the waits are 800, 400 and 400, median 400, while the medians
  // subtracted give 700 − 200 = 500. Taking off the fixed hold is the exception, as a constant
  // shifts every launch alike.
  const at = (key) => median(launches.map((l) => l.app[key]));
  const of = (pick) => median(launches.map(pick));
  const cpu = `${rate}× CPU`;
  // The app and baseline cells are medians taken separately, while the ratio cell spreads the
  // values the check worked out. Dividing the two printed medians therefore need not give the
  // printed median ratio.
  return [
    {
      cells: [
        `First paint, ${cpu}`,
        ms(median(paints.map((p) => p.app))),
        ms(median(paints.map((p) => p.baseline))),
        spread(paint.values, ratio),
        `≤ ${budgets.firstPaintRatio}× (median)`,
        marked(paint.within),
      ],
    },
    {
      cells: [
        `Launch → reveal less the ${budgets.holdMs / 1000} s hold, ${cpu}`,
        ms(at('revealedAt') - budgets.holdMs),
        `${ms(of((l) => l.bareFirstPaint))} (bare app's first paint)`,
        spread(launch.startup.values, ratio),
        `≤ ${budgets.startupRatio}× (median)`,
        marked(launch.startup.within),
      ],
    },
    {
      cells: [
        `The hold: connectivity answer → reveal, ${cpu}`,
        spread(launch.hold.values, ms),
        '',
        '',
        `${budgets.holdMs} ms ± ${ms(budgets.holdToleranceMs)} (median)`,
        marked(launch.hold.within),
      ],
    },
    {
      cells: [
        `Store's load starts after the answer, ${cpu}`,
        spread(launch.storeStart.values, ms),
        '',
        '',
        `≤ ${ms(budgets.storeStartMs)} (median)`,
        marked(launch.storeStart.within),
      ],
    },
    {
      cells: [
        `Store's paint in the app, from its own start, ${cpu}`,
        ms(of((l) => l.app.storePainted - l.app.storeStartAt)),
        `${ms(of((l) => l.store))} (store page alone)`,
        spread(launch.storePaint.values, ratio),
        `≤ ${budgets.storePaintRatio}× (median)`,
        marked(launch.storePaint.within),
      ],
    },
    {
      cells: [
        `Launch → store usable, ${cpu}, mobile network`,
        ms(at('usableAt')),
        `${ms(at('revealedAt'))} (launch → reveal)`,
        spread(launch.usable.values, ratio),
        `≤ ${budgets.usableRatio}× (median and max)`,
        marked(launch.usable.within),
      ],
    },
    {
      cells: [
        `Store usable after the reveal, share of the store page alone, ${cpu}`,
        ms(of((l) => l.app.usableAt - l.app.revealedAt)),
        `${ms(of((l) => l.store))} (store page alone)`,
        spread(launch.afterReveal.values, share),
        `≤ ${budgets.afterRevealShare.median} (median), ≤ ${budgets.afterRevealShare.max} (max)`,
        marked(launch.afterReveal.within),
      ],
    },
    {
      cells: [
        `Store usable, its three moments: reveal; largest paint; overlay gone, ${cpu}`,
        `${ms(at('revealedAt'))}; ${ms(at('storePainted'))}; ${ms(at('overlayGoneAt'))}`,
        '',
        '',
        '',
        '',
      ],
      note:
        'the medians of the three moments whose latest is "store usable", so an over-budget wait shows ' +
        'which one held the shopper: the splash hold, the store page itself or the loading overlay',
    },
    {
      cells: [
        `Longest frame gap during the splash fade, ${cpu}`,
        spread(
          launches.map((l) => l.app.fadeFrameMs),
          ms,
        ),
        '',
        '',
        `≤ ${budgets.fadeFrameMs} ms (median)`,
        marked(launch.fade.within),
      ],
    },
    {
      cells: [
        `Longest frame gap during the rest of the hold, ${cpu}`,
        spread(
          launches.map((l) => l.app.holdFrameMs),
          ms,
        ),
        '',
        '',
        '',
        '',
      ],
      note:
        'the splash screen is still after its fade, so a skipped frame there shows nowhere; a long gap ' +
        "is the store's load beneath it taking the page's thread, which would show as jank if the splash moved",
    },
  ];
}

/** The rows of the walk through the store. */
function walkRows(walked, marked) {
  // The verdicts and the figures both come from walkChecks, so a cell cannot disagree with its
  // mark about what was measured.
  const checks = walkChecks(walked);
  const { byKind } = checks.overlay;
  // One list of kinds feeds the label, the medians and the spreads, so the figures between
  // semicolons stand in the same order as the names in the label.
  const kinds = Object.keys(byKind);
  const { heap } = checks;
  return [
    {
      cells: [
        `Navigations, ${walk.rate}× CPU: page usable → overlay gone (${kinds.join('; ')})`,
        kinds.map((k) => ms(median(byKind[k]))).join('; '),
        '',
        kinds.map((k) => spread(byKind[k], ms)).join('; '),
        `≤ ${ms(budgets.overlayAfterUsableMs)} (median of each)`,
        marked(checks.overlay.within),
      ],
      note:
        "a page counts as usable at the app's first frame that finds it read and painted; a negative " +
        'figure is an overlay that left before that, at the load event of a page quicker than its paint',
    },
    {
      cells: [
        `React commits of the app per navigation, ${walk.rate}× CPU`,
        spread(checks.commits.values, String),
        '',
        '',
        `≤ ${budgets.commitsPerNavigation} (median and max)`,
        marked(checks.commits.within, { timed: false }),
      ],
    },
    {
      cells: [
        `JS objects kept per navigation, over ${walk.heap.navigations} (after ${walk.heap.warmUp})`,
        `${Math.round(heap.kept)} B`,
        `${Math.round(heap.bareKept)} B (a page holding only the store's frame)`,
        '',
        `≤ ${kb(budgets.heapPerNavigationBytes)}`,
        marked(heap.within, { timed: false }),
      ],
    },
    {
      cells: [
        'JS heap in use per navigation (V8, compiled code included)',
        `${Math.round(heap.used)} B`,
        '',
        '',
        '',
        '',
      ],
      note:
        "V8's own count after collecting garbage; it also grows as the engine compiles more of the code " +
        'that runs hot, which is why the budget is on the objects scripts keep (a heap snapshot without code)',
    },
  ];
}

async function runBench(work) {
  // Started before the first step and stopped only after the last measure, so the highest load
  // covers the builds as well as the timed pages.
  const load = watchLoad();
  // The quick component run first: a failure there stops the bench before the long parts.
  say(
    'web view renders: a component run over a launch, a refresh, a failed load, back and the VPN warning',
  );
  const renders = await measureWebViewRenders(work);
  say(`web view renders: ${renders} after the first`);
  // Comes before the bundles and the web export, which both build from this folder. makeBareApp
  // refuses a folder that already exists, so it can run only once for each `work`.
  const bareDir = makeBareApp(work);
  const sizes = {};
  for (const [platform, name] of Object.entries(platforms)) {
    say(`${name}: release bundles of the app and of the bare app (export:embed, then hermesc)`);
    sizes[platform] = await measureSizes(work, bareDir, platform);
    say(
      `${name}: app ${kb(sizes[platform].app.bytecodeBytes)}, bare app ${kb(sizes[platform].bare.bytecodeBytes)}`,
    );
  }
  say("the bare app's web export, for its first paint");
  const bareWebDir = await exportBareWeb(work, bareDir);
  // Opened once the release bundles and the bare app's export are done, so that their work does
  // not run beside the timed pages.
  const bench = await openBench({ work, bareWebDir, log: say });
  // Keyed by CPU rate. The rows go through `cpuRates`, but the summary reads `byRate[4]` by name,
  // so 4 has to stay among the rates.
  const byRate = {};
  let walked;
  try {
    for (const rate of cpuRates) byRate[rate] = await measureAtRate(bench, rate);
    say(
      `the walk: ${walk.rounds} rounds of ${[...walkPages.fast, ...walkPages.slow, ...walkPages.endless].join(', ')}, ` +
        `then ${walk.heap.warmUp} + ${walk.heap.navigations} navigations for the heap`,
    );
    walked = await bench.walk(walk);
    for (const n of walked.navigations)
      say(
        `walk: ${n.path}: usable ${ms(n.usableAt)}, overlay gone ${ms(n.overlayGoneAt)}, ${n.commits} commits`,
      );
  } finally {
    // Runs after a failed measure too. The error then goes on to the caller, so a broken run
    // prints no table and leaves the figures file as it was.
    await bench.close();
  }
  // Reads the web build from disk after the bench has closed, so closing must leave that folder in
  // place.
  const plantsInPreview = holdsBenchPlants(bench.appDir);
  // The load is judged before any row is made, because each verdict depends on `reliable`.
  const { highest, cores, reliable } = loadCheck(load.stop(), load.cores);
  // Gives every verdict the same `reliable`. Rows of bytes, counts and renders pass `timed:
  // false`: a busy machine does not change those figures, so going over there is a real OVER and
  // not UNRELIABLE.
  const marked = (within, options) => mark(within, { reliable, ...options });

  const rows = [];
  for (const [platform, name] of Object.entries(platforms)) {
    const { app, bare } = sizes[platform];
    // `spareBytes` is negative for a bundle past the ratio; the cell below flips the sign, so
    // −2048 prints as that many bytes "over". The budget also asks for a margin, so a bundle under
    // the ratio can still be over budget.
    const check = bundleCheck({ app: app.bytecodeBytes, bare: bare.bytecodeBytes });
    rows.push({
      cells: [
        `${name} bundle, release build (Hermes bytecode)`,
        kb(app.bytecodeBytes),
        kb(bare.bytecodeBytes),
        `${ratio(check.ratio)} (one build each: the same every time), ` +
          (check.spareBytes >= 0
            ? `${kb(check.spareBytes)} under ${budgets.bundleRatio}×`
            : `${kb(-check.spareBytes)} over ${budgets.bundleRatio}×`),
        `≤ ${budgets.bundleRatio}× with ≥ ${kb(budgets.bundleSpareBytes)} to spare (≤ ${kb(check.limitBytes)})`,
        marked(check.within, { timed: false }),
      ],
      summary: `bundle ${ratio(check.ratio)} bare (${name})`,
    });
  }
  rows.push({
    cells: [
      'Modules in the bundle (Android; iOS)',
      `${sizes.android.app.modules}; ${sizes.ios.app.modules}`,
      `${sizes.android.bare.modules}; ${sizes.ios.bare.modules}`,
      `${ratio(sizes.android.app.modules / sizes.android.bare.modules)}; ${ratio(sizes.ios.app.modules / sizes.ios.bare.modules)}`,
      '',
      '',
    ],
    note:
      'how many modules the release bundle defines: each one runs its top level at start-up once ' +
      'something imports it, so a jump here points at a new dependency even when the bytes hardly move',
  });
  // Each platform must keep within the budget by itself; the two are not added up. The bare app's
  // assets are shown for comparison and are not checked.
  const assetsWithin = Object.values(sizes).every(
    ({ app }) => app.assetBytes <= budgets.assetBytes,
  );
  rows.push({
    cells: [
      'Shipped assets: images the bundle names, embedded faces (Android; iOS)',
      `${kb(sizes.android.app.assetBytes)}; ${kb(sizes.ios.app.assetBytes)}`,
      `${kb(sizes.android.bare.assetBytes)}; ${kb(sizes.ios.bare.assetBytes)}`,
      '',
      `≤ ${kb(budgets.assetBytes)} each`,
      marked(assetsWithin, { timed: false }),
    ],
  });
  // Each entry is a name when the plant was found there and falsy otherwise, and the filter drops
  // the falsy ones: false, 'iOS', false leaves just 'iOS'. The preview is searched separately
  // because it is another build than the two release bundles.
  const plantsShipped = [
    sizes.android.app.benchPlants && 'Android',
    sizes.ios.app.benchPlants && 'iOS',
    plantsInPreview && 'preview',
  ].filter(Boolean);
  rows.push({
    cells: [
      "The bench's planted faults in the release bundles and the preview",
      plantsShipped.length ? plantsShipped.join('; ') : 'none',
      '',
      '',
      'none',
      marked(plantsShipped.length === 0, { timed: false }),
    ],
  });
  for (const rate of cpuRates) rows.push(...launchRows(rate, byRate[rate], marked));
  rows.push(...walkRows(walked, marked));
  // An exact count, not a ceiling: fewer renders than budgeted is marked as well, since it means
  // the component run no longer does what the budget describes.
  rows.push({
    cells: [
      'Extra web view renders (load, refresh, error, back, VPN warning)',
      String(renders),
      '',
      '',
      `= ${budgets.extraWebViewRenders}`,
      marked(renders === budgets.extraWebViewRenders, { timed: false }),
    ],
  });

  // The verdicts are read back from the printed cells, so these two words must match what `mark`
  // answers, letter for letter.
  const over = rows.some((row) => row.cells[5] === 'OVER');
  const unreliable = rows.some((row) => row.cells[5] === 'UNRELIABLE');
  // A full stop is added after each note, so the note's own text ends without one.
  const notes = rows
    .filter((row) => row.note)
    .map((row) => `- ${row.cells[0]}: ${row.note}.`)
    .join('\n');
  // The summary recomputes its checks from the same raw measures as the table, so the two agree.
  const launches4 = launchChecks(byRate[4].launches);
  const walkCheck = walkChecks(walked);
  const summary =
    `bench: ${rows
      .filter((r) => r.summary)
      .map((r) => r.summary)
      .join(', ')}, ` +
    cpuRates
      .map((rate) => {
        const l = launchChecks(byRate[rate].launches);
        return (
          `${rate}× CPU: first paint ${ratio(median(firstPaintCheck(byRate[rate].paints).values))} bare, ` +
          `reveal less the hold ${ratio(median(l.startup.values))} bare first paint, hold ` +
          `${ms(median(l.hold.values))}, store's load ${ms(median(l.storeStart.values))} after the answer`
        );
      })
      .join('; ') +
    `; store's paint in the app ${ratio(median(launches4.storePaint.values))} the page alone (4×), ` +
    `overlay after usable ${Object.values(walkCheck.overlay.byKind)
      .map((v) => ms(median(v)))
      .join(' / ')}, ${median(walkCheck.commits.values)} commits per navigation, ` +
    `${Math.round(walkCheck.heap.kept)} B kept per navigation, extra renders ${renders} ` +
    `(${pairs} pairs, ${elapsedSeconds()} s, load ${load.start.toFixed(1)} → ${highest.toFixed(1)} ` +
    `at most on ${cores} cores) — ` +
    (over
      ? 'OVER BUDGET'
      : unreliable
        ? `UNRELIABLE: the load (${highest.toFixed(1)}) exceeded the ${cores} cores; run it on a quieter machine`
        : 'within budget');
  // The last heading is blank: it stands over the verdicts.
  const header = ['Measure', 'App', 'Baseline', 'Ratio (min / median / max)', 'Budget', ''];
  const output = `${table(header, rows)}\n\nRows without a budget:\n\n${notes}\n\n\`\`\`\n${summary}\n\`\`\``;
  console.log(output);
  // Written before the exit code is settled, so a run over budget or unreliable leaves its figures
  // too.
  writeFigures(
    'bench',
    `Last run ${new Date().toISOString().slice(0, 10)}, ${pairs} pairs at each CPU rate (min / median / ` +
      `max), network ${network.rttMs} ms round trip with ${network.setupRoundTrips} to open a ` +
      `connection, load average ${load.start.toFixed(1)} at the start and ${highest.toFixed(1)} at most ` +
      `on ${cores} cores:\n\n${output}`,
  );
  // OVER comes before UNRELIABLE: one row over for certain gives 1, however busy the machine was.
  return over ? 1 : unreliable ? 2 : 0;
}

/**
 * A new folder for each run, so two runs never meet in the same `bare` or bundle folders.
 */
const work = mkdtempSync(join(tmpdir(), 'web-tovrel-bench-'));
try {
  // Sets the code instead of calling process.exit, which would end the process before the
  // `finally` below could clean up.
  process.exitCode = process.argv.includes('--self-check')
    ? await runSelfCheck(work)
    : await runBench(work);
} finally {
  // The bare app's node_modules is a link to the project's own; the removal takes away the link
  // and does not follow it.
  rmSync(work, { recursive: true, force: true });
}
