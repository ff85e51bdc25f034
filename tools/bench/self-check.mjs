// The bench's check of itself (`npm run bench -- --self-check`): faults a developer could cause, each
// planted in a bench build of the app (plants.cjs), must turn the bench's row that covers them OVER while
// the unplanted app, measured in the same run and round by round beside them, stays within; and the part
// of a launch or a navigation that holds the fault must grow by at least half of it against the
// unplanted app. That part is measured within each launch or navigation (from the app's scripts having
// arrived, from the connectivity answer, from the page being usable), so that the time to download and
// start the app, which swings by hundreds of ms from one launch to the next, cannot hide a fault or fake
// one; and a busy machine only ever adds time, so each side's fastest launch is what is compared.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { makeBareApp } from './bare-app.mjs';
import { faults } from './plants.cjs';
import { launchChecks, loadCheck, median, walkChecks } from './budgets.mjs';
import { exportBareWeb, openBench } from './launch-bench.mjs';
import { walkOptions } from './navigation-walk.mjs';
import { elapsedSeconds, mark, ms, ratio, say, table, watchLoad, writeFigures } from './report.mjs';

/** A phone's CPU rate for the launches; the walk's own (navigation-walk.mjs) for the walk. */
const rate = 4;
const rounds = 5;
const walkRounds = 2;

const fastest = (launches, [from, to]) =>
  Math.min(...launches.map(({ app }) => app[to] - app[from]));
const gaps = (walk) => walk.navigations.map((n) => n.overlayGoneAt - n.usableAt);
const commits = (walk) => walk.navigations.map((n) => n.commits);

/** A fault that holds the app's start-up, before the splash shows: it lengthens the launch's start. */
const startUpFault = (atLeast) => ({
  row: 'launch → reveal less the hold',
  check: ({ launches }) => launchChecks(launches).startup,
  show: (check) => ratio(median(check.values)),
  grown: (planted, control) =>
    fastest(planted.launches, ['scriptsAt', 'splashAt']) -
    fastest(control.launches, ['scriptsAt', 'splashAt']),
  part: "app's scripts arrived → splash",
  atLeast,
  unit: ms,
});

/**
 * For each fault: the bench's row that must turn OVER (`row` of launchChecks or walkChecks), how it is
 * shown, and how much the part of the launch or navigation that holds the fault must grow at least.
 */
const expectations = {
  'store-view-late': {
    row: "store's load starts after the answer",
    check: ({ launches }) => launchChecks(launches).storeStart,
    show: (check) => ms(median(check.values)),
    grown: (planted, control) =>
      fastest(planted.launches, ['answerAt', 'storeStartAt']) -
      fastest(control.launches, ['answerAt', 'storeStartAt']),
    part: 'answer → store view loading',
    atLeast: 300,
    unit: ms,
  },
  'overlay-late': {
    row: 'navigations: page usable → overlay gone',
    check: ({ walk }) => walkChecks(walk).overlay,
    show: (check) =>
      Object.values(check.byKind)
        .map((values) => ms(median(values)))
        .join('; '),
    grown: (planted, control) => median(gaps(planted.walk)) - median(gaps(control.walk)),
    part: 'page usable → overlay gone',
    atLeast: 200,
    unit: ms,
  },
  'extra-render': {
    row: 'React commits per navigation',
    check: ({ walk }) => walkChecks(walk).commits,
    show: (check) => String(median(check.values)),
    grown: (planted, control) => median(commits(planted.walk)) - median(commits(control.walk)),
    part: 'commits per navigation',
    atLeast: 1,
    unit: String,
  },
  'sync-start': startUpFault(150),
  'fonts-late': startUpFault(250),
};

/** Whether a script of the web build in `appDir` holds `text`. */
function buildHolds(appDir, text) {
  return readdirSync(appDir, { recursive: true })
    .filter((file) => String(file).endsWith('.js'))
    .some((file) => readFileSync(join(appDir, file), 'utf8').includes(text));
}

