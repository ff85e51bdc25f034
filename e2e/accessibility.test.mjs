// The app's own screens for people using a screen reader, a large text size or less motion: axe-core on the
// splash screen, the offline alert, the loading overlay, the exit hint and the VPN warning (the demo store's
// pages inside the frame are not the app's and are left out), keyboard focus kept inside the alert,
// screenshots at twice the text size, and the animations that hold still with prefers-reduced-motion.
//
// Twice the text size: the browser's text size is the root font size (16 px unless the user set another),
// which the app's texts follow in rem up to their caps; the tests set it to 32 px.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  browserPerFile,
  newPhonePage,
  previewAddresses,
  saveScreenshot,
  screenshotDir,
  storeShown,
} from './support/browser.mjs';
import { goOffline } from './support/connection.mjs';

const { appUrl } = previewAddresses();
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const storeName = 'فروشگاه اینترنتی پوشاک تورل';
const alertTitle = 'شما آفلاین هستید';
const retryText = 'تلاش دوباره';
const exitText = 'خروج';
const loadingText = 'در حال بارگذاری';
const exitHintText = 'برای خروج دوبار کلیک کنید';
const vpnWarningText = 'برای تجربه بهتر ، لطفا فیلترشکن خود را خاموش کنید';

const doubleTextRootPx = 32;
const minTouchTarget = 48;
/** The design keeps its colours where a contrast checker flags them; each finding is reported, not failed. */
const allowedViolations = new Set(['color-contrast']);

const browser = browserPerFile();

async function openPage(t, { reducedMotion = 'no-preference' } = {}) {
  const page = await newPhonePage(browser(), t);
  await page.emulateMedia({ reducedMotion });
  return page;
}

/** The app with the device offline from the start; its own files still arrive, as an installed app has them. */
async function openOffline(t, options) {
  const page = await openPage(t, options);
  await goOffline(page.context(), { serving: '/**' });
  await page.goto(appUrl);
  await page.getByRole('alert').waitFor();
  return page;
}

/** The home page with the store loaded and the overlay gone. */
async function openHomePage(t, search = '', options) {
  const page = await openPage(t, options);
  await page.goto(`${appUrl}${search}`);
  await storeShown(page);
  return page;
}

/**
 * Runs axe-core on the app's page, not inside the store's frame. Fails on any serious or critical
 * violation but the design's colour contrast, whose findings (with their ratios) are returned.
 */
async function checkWithAxe(t, page, screenName) {
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const { violations } = await page.evaluate(() =>
    window.axe.run(document, { iframes: false, resultTypes: ['violations'] }),
  );
  const blocking = violations.filter(
    (v) => ['serious', 'critical'].includes(v.impact) && !allowedViolations.has(v.id),
  );
  assert.deepEqual(
    blocking.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
    [],
    `serious or critical violations on the ${screenName}`,
  );
  const contrast = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .map((node) => {
      const { contrastRatio, fgColor, bgColor, expectedContrastRatio } = node.any[0].data;
      return `${screenName}: "${node.target.join(' ')}" ${fgColor} on ${bgColor} is ${contrastRatio}:1 (wants ${expectedContrastRatio})`;
    });
  const minor = violations
    .filter((v) => !['serious', 'critical'].includes(v.impact))
    .map((v) => `${screenName}: ${v.id} (${v.impact})`);
  // Kept beside the screenshots too: the test summary shows failures only.
  const findings = [...contrast, ...minor];
  for (const line of findings) t.diagnostic(line);
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(
    join(screenshotDir, `axe-${screenName.replace(/\W+/g, '-')}.txt`),
    `${findings.join('\n') || `${screenName}: no findings`}\n`,
  );
  return { contrast };
}

async function setTextSize(page, rootPx) {
  await page.evaluate((px) => {
    document.documentElement.style.fontSize = px ? `${px}px` : '';
  }, rootPx);
  // One frame for the layout to follow.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
}

/** Every text element inside `container` fits its own box (nothing clipped) and stays inside the container. */
async function textsFit(page, container) {
  return container.evaluate((root) => {
    const problems = [];
    const outer = root.getBoundingClientRect();
    for (const el of root.querySelectorAll('[dir="auto"], [dir="rtl"]')) {
      if (!el.textContent.trim() || el.children.length) continue;
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        problems.push(`"${el.textContent}" is clipped`);
      if (box.left < outer.left - 1 || box.right > outer.right + 1 || box.bottom > outer.bottom + 1)
        problems.push(`"${el.textContent}" overflows its card`);
    }
    return problems;
  });
}

