// The bench's check of itself: a 1 s delay planted at each stage before the store is usable (in a copy of
// the app, or on the network for the store view's own load) must turn the launch budget that covers that
// stage OVER, and lengthen the stretch of the launch that holds that stage by most of that second against
// the same app without it. The stretch is measured within each launch (from the splash's entering the
// page, or from the reveal), so that the time to download and start the app, which swings by hundreds of
// ms from one launch to the next, cannot hide the delay or fake it. A busy machine only ever adds time, so
// each side's fastest of a few rounds is what is compared.
import { cpSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { projectRoot } from '../build-preview.mjs';
import { launchChecks } from './budgets.mjs';
import { measureLaunches } from './launch-bench.mjs';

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
  const file = join(dir, plant.file);
  const source = readFileSync(file, 'utf8');
  // The anchor must be there once: a plant that lands nowhere would prove nothing.
  const count = source.split(plant.anchor).length - 1;
  if (count !== 1)
    throw new Error(`${relative(dir, file)} holds "${plant.anchor}" ${count} times, not once`);
  writeFileSync(file, source.replace(plant.anchor, plant.replacement));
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

const fastest = (launches, [from, to]) =>
  Math.min(...launches.map(({ app }) => app[to] - app[from]));

/**
 * Plants each delay in turn and measures it against the unplanted app (measured once, first). Answers one
 * result per plant: `seen` when its budget went OVER and its stretch grew by at least half the delay.
 */
export async function selfCheck({ work, bareWebDir, log }) {
  const launch = async (projectDir, holdRequest) =>
    (await measureLaunches({ work, bareWebDir, projectDir, paintPairs: 0, rounds, holdRequest }))
      .launches;
  log(`self-check: the unplanted app, ${rounds} launches`);
  const control = await launch(projectRoot);
  const results = [];
  for (const { stage, plant, holdRequest, check, stretch } of plants) {
    log(`self-check: a ${delayMs} ms delay in ${stage}, ${rounds} launches`);
    const planted = await launch(
      plant ? plantedCopy(work, `planted-${check}-${stretch[0]}`, plant) : projectRoot,
      holdRequest,
    );
    const checks = launchChecks(planted);
    const moved = fastest(planted, stretch) - fastest(control, stretch);
    const over = !checks[check].within;
    const shows = moved >= delayMs / 2;
    const result = {
      stage,
      check,
      stretch: stretch.join(' → '),
      moved,
      values: checks[check].values,
      seen: over && shows,
    };
    log(
      `self-check: ${stage}: ${result.stretch} ${Math.round(moved)} ms longer (at least ` +
        `${delayMs / 2} needed), "${check}" ${over ? 'OVER' : 'within budget'} — ` +
        `${result.seen ? 'seen' : 'NOT SEEN'}`,
    );
    results.push(result);
  }
  return results;
}
