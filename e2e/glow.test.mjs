// The splash screen's glowing ring at 1× and 3× pixel density: soft light in the brand's colours, never greyed
// toward black where the gradient fades out (screenshots: glow-1x, glow-3x).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import pngjs from 'pngjs';

import { browserPerFile, previewAddresses, screenshotDir } from './support/browser.mjs';
import { requireFeatures } from './support/features.mjs';

const { appUrl } = previewAddresses();
const label = 'فروشگاه اینترنتی پوشاک تورل';
/** The room the ring and its glow take around the label. */
const room = 36;
/**
 * Every colour of the ring, of its glow and of the screen behind (brand #d02256, purple 50, pink 400, white)
 * has a red channel of 208 or more: a darker pixel is light mixed with black.
 */
const lowestRed = 200;

const browser = browserPerFile();

for (const deviceScaleFactor of [1, 3]) {
  test(`at ${deviceScaleFactor}× the ring and its glow hold no darkened pixel`, async (t) => {
    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor,
    });
    t.after(() => context.close());
    const page = await context.newPage();
    await page.goto(appUrl);
    const storeLabel = page.getByText(label);
    await storeLabel.waitFor();
    await requireFeatures(page, 'webAnimations');
    // The ring's one turn, ended at once: its resting place is the one to look at.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    const box = await storeLabel.locator('..').boundingBox();
    const clip = {
      x: box.x - room,
      y: box.y - room,
      width: box.width + 2 * room,
      height: box.height + 2 * room,
    };
    const bytes = await page.screenshot({ clip });
    mkdirSync(screenshotDir, { recursive: true });
    writeFileSync(join(screenshotDir, `glow-${deviceScaleFactor}x.png`), bytes);
    const shot = pngjs.PNG.sync.read(bytes);

    const darkened = [];
    let tinted = 0;
    for (let i = 0; i < shot.data.length; i += 4) {
      const [r, g, b] = shot.data.subarray(i, i + 3);
      if (r < lowestRed)
        darkened.push(
          `(${(i / 4) % shot.width}, ${Math.floor(i / 4 / shot.width)}): rgb(${r}, ${g}, ${b})`,
        );
      if (g < 245) tinted++;
    }
    assert.deepEqual(darkened.slice(0, 5), [], `${darkened.length} darkened pixels`);
    // The glow and ring tint the room around the label: not just the label's own pixels are coloured.
    const labelPixels = box.width * box.height * deviceScaleFactor ** 2;
    assert.ok(tinted > labelPixels * 1.05, `${tinted} tinted pixels for a label of ${labelPixels}`);
  });
}