test('splash screen: no serious violation; the logo and label read as the store name once, the ring and logo not at all (screenshot: a11y-splash-text-200)', async (t) => {
  const page = await openPage(t);
  await page.goto(appUrl);
  const heading = page.getByRole('heading', { name: storeName });
  await heading.waitFor();
  await checkWithAxe(t, page, 'splash screen');

  // Everything a screen reader can reach on the splash screen: the store name, once.
  const spoken = await page.locator('#root').ariaSnapshot();
  assert.equal(spoken.split(storeName).length - 1, 1, `the store name once in:\n${spoken}`);
  assert.doesNotMatch(spoken, /img/, 'no image is read');

  // The label's box stays 250 × 50 at twice the text size, its text on one line inside it.
  await setTextSize(page, doubleTextRootPx);
  const label = heading.locator('..');
  assert.deepEqual(await textsFit(page, label), []);
  const box = await label.boundingBox();
  assert.deepEqual([box.width, box.height], [250, 50]);
  const fontPx = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.ok(fontPx > 16, `the label grew with the text size (${fontPx} px)`);
  await saveScreenshot(page, 'a11y-splash-text-200');
});

test('offline alert: an alert with its title, focus on "تلاش دوباره", reading order retry then exit, the screen behind out of reach, a focus ring in the brand colour (screenshots: a11y-alert, a11y-alert-focus, a11y-alert-text-200)', async (t) => {
  const page = await openOffline(t);
  const dialog = page.getByRole('dialog', { name: alertTitle });
  await dialog.waitFor();
  const alert = dialog.getByRole('alert');
  assert.match(await alert.textContent(), new RegExp(`${alertTitle}.*لطفا از برقرار بودن`));
  await page.waitForFunction((name) => document.activeElement?.textContent === name, retryText);
  await checkWithAxe(t, page, 'offline alert');
  await saveScreenshot(page, 'a11y-alert');

  // What a screen reader reads, in order: the title, the message, then the two buttons.
  const spoken = await page.locator('#root').ariaSnapshot();
  const at = (text) => spoken.indexOf(text);
  assert.ok(at(alertTitle) >= 0 && at(alertTitle) < at(`button "${retryText}"`), spoken);
  assert.ok(at(`button "${retryText}"`) < at(`button "${exitText}"`), spoken);
  assert.equal(at(storeName), -1, `the splash screen behind is not read:\n${spoken}`);

  // The keyboard never reaches the screen behind: Tab and Shift+Tab go round the alert's two buttons
  // (and out to the browser's own controls past the ends, as with any modal dialog on the web).
  const visited = new Set();
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    visited.add(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'outside the page';
        return focused.closest('[role="dialog"]') ? focused.textContent : 'behind the alert';
      }),
    );
  }
  assert.ok(!visited.has('behind the alert'), `focus went to: ${[...visited].join(', ')}`);
  assert.ok(visited.has(retryText) && visited.has(exitText), [...visited].join(', '));

  // The keyboard's focus: a ring in the brand colour around the rounded button itself, not the browser's
  // box around the larger touch target.
  for (const name of [retryText, exitText]) {
    await page.getByRole('button', { name }).focus();
    const ring = await page.evaluate(() => {
      const target = document.activeElement;
      const drawn = getComputedStyle(target.firstElementChild);
      return {
        // The browser draws an "auto" ring whatever its width.
        target: [getComputedStyle(target).outlineStyle, getComputedStyle(target).outlineWidth],
        button: [drawn.outlineStyle, drawn.outlineWidth, drawn.outlineColor, drawn.borderRadius],
      };
    });
    assert.deepEqual(
      ring,
      {
        target: ['solid', '0px'],
        button: ['solid', '2px', 'rgb(208, 34, 86)', '20px'],
      },
      name,
    );
    if (name === exitText) await saveScreenshot(page, 'a11y-alert-focus');
  }
  await page.getByRole('button', { name: retryText }).focus();

  await setTextSize(page, doubleTextRootPx);
  assert.deepEqual(await textsFit(page, alert), []);
  for (const name of [retryText, exitText]) {
    const target = await page.getByRole('button', { name }).boundingBox();
    assert.ok(
      target.width >= minTouchTarget && target.height >= minTouchTarget,
      `"${name}" takes touches on ${target.width} × ${target.height}`,
    );
  }
  const [retryBox, exitBox] = await Promise.all(
    [retryText, exitText].map((name) => page.getByText(name, { exact: true }).boundingBox()),
  );
  assert.ok(
    retryBox.x >= exitBox.x + exitBox.width || retryBox.y >= exitBox.y + exitBox.height,
    'the buttons do not overlap',
  );
  await saveScreenshot(page, 'a11y-alert-text-200');
});

