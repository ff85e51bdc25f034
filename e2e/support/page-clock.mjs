// The page's own clock, held still while a test acts inside one of the app's time windows (the second back
// press within 2 s): on a busy machine the test's next step may come seconds later, which would close the
// window before the app sees the press. Playwright's clock fakes the page's timers, Date and performance.now
// in every frame; until held, it runs with real time.

/** Lets the test hold the page's clock later. Call before the page is opened. */
export async function installPageClock(page) {
  await page.clock.install();
}

/** Stops the page's clock for the rest of the test: nothing timed in the page moves meanwhile. */
export async function holdPageClock(page) {
  // The page's time runs on while the call travels: aim a little ahead of it (a jump before the window).
  for (const aheadMs of [50, 500, 5000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!/past/.test(error.message)) throw error;
    }
  }
  throw new Error("the page's clock could not be held: the machine is too busy");
}
