// The bench notices a slower app: a 1 s delay planted at each stage before the store is usable (in a copy
// of the app, or on the network for the store view's own load) turns the launch budget that covers that
// stage OVER, and lengthens the stretch of the launch that holds that stage by most of that second against
// the same app without it. The stretch is measured within each launch (from the splash's entering the page,
// or from the reveal), so that the time to download and start the app, which swings by hundreds of ms from
// one launch to the next, cannot hide the delay or fake it. A busy machine only ever adds time, so each
// side's fastest of a few rounds is what is compared.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { makeBareApp } from '../tools/bench/bare-app.mjs';
import { launchChecks } from '../tools/bench/budgets.mjs';
import { exportBareWeb, measureLaunches } from '../tools/bench/launch-bench.mjs';
import { projectRoot } from '../tools/build-preview.mjs';

const delayMs = 1000;
const rounds = 3;
/** The splash screen's hold after the connectivity answer, through which the store's page loads. */
const splashHoldMs = 3000;
const wait = `await new Promise((resolve) => setTimeout(resolve, ${delayMs}));`;

/** A copy of the project (its packages linked, not copied) with `plant` applied to one of its files. */
function plantedCopy(work, name, plant) {
  const dir = join(work, name);
  const skipped = new Set(
    ['node_modules', '.git', 'e2e/screenshots'].map((p) => join(projectRoot, p)),
  );
  cpSync(projectRoot, dir, { recursive: true, filter: (source) => !skipped.has(source) });
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (plant) {
    const file = join(dir, plant.file);
    const source = readFileSync(file, 'utf8');
    // The anchor must be there once: a plant that lands nowhere would prove nothing.
    const count = source.split(plant.anchor).length - 1;
    assert.equal(
      count,
      1,
      `${relative(dir, file)} holds "${plant.anchor}" ${count} times, not once`,
    );
    writeFileSync(file, source.replace(plant.anchor, plant.replacement));
  }
  return dir;
}

const plants = [
  {
    stage: 'the connectivity answer',
    plant: {
      file: 'src/utils/connectivity-service.ts',
      anchor: 'async checkConnectivity() {',
      replacement: `async checkConnectivity() {\n      ${wait}`,
    },
    check: 'reveal',
    stretch: ['splashAt', 'revealedAt'],
  },
  {
    stage: "the store view's load of the store's page",
    // The app's frame asks for the store's home; the store page alone is a top-level document. The
    // store loads through the whole hold, which hides a slower store page until it needs longer than
    // the hold: the delay comes on top of the hold, so that it reaches the shopper.
    holdRequest: (req) =>
      req.url === '/' && req.headers['sec-fetch-dest'] === 'iframe' ? splashHoldMs + delayMs : 0,
    check: 'usable',
    stretch: ['revealedAt', 'usableAt'],
  },
  {
    stage: "the loading overlay's leaving",
    plant: {
      file: 'src/pages/home-page.tsx',
      anchor: 'onLoadingChanged: setIsLoading,',
      replacement: `onLoadingChanged: (loading: boolean) =>\n      loading ? setIsLoading(true) : void setTimeout(() => setIsLoading(false), ${delayMs}),`,
    },
    check: 'usable',
    stretch: ['revealedAt', 'usableAt'],
  },
];

describe(
  `a ${delayMs} ms delay before the store is usable turns the bench OVER`,
  { timeout: 600_000 },
  () => {
    let work;
    let bareWebDir;
    let control;

    before(async () => {
      work = mkdtempSync(join(tmpdir(), 'web-tovrel-bench-test-'));
      bareWebDir = await exportBareWeb(work, makeBareApp(work));
    });
    after(() => rmSync(work, { recursive: true, force: true }));

    /** `rounds` launch rounds of the app in `projectDir`. */
    async function launch(projectDir, holdRequest) {
      const { launches } = await measureLaunches({
        work,
        bareWebDir,
        projectDir,
        paintPairs: 0,
        rounds,
        holdRequest,
      });
      return launches;
    }
    const fastest = (launches, [from, to]) =>
      Math.min(...launches.map(({ app }) => app[to] - app[from]));

    for (const { stage, plant, holdRequest, check, stretch } of plants) {
      test(`planted in ${stage}: "${check}" is over budget and the delay shows`, async (t) => {
        control ??= await launch(projectRoot);
        const planted = await launch(
          plant ? plantedCopy(work, `${check}-${stretch[0]}`, plant) : projectRoot,
          holdRequest,
        );
        const checks = launchChecks(planted);
        const moved = fastest(planted, stretch) - fastest(control, stretch);
        const named = stretch.join(' → ');
        t.diagnostic(`${named} ${Math.round(moved)} ms longer; ${check}: ${checks[check].values}`);
        assert.equal(
          checks[check].within,
          false,
          `${check}: ${checks[check].values} within budget`,
        );
        assert.ok(
          moved >= delayMs / 2,
          `${named} only ${Math.round(moved)} ms longer with the delay`,
        );
      });
    }
  },
);