test('loading overlay: a progress bar named "در حال بارگذاری" that keeps no focus; the store stays reachable (screenshot: a11y-loading-text-200)', async (t) => {
  const page = await openHomePage(t);
  const store = page.frameLocator('iframe');
  await store.getByTestId('link-slow').click();
  const progress = page.getByRole('progressbar', { name: loadingText });
  await progress.waitFor();
  await checkWithAxe(t, page, 'loading overlay');

  // No dialog, nothing inert: the store frame is still in the page's reading and keyboard order.
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await page.locator('[inert], [aria-hidden="true"] iframe').count(), 0);
  assert.ok(await page.locator('iframe').evaluate((frame) => !frame.closest('[inert]')));
  assert.ok(
    (await page.locator('iframe').getAttribute('title'))?.length > 0,
    'the store frame is named',
  );
  await setTextSize(page, doubleTextRootPx);
  await saveScreenshot(page, 'a11y-loading-text-200');
  await store.getByTestId('slow-title').waitFor();
});

test('exit hint: told through a live region, no serious violation (screenshot: a11y-exit-hint-text-200)', async (t) => {
  const page = await openHomePage(t);
  await page.keyboard.press('Escape');
  const hint = page.getByText(exitHintText);
  await hint.waitFor();
  assert.ok(
    await hint.evaluate((el) => el.closest('[aria-live="polite"]') !== null),
    'the hint sits in a polite live region',
  );
  await checkWithAxe(t, page, 'exit hint');
  await setTextSize(page, doubleTextRootPx);
  assert.deepEqual(await textsFit(page, hint.locator('..')), []);
  await saveScreenshot(page, 'a11y-exit-hint-text-200');
});

test('VPN warning: told through a live region, closed from the keyboard, no serious violation (screenshot: a11y-vpn-warning-text-200)', async (t) => {
  const page = await openHomePage(t, '?vpn=1');
  const warning = page.getByRole('button', { name: vpnWarningText });
  await warning.waitFor();
  assert.ok(
    await warning.evaluate((el) => el.closest('[aria-live="polite"]') !== null),
    'the warning sits in a polite live region',
  );
  await checkWithAxe(t, page, 'VPN warning');
  await setTextSize(page, doubleTextRootPx);
  assert.deepEqual(await textsFit(page, warning), []);
  await saveScreenshot(page, 'a11y-vpn-warning-text-200');

  await warning.focus();
  await page.keyboard.press('Enter');
  // Well before its 10 s are over, with room for a busy machine.
  await warning.waitFor({ state: 'detached', timeout: 5000 });
});

/** The transforms of the element and its ancestors, sampled over `frames` animation frames. */
function transformsOver(locator, frames) {
  return locator.evaluate(
    (el, count) =>
      new Promise((done) => {
        const samples = [];
        const sample = () => {
          const chain = [];
          for (let node = el; node; node = node.parentElement)
            chain.push(`${getComputedStyle(node).transform}|${getComputedStyle(node).opacity}`);
          samples.push(chain.join(' '));
          if (samples.length < count) requestAnimationFrame(sample);
          else done(samples);
        };
        sample();
      }),
    frames,
  );
}

test('with prefers-reduced-motion the ring and the dots hold still and the notices appear at full size at once', async (t) => {
  const splash = await openPage(t, { reducedMotion: 'reduce' });
  await splash.goto(appUrl);
  await splash.getByRole('heading', { name: storeName }).waitFor();
  const ringTurns = await splash.evaluate(
    () => document.getAnimations().filter((a) => a.playState === 'running').length,
  );
  assert.equal(ringTurns, 0, 'no running animation on the splash screen');

  const page = await openHomePage(t, '?vpn=1', { reducedMotion: 'reduce' });
  const warning = page.getByText(vpnWarningText);
  await warning.waitFor();
  const warningFrames = await transformsOver(warning, 3);
  assert.equal(new Set(warningFrames).size, 1, 'the warning stands still from its first frame');
  assert.doesNotMatch(warningFrames[0], /matrix\(0[.,]/, 'at full size');

  await page.keyboard.press('Escape');
  const hint = page.getByText(exitHintText);
  await hint.waitFor();
  const hintFrames = await transformsOver(hint, 3);
  assert.ok(
    hintFrames.every((frame) => !/\|0(\.\d+)? /.test(`${frame} `)),
    'the hint is opaque at once',
  );

  await page.frameLocator('iframe').getByTestId('link-slow').click();
  const figure = page.getByTestId('loading-figure');
  await figure.waitFor();
  const dotFrames = await transformsOver(figure.locator('div').first(), 10);
  assert.equal(new Set(dotFrames).size, 1, 'the dots hold still');
});

test('offline alert on the home page: the store behind is inert while the alert is up', async (t) => {
  const page = await openHomePage(t);
  await goOffline(page.context(), { serving: '/app/**' });
  await page.frameLocator('iframe').getByTestId('product-linen-shirt').click();
  await page.getByRole('alert').waitFor();
  assert.ok(await page.locator('iframe').evaluate((frame) => frame.closest('[inert]') !== null));
  await checkWithAxe(t, page, 'offline alert over the store');

  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByRole('alert').waitFor({ state: 'detached' });
  assert.ok(
    await page.locator('iframe').evaluate((frame) => frame.closest('[inert]') === null),
    'the store is reachable again once the alert has gone',
  );
});
