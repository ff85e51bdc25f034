// `npm run bench`: the app against its baselines in one run, each pair measured back to back (alternating
// which goes first) so that the machine's drift falls on both sides of a ratio. Prints a table and a
// summary line, writes them into README.md's Performance section, and exits non-zero over a budget.
// Run on demand; it is not part of the test suite.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { buildPreview, projectRoot } from '../build-preview.mjs';
import { startPreviewServer } from '../preview-server.mjs';
import { cpuSlowdown, directStoreLoad, firstPaint, launchToStore } from './browser-measures.mjs';
import { startMobileNetwork } from './mobile-network.mjs';
import { realisticHomeFiles, rewriteHome } from './realistic-home.mjs';
import { releaseBundle, run } from './release-bundle.mjs';

const budgets = {
  bundleRatio: 1.15,
  assetBytes: 300 * 1024,
  /** The store visible at most this share of its direct load after the home page appears. */
  visibleAfterRevealShare: 0.2,
  extraWebViewRenders: 0,
};
const pairs = Math.max(3, Number(process.env.BENCH_PAIRS ?? 5));
/** A phone on a slow mobile network: 400 ms round trip, 1.6 Mb/s down. */
const network = { rttMs: 400, downBytesPerSecond: 1_600_000 / 8 };
const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (values, format) =>
  `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;
const ratio = (value) => `${value.toFixed(2)}×`;

/** A bare Expo SDK app of one Text, next to this project so it uses the same packages. */
function makeBareApp(work) {
  const dir = join(work, 'bare');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', experiments: { baseUrl: '/app' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'registerRootComponent(function App() { return <Text>Hello</Text>; });\n',
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs `measure(first, second)` `pairs` times, the two sides in turn first. */
async function alternate(measureApp, measureBaseline) {
  const results = [];
  for (let i = 0; i < pairs; i++) {
    let app;
    let baseline;
    if (i % 2 === 0) {
      app = await measureApp();
      baseline = await measureBaseline();
    } else {
      baseline = await measureBaseline();
      app = await measureApp();
    }
    results.push({ app, baseline });
  }
  return results;
}

async function measureSizes(work, bareDir) {
  // The sizes do not vary from build to build: one pair.
  const app = await releaseBundle({
    projectRoot,
    projectDir: projectRoot,
    entryFile: 'index.ts',
    outDir: join(work, 'app-android'),
  });
  const bare = await releaseBundle({
    projectRoot,
    projectDir: bareDir,
    entryFile: 'index.js',
    outDir: join(work, 'bare-android'),
  });
  return { app, bare };
}

async function measureBrowser(work, bareDir) {
  const appDir = join(work, 'app-web');
  const bareWebDir = join(work, 'bare-web');
  const preview = await startPreviewServer({ appDir, port: 0 });
  const mobile = await startMobileNetwork({
    upstream: preview.origin,
    ...network,
    rewrite: rewriteHome,
    extraFiles: realisticHomeFiles(),
  });
  const bare = await startPreviewServer({ appDir: bareWebDir, port: 0 });
  try {
    await buildPreview({ outputDir: appDir, storeUrl: mobile.storeUrl, quiet: true });
    await run(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', bareWebDir],
      {
        cwd: bareDir,
      },
    );
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--no-first-run',
      ],
    });
    try {
      const paints = await alternate(
        () => firstPaint(browser, preview.appUrl),
        () => firstPaint(browser, bare.appUrl),
      );
      const waits = await alternate(
        () => launchToStore(browser, mobile.appUrl),
        () => directStoreLoad(browser, mobile.storeUrl),
      );
      return { paints, waits };
    } finally {
      await browser.close();
    }
  } finally {
    mobile.server.close();
    preview.server.close();
    bare.server.close();
  }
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

function table(rows) {
  const header = ['Measure', 'App', 'Baseline', 'Ratio (min / median / max)', 'Budget', ''];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

/** Replaces what lies between the bench's markers in README.md with `text`. */
function writeReadme(text) {
  const file = join(projectRoot, 'README.md');
  const readme = readFileSync(file, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) {
    console.error(`README.md has no ${start} … ${end} section: figures not written there.`);
    return;
  }
  writeFileSync(file, `${readme.slice(0, from + start.length)}\n${text}\n${readme.slice(to)}`);
}

const startedAt = performance.now();
const work = mkdtempSync(join(tmpdir(), 'web-tovrel-bench-'));
try {
  // The quick component run first: a failure there stops the bench before the long parts.
  const renders = await measureWebViewRenders(work);
  const bareDir = makeBareApp(work);
  const sizes = await measureSizes(work, bareDir);
  const { paints, waits } = await measureBrowser(work, bareDir);

  const bundleRatio = sizes.app.bytecodeBytes / sizes.bare.bytecodeBytes;
  const paintRatios = paints.map(({ app, baseline }) => app / baseline);
  const waitRatios = waits.map(({ app, baseline }) => app.visibleAt / baseline);
  const afterRevealShares = waits.map(
    ({ app, baseline }) => (app.visibleAt - app.revealedAt) / baseline,
  );
  const directLoads = waits.map(({ baseline }) => baseline);
  const afterReveal = waits.map(({ app }) => app.visibleAt - app.revealedAt);

  const within = {
    bundle: bundleRatio <= budgets.bundleRatio,
    assets: sizes.app.assetBytes <= budgets.assetBytes,
    wait: median(afterRevealShares) <= budgets.visibleAfterRevealShare,
    renders: renders === budgets.extraWebViewRenders,
  };
  const mark = (ok) => (ok ? 'within' : 'OVER');
  const rows = [
    [
      'Android bundle, release build (Hermes bytecode)',
      kb(sizes.app.bytecodeBytes),
      kb(sizes.bare.bytecodeBytes),
      `${ratio(bundleRatio)} (one build each: the same every time)`,
      `≤ ${budgets.bundleRatio}×`,
      mark(within.bundle),
    ],
    [
      'Modules in the bundle',
      String(sizes.app.modules),
      String(sizes.bare.modules),
      ratio(sizes.app.modules / sizes.bare.modules),
      '',
      '',
    ],
    [
      'Shipped assets (images the bundle names, embedded faces)',
      kb(sizes.app.assetBytes),
      kb(sizes.bare.assetBytes),
      '',
      `≤ ${kb(budgets.assetBytes)}`,
      mark(within.assets),
    ],
    [
      `First paint, ${cpuSlowdown}× CPU`,
      ms(median(paints.map((p) => p.app))),
      ms(median(paints.map((p) => p.baseline))),
      spread(paintRatios, ratio),
      '',
      '',
    ],
    [
      `Launch → store visible, ${cpuSlowdown}× CPU, mobile network (app: 3 s splash included)`,
      ms(median(waits.map((w) => w.app.visibleAt))),
      `${ms(median(directLoads))} (store page alone)`,
      spread(waitRatios, ratio),
      '',
      '',
    ],
    [
      'Store visible after the home page appears, share of the store page alone',
      ms(median(afterReveal)),
      '',
      spread(afterRevealShares, ratio),
      `≤ ${budgets.visibleAfterRevealShare}× (median)`,
      mark(within.wait),
    ],
    [
      'Longest frame gap: during the splash fade; during the rest of the hold',
      `${spread(
        waits.map((w) => w.app.fadeFrameMs),
        ms,
      )}; ${spread(
        waits.map((w) => w.app.holdFrameMs),
        ms,
      )}`,
      '',
      '',
      '',
      '',
    ],
    [
      'Extra web view renders (load, refresh, error, back, VPN warning)',
      String(renders),
      '',
      '',
      `= ${budgets.extraWebViewRenders}`,
      mark(within.renders),
    ],
  ];
  const allWithin = Object.values(within).every(Boolean);
  const seconds = Math.round((performance.now() - startedAt) / 1000);
  const summary =
    `bench: bundle ${ratio(bundleRatio)} bare, assets ${kb(sizes.app.assetBytes)}, ` +
    `first paint ${ratio(median(paintRatios))} bare, launch → store visible ${ratio(median(waitRatios))} direct ` +
    `(${ratio(median(afterRevealShares))} of it after the home page appears), extra renders ${renders} ` +
    `(median of ${pairs} pairs, ${seconds} s) — ${allWithin ? 'within budget' : 'OVER BUDGET'}`;
  const output = `${table(rows)}\n\n\`\`\`\n${summary}\n\`\`\``;
  console.log(output);
  writeReadme(
    `Last run ${new Date().toISOString().slice(0, 10)}, ${pairs} pairs (min / median / max of the ` +
      `pairs' ratios):\n\n${output}`,
  );
  process.exitCode = allWithin ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