/** Measures one side (the control, or one fault): `rounds` launches and a walk, or what broke it. */
async function measureSides(sides) {
  const results = Object.fromEntries(sides.map((side) => [side.name, { launches: [] }]));
  const attempt = async (side, what, measure) => {
    const result = results[side.name];
    if (result.error) return;
    try {
      await measure(result);
    } catch (error) {
      result.error = `${what}: ${error.message.split('\n')[0]}`;
      say(`self-check: ${side.name}: the bench broke on ${result.error}`);
    }
  };
  // Round by round, each side in turn and the order turning, so the machine's drift falls on all.
  for (let round = 0; round < rounds; round++)
    for (let i = 0; i < sides.length; i++) {
      const side = sides[(i + round) % sides.length];
      await attempt(side, 'a launch', async (result) => {
        const launch = await side.bench.launch(round, { rate, plant: side.plant });
        result.launches.push(launch);
        say(
          `self-check: ${side.name}, launch ${round + 1}/${rounds}: scripts ${ms(launch.app.scriptsAt)}, ` +
            `splash ${ms(launch.app.splashAt)}, answer ${ms(launch.app.answerAt)}, store's load from ` +
            `${ms(launch.app.storeStartAt)}, reveal ${ms(launch.app.revealedAt)}; bare first paint ` +
            `${ms(launch.bareFirstPaint)}`,
        );
      });
    }
  for (const side of sides)
    await attempt(side, 'the walk', async (result) => {
      result.walk = await side.bench.walk({
        ...walkOptions,
        plant: side.plant,
        rounds: walkRounds,
      });
      say(
        `self-check: ${side.name}, walk: overlay after usable ${gaps(result.walk).map(ms).join(', ')}; ` +
          `commits ${commits(result.walk).join(', ')}`,
      );
    });
  return results;
}

/** Judges each fault against the control; answers one result per fault. */
function judge(results, reliable) {
  const control = results.control;
  return Object.entries(expectations).map(([name, expected]) => {
    const planted = results[name];
    const broke = planted.error ?? control.error;
    if (broke) return { name, expected, broke, seen: false };
    const plantedCheck = expected.check(planted);
    const controlCheck = expected.check(control);
    const grown = expected.grown(planted, control);
    const seen = !plantedCheck.within && controlCheck.within && grown >= expected.atLeast;
    return {
      name,
      expected,
      seen,
      grown,
      control: `${expected.show(controlCheck)} ${mark(controlCheck.within, { reliable })}`,
      planted: `${expected.show(plantedCheck)} ${mark(plantedCheck.within)}`,
    };
  });
}

/**
 * The self-check's run; answers the exit code: 0 when every fault was seen, 1 when one was not, 2 when one
 * was not on a machine busier than its cores (UNRELIABLE: the unplanted app's own figures may be over).
 */
export async function runSelfCheck(work) {
  const load = watchLoad();
  say("the bare app's web export, for its first paint");
  const bareWebDir = await exportBareWeb(work, makeBareApp(work));
  const control = await openBench({ work, bareWebDir, log: say });
  let results;
  try {
    const planted = await openBench({
      work,
      bareWebDir,
      extraEnv: { BENCH_PLANTS: '1' },
      log: (text) => say(`${text} (with the bench's plants)`),
    });
    try {
      if (buildHolds(control.appDir, '__benchPlant'))
        throw new Error("The ordinary preview build holds the bench's plants");
      const missing = Object.keys(faults).filter((name) => !buildHolds(planted.appDir, name));
      if (missing.length)
        throw new Error(`The planted build holds no plant for ${missing.join(', ')}`);
      results = await measureSides([
        { name: 'control', bench: control },
        ...Object.keys(faults).map((name) => ({ name, bench: planted, plant: name })),
      ]);
    } finally {
      await planted.close();
    }
  } finally {
    await control.close();
  }
  const { highest, cores, reliable } = loadCheck(load.stop(), load.cores);
  const judged = judge(results, reliable);
  const rows = judged.map((r) => ({
    cells: [
      faults[r.name],
      r.expected.row,
      r.control ?? '',
      r.planted ?? '',
      r.broke
        ? `the bench broke: ${r.broke}`
        : `${r.expected.part} ${r.expected.unit(r.grown)} longer (≥ ${r.expected.unit(r.expected.atLeast)})`,
      r.seen ? 'seen' : reliable ? 'NOT SEEN' : 'NOT SEEN (UNRELIABLE)',
    ],
  }));
  const unseen = judged.filter((r) => !r.seen);
  const summary =
    (unseen.length
      ? `bench self-check: FAILED — ${unseen.length} of ${judged.length} planted faults not seen ` +
        `(${unseen.map((r) => r.name).join(', ')})`
      : `bench self-check: every planted fault seen (${judged.length})`) +
    ` (${rate}× CPU, ${rounds} launches and ${walkRounds} walk round each, ${elapsedSeconds()} s, load ` +
    `${load.start.toFixed(1)} → ${highest.toFixed(1)} at most on ${cores} cores` +
    (reliable ? ')' : `: UNRELIABLE, busier than the cores)`);
  const header = ['Planted fault', 'Row', 'Unplanted app', 'Planted', 'What grew', ''];
  const output = `${table(header, rows)}\n\n\`\`\`\n${summary}\n\`\`\``;
  console.log(output);
  writeFigures(
    'bench-self-check',
    `Last run ${new Date().toISOString().slice(0, 10)}:\n\n${output}`,
  );
  if (!unseen.length) return 0;
  return reliable ? 1 : 2;
}
