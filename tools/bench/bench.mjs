// `npm run bench`: size and start-up figures of the app against bare baselines, in one run.
// Run on demand; it is not part of the test suite's pass/fail.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { buildPreview, projectRoot } from '../build-preview.mjs';
import { startPreviewServer } from '../preview-server.mjs';

const budgets = { bundleRatio: 1.35, assetBytes: 400 * 1024, extraWebViewRenders: 0 };
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const expoCli = resolve(projectRoot, 'node_modules/expo/bin/cli');

function exec(args, { cwd = projectRoot, env = {} } = {}) {
  return new Promise((done, fail) => {
    let output = '';
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? done(output) : fail(new Error(`${args.join(' ')} failed\n${output}`))));
  });
}

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const bytesOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A bare Expo SDK app of one Text, next to this project so it uses the same packages. */
function makeBareApp(work) {
  const dir = join(work, 'bare');
  mkdirSync(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', experiments: { baseUrl: '/app' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      "registerRootComponent(function App() { return <Text>Hello</Text>; });\n",
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function exportBundle(cwd, platform, outputDir, env = {}) {
  await exec([expoCli, 'export', '--platform', platform, '--output-dir', outputDir], { cwd, env });
  return filesBelow(outputDir);
}

async function measureBundles(work, bareDir) {
  const appFiles = await exportBundle(projectRoot, 'android', join(work, 'app-android'));
  const bareFiles = await exportBundle(bareDir, 'android', join(work, 'bare-android'));
  const hbc = (files) => bytesOf(files.filter((file) => file.endsWith('.hbc')));
  return { app: hbc(appFiles), bare: hbc(bareFiles) };
}

function assetBytes() {
  return bytesOf(filesBelow(join(projectRoot, 'assets')).filter((file) => !file.endsWith('.txt')));
}

async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  const value = await paint.jsonValue();
  await context.close();
  return value;
}

/** From the moment the store view is put on the screen (the home page's mount) to the store's load. */
async function storeLoadInShell(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    if (window.top !== window) return;
    new MutationObserver((_, observer) => {
      const frame = document.querySelector('iframe');
      if (!frame) return;
      observer.disconnect();
      window.__benchMount = performance.now();
      frame.addEventListener('load', () => (window.__benchLoaded ??= performance.now()), { once: true });
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(appUrl);
  const handle = await page.waitForFunction(() => window.__benchLoaded && window.__benchLoaded - window.__benchMount, undefined, { timeout: 60_000 });
  const value = await handle.jsonValue();
  await context.close();
  return value;
}

async function storeLoadDirect(browser, storeUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(storeUrl, { waitUntil: 'load' });
  const value = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation');
    return entry.loadEventStart - entry.startTime;
  });
  await context.close();
  return value;
}

async function repeat(measure) {
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  return median(values);
}

async function measureBrowser(work, bareDir) {
  const appDir = join(work, 'app-web');
  const bareWebDir = join(work, 'bare-web');
  const app = await startPreviewServer({ appDir, port: 0 });
  const bare = await startPreviewServer({ appDir: bareWebDir, port: 0 });
  try {
    await buildPreview({ outputDir: appDir, storeUrl: app.storeUrl, quiet: true });
    await exportBundle(bareDir, 'web', bareWebDir);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
    try {
      return {
        shellPaint: await repeat(() => firstPaint(browser, app.appUrl)),
        barePaint: await repeat(() => firstPaint(browser, bare.appUrl)),
        shellStoreLoad: await repeat(() => storeLoadInShell(browser, app.appUrl)),
        directStoreLoad: await repeat(() => storeLoadDirect(browser, app.storeUrl)),
      };
    } finally {
      await browser.close();
    }
  } finally {
    app.server.close();
    bare.server.close();
  }
}

async function measureWebViewRenders() {
  const report = join(mkdtempSync(join(tmpdir(), 'web-tovrel-renders-')), 'renders.json');
  await exec(['node_modules/jest/bin/jest.js', '--ci', '--config', 'tools/bench/jest.bench.config.js'], {
    env: { WEB_VIEW_RENDERS_REPORT: report },
  });
  const { extraRenders } = JSON.parse(readFileSync(report, 'utf8'));
  return extraRenders;
}

const work = mkdtempSync(join(tmpdir(), 'web-tovrel-bench-'));
try {
  const bareDir = makeBareApp(work);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  const bundles = await measureBundles(work, bareDir);
  const assets = assetBytes();
  const browser = await measureBrowser(work, bareDir);
  const renders = await measureWebViewRenders();
  const rows = [
    ['Android Hermes bundle', kb(bundles.app), kb(bundles.bare), (bundles.app / bundles.bare).toFixed(2), `≤ ${budgets.bundleRatio}`],
    ['App assets (fonts, images, GIFs)', kb(assets), '', '', `≤ ${kb(budgets.assetBytes)}`],
    [`First paint, ${cpuSlowdown}× CPU`, ms(browser.shellPaint), ms(browser.barePaint), (browser.shellPaint / browser.barePaint).toFixed(2), ''],
    [`Store load from home page mount, ${cpuSlowdown}× CPU`, ms(browser.shellStoreLoad), ms(browser.directStoreLoad), (browser.shellStoreLoad / browser.directStoreLoad).toFixed(2), ''],
    ['Extra native web view renders', String(renders), '', '', `= ${budgets.extraWebViewRenders}`],
  ];
  const header = ['Measure', 'App', 'Baseline', 'Ratio', 'Budget'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  // A Markdown table, as README.md's Performance section keeps it.
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log([line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n'));
  const within =
    bundles.app / bundles.bare <= budgets.bundleRatio && assets <= budgets.assetBytes && renders === budgets.extraWebViewRenders;
  console.log(
    `\nbench: bundle ${(bundles.app / bundles.bare).toFixed(2)}× bare, assets ${kb(assets)}, first paint ${(browser.shellPaint / browser.barePaint).toFixed(2)}× bare, ` +
      `store load ${(browser.shellStoreLoad / browser.directStoreLoad).toFixed(2)}× direct, extra renders ${renders} (median of ${runs}) — ${within ? 'within budget' : 'OVER BUDGET'}`,
  );
  process.exitCode = within ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
