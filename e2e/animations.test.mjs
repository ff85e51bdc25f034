// The preview's moving parts run in the browser's own animation engine (the Web Animations API), not in
// the page's script: the loading overlay, the exit hint's fade, and the VPN warning's growth and countdown,
// which stands still while the mouse rests on the warning.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, newPhonePage, previewAddresses, storeShown } from './support/browser.mjs';
import { until } from './support/poll.mjs';
import { requireFeatures } from './support/features.mjs';

const { appUrl } = previewAddresses();
const exitHintText = 'برای خروج دوبار کلیک کنید';
const vpnWarningText = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';

const browser = browserPerFile();

/**
 * `search` is appended to the app's address as it stands, so it has to bring its own question
 * mark, as '?vpn=1' does.
 */
async function openHomePage(t, search = '') {
  const page = await newPhonePage(browser(), t);
  await page.goto(`${appUrl}${search}`);
  await requireFeatures(page, 'webAnimations');
  await storeShown(page);
  return page;
}

/** The browser's animations on `locator`'s element and below it: their durations, states and endings. */
function animationsIn(locator) {
  // The callback runs inside the page, and live Animation objects cannot cross over to the test,
  // so plain values are copied out. The result is a snapshot: a later state needs another call.
  return locator.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => {
      const timing = animation.effect.getTiming();
      return {
        duration: timing.duration,
        iterations: timing.iterations,
        playState: animation.playState,
      };
    }),
  );
}

test('the loading overlay: the bar and the four dots turn in the browser, forever while it is up', async (t) => {
  const page = await openHomePage(t);
  // The slow page keeps the overlay up long enough for its animations to be read.
  await page.frameLocator('iframe').getByTestId('link-slow').click();
  const overlay = page.getByTestId('custom-loading');
  await overlay.waitFor();
  const animations = await animationsIn(overlay);
  // An animation with a finite number of turns, or one that is paused, is not counted, so the
  // totals below also prove endless running.
  const running = (duration) =>
    animations.filter(
      (a) => a.duration === duration && a.iterations === Infinity && a.playState === 'running',
    ).length;
  assert.equal(running(1800), 1, 'the progress bar sweeps every 1.8 s');
  assert.equal(running(2200), 5, 'the figure and its four dots turn every 2.2 s');
});

test('the exit hint fades in over 350 ms in the browser', async (t) => {
  const page = await openHomePage(t);
  await page.keyboard.press('Escape');
  const hint = page.getByText(exitHintText);
  await hint.waitFor();
  // The search starts at the live region around the hint, because getAnimations looks at an
  // element and below it, never at its ancestors.
  const fades = await animationsIn(page.locator('[aria-live="polite"]', { has: hint }));
  assert.deepEqual(
    fades.map((a) => a.duration),
    [350],
  );
});

test('the VPN warning grows in over 300 ms; its countdown bar runs 10 s and stands still under the mouse', async (t) => {
  const page = await openHomePage(t, '?vpn=1');
  const warning = page.getByText(vpnWarningText);
  await warning.waitFor();
  const card = page.getByRole('button', { name: vpnWarningText });
  const growth = page.getByTestId('vpn-warning-growth');
  // Without the comparator, sort compares as text and puts 10000 before 300.
  const durations = (await animationsIn(growth)).map((a) => a.duration).sort((a, b) => a - b);
  assert.deepEqual(durations, [300, 10_000]);

  // Each call reads the animations afresh and picks the countdown by its length, which sets it
  // apart from the 300 ms growth.
  const countdown = async () =>
    (await animationsIn(growth)).find((a) => a.duration === 10_000).playState;
  // Seen running before the hover, so the pause that follows can be put down to the mouse.
  assert.equal(await countdown(), 'running');
  await card.hover();
  await until(countdown, 'paused');
  // Moves the mouse off the card, which must let the countdown go on.
  await page.mouse.move(5, 900);
  await until(countdown, 'running');
});
