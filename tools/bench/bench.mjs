// `npm run bench`: the app against its baselines in one run, each pair measured back to back (alternating
// which goes first) so that the machine's drift falls on both sides of a ratio. Says each step as it runs,
// prints a table, what each row without a budget means and a summary line, writes them into
// docs/performance.md, and exits non-zero over a budget. Run on demand; it is not part of the test suite.
// `--self-check` checks the bench instead: planted delays must turn their budgets OVER (self-check.mjs).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../build-preview.mjs';
import { makeBareApp } from './bare-app.mjs';
import { cpuSlowdown } from './browser-measures.mjs';
import {
  budgets,
  bundleCheck,
  firstPaintCheck,
  launchChecks,
  median,
  spreadOf,
} from './budgets.mjs';
import { exportBareWeb, measureLaunches, network } from './launch-bench.mjs';
import { releaseBundle, run } from './release-bundle.mjs';
import { selfCheck } from './self-check.mjs';

const pairs = Math.max(3, Number(process.env.BENCH_PAIRS ?? 5));
const platforms = { android: 'Android', ios: 'iOS' };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(3)}×`;
const share = (value) => value.toFixed(3);
const spread = (values, format) => {
  const { min, median: mid, max } = spreadOf(values);
  return `${format(min)} / ${format(mid)} / ${format(max)}`;
};
const mark = (ok) => (ok ? 'within' : 'OVER');

const startedAt = performance.now();
/** Tells what the bench is doing, with the time since it started (on stderr: stdout is the report). */
function say(text) {
  const seconds = Math.round((performance.now() - startedAt) / 1000);
  console.error(`bench [${String(seconds).padStart(3)} s] ${text}`);
}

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

function table(rows) {
  const header = ['Measure', 'App', 'Baseline', 'Ratio (min / median / max)', 'Budget', ''];
  const cells = rows.map((row) => row.cells);
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

/** Replaces what lies between the bench's markers in docs/performance.md with `text`. */
function writeFigures(text) {
  const file = join(projectRoot, 'docs', 'performance.md');
  const readme = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) {
    console.error(
      `docs/performance.md has no ${start} … ${end} section: figures not written there.`,
    );
    return;
  }
  writeFileSync(file, `${readme.slice(0, from + start.length)}\n${text}\n${readme.slice(to)}`);
}

/** The self-check's run: each planted delay against the unplanted app; non-zero when one goes unseen. */
async function runSelfCheck(work) {
  say("the bare app's web export, for its first paint");
  const bareWebDir = await exportBareWeb(work, makeBareApp(work));
  const results = await selfCheck({ work, bareWebDir, log: say });
  const unseen = results.filter((r) => !r.seen);
  for (const r of results)
    console.log(
      `${r.seen ? 'seen    ' : 'NOT SEEN'} a delay in ${r.stage}: ${r.stretch} ${Math.round(r.moved)} ms ` +
        `longer, "${r.check}" ${r.values.map(ratio).join(' / ')}`,
    );
  const seconds = Math.round((performance.now() - startedAt) / 1000);
  console.log(
    unseen.length
      ? `bench self-check: FAILED — the bench did not see ${unseen.length} of ${results.length} planted ` +
          `delays (${unseen.map((r) => r.stage).join('; ')}) (${seconds} s)`
      : `bench self-check: every planted delay seen (${results.length}, ${seconds} s)`,
  );
  return unseen.length === 0;
}

const loadAtStart = loadavg()[0];
const work = mkdtempSync(join(tmpdir(), 'web-tovrel-bench-'));
try {
  if (process.argv.includes('--self-check')) {
    process.exitCode = (await runSelfCheck(work)) ? 0 : 1;
  } else {
    // The quick component run first: a failure there stops the bench before the long parts.
    say(
      'web view renders: a component run over a launch, a refresh, a failed load, back and the VPN warning',
    );
    const renders = await measureWebViewRenders(work);
    say(`web view renders: ${renders} after the first`);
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
    const { paints, launches } = await measureLaunches({
      work,
      bareWebDir,
      paintPairs: pairs,
      rounds: pairs,
      log: say,
    });
    const loadAtEnd = loadavg()[0];

    const bundles = Object.fromEntries(
      Object.keys(platforms).map((platform) => [
        platform,
        bundleCheck({
          app: sizes[platform].app.bytecodeBytes,
          bare: sizes[platform].bare.bytecodeBytes,
        }),
      ]),
    );
    const paint = firstPaintCheck(paints);
    const launch = launchChecks(launches);
    const assetsWithin = Object.fromEntries(
      Object.keys(platforms).map((p) => [p, sizes[p].app.assetBytes <= budgets.assetBytes]),
    );

    const rows = [];
    for (const [platform, name] of Object.entries(platforms)) {
      const { app, bare } = sizes[platform];
      const check = bundles[platform];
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
          mark(check.within),
        ],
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
    rows.push({
      cells: [
        'Shipped assets: images the bundle names, embedded faces (Android; iOS)',
        `${kb(sizes.android.app.assetBytes)}; ${kb(sizes.ios.app.assetBytes)}`,
        `${kb(sizes.android.bare.assetBytes)}; ${kb(sizes.ios.bare.assetBytes)}`,
        '',
        `≤ ${kb(budgets.assetBytes)} each`,
        mark(assetsWithin.android && assetsWithin.ios),
      ],
    });
    rows.push({
      cells: [
        `First paint, ${cpuSlowdown}× CPU`,
        ms(median(paints.map((p) => p.app))),
        ms(median(paints.map((p) => p.baseline))),
        spread(paint.values, ratio),
        `≤ ${budgets.firstPaintRatio}× (median)`,
        mark(paint.within),
      ],
    });
    rows.push({
      cells: [
        `Launch → reveal (the home page appears), ${cpuSlowdown}× CPU`,
        ms(median(launches.map((l) => l.app.revealedAt))),
        `${ms(median(launches.map((l) => l.bareFirstPaint + budgets.holdMs)))} (bare app's first paint + ${budgets.holdMs / 1000} s hold)`,
        spread(launch.reveal.values, ratio),
        `≤ ${budgets.revealRatio}× (median)`,
        mark(launch.reveal.within),
      ],
    });
    rows.push({
      cells: [
        `Launch → store usable, ${cpuSlowdown}× CPU, mobile network`,
        ms(median(launches.map((l) => l.app.usableAt))),
        `${ms(median(launches.map((l) => l.app.revealedAt)))} (launch → reveal)`,
        spread(launch.usable.values, ratio),
        `≤ ${budgets.usableRatio}× (median and max)`,
        mark(launch.usable.within),
      ],
    });
    rows.push({
      cells: [
        'Store usable after the reveal, share of the store page alone',
        ms(median(launches.map((l) => l.app.usableAt - l.app.revealedAt))),
        `${ms(median(launches.map((l) => l.store)))} (store page alone)`,
        spread(launch.afterReveal.values, share),
        `≤ ${budgets.afterRevealShare.median} (median), ≤ ${budgets.afterRevealShare.max} (max)`,
        mark(launch.afterReveal.within),
      ],
    });
    rows.push({
      cells: [
        'Store usable, its three moments: reveal; largest paint; overlay gone',
        `${ms(median(launches.map((l) => l.app.revealedAt)))}; ${ms(median(launches.map((l) => l.app.storePainted)))}; ${ms(median(launches.map((l) => l.app.overlayGoneAt)))}`,
        '',
        '',
        '',
        '',
      ],
      note:
        'the medians of the three moments whose latest is "store usable", so an over-budget wait shows ' +
        'which one held the shopper: the splash hold, the store page itself or the loading overlay',
    });
    rows.push({
      cells: [
        `Longest frame gap during the splash fade, ${cpuSlowdown}× CPU`,
        spread(
          launches.map((l) => l.app.fadeFrameMs),
          ms,
        ),
        '',
        '',
        `≤ ${budgets.fadeFrameMs} ms (median)`,
        mark(launch.fade.within),
      ],
    });
    rows.push({
      cells: [
        'Longest frame gap during the rest of the hold',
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
    });
    rows.push({
      cells: [
        'Extra web view renders (load, refresh, error, back, VPN warning)',
        String(renders),
        '',
        '',
        `= ${budgets.extraWebViewRenders}`,
        mark(renders === budgets.extraWebViewRenders),
      ],
    });

    const within = rows.every((row) => row.cells[5] !== 'OVER');
    const seconds = Math.round((performance.now() - startedAt) / 1000);
    const notes = rows
      .filter((row) => row.note)
      .map((row) => `- ${row.cells[0]}: ${row.note}.`)
      .join('\n');
    const summary =
      `bench: bundle ${ratio(bundles.android.ratio)} bare (Android), ${ratio(bundles.ios.ratio)} (iOS), ` +
      `first paint ${ratio(median(paint.values))} bare, launch → reveal ${ratio(median(launch.reveal.values))} ` +
      `the bare app's first paint + hold, launch → usable ${ratio(Math.max(...launch.usable.values))} ` +
      `launch → reveal (max), usable after the reveal ${share(median(launch.afterReveal.values))} of the ` +
      `store page alone (median), fade frame gap ${ms(median(launch.fade.values))}, extra renders ${renders} ` +
      `(${pairs} pairs, ${seconds} s, load ${loadAtStart.toFixed(1)} → ${loadAtEnd.toFixed(1)}) — ` +
      `${within ? 'within budget' : 'OVER BUDGET'}`;
    const output = `${table(rows)}\n\nRows without a budget:\n\n${notes}\n\n\`\`\`\n${summary}\n\`\`\``;
    console.log(output);
    writeFigures(
      `Last run ${new Date().toISOString().slice(0, 10)}, ${pairs} pairs (min / median / max of the ` +
        `pairs' ratios), network ${network.rttMs} ms round trip with ${network.setupRoundTrips} to open a ` +
        `connection:\n\n${output}`,
    );
    process.exitCode = within ? 0 : 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
