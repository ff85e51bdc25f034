// The images the native glowing ring is made of (tools/make-assets.mjs): the sweep gradient turned under two
// masks, the ring and its blurred copy. Composed here as the native ring rests after its turn, at 1× and 3×,
// over the splash screen's brand colour and over white: soft light in the brand's colours, never greyed
// toward black. The compositions are saved for looking at (e2e/screenshots/native-glow-*.png).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import pngjs from 'pngjs';

import { projectRoot } from '../tools/support/project-root.mjs';

const { PNG } = pngjs;
const read = (path) => PNG.sync.read(readFileSync(join(projectRoot, path)));
const sweep = read('assets/images/sweep-gradient.png');
const glowMask = read('assets/images/glow-mask.png');

// The native ring's geometry (src/component/splash/glowing-border-geometry.ts).
const frame = { width: 322, height: 122 };
const gradientSize = Math.ceil(Math.hypot(frame.width, frame.height));
const ring = { width: 254, height: 54, radius: 15, stroke: 2 };
/** Every colour of the gradient (brand #d02256, purple 50, pink 400) and of both backgrounds has red ≥ 208. */
const lowestRed = 200;

/** Straight RGBA (0..1) of `image` at (u, v) in its own pixels, bilinear, as a scaled image is drawn. */
function sample(image, u, v) {
  const x = Math.min(image.width - 1, Math.max(0, u - 0.5));
  const y = Math.min(image.height - 1, Math.max(0, v - 0.5));
  const [x0, y0] = [Math.floor(x), Math.floor(y)];
  const [x1, y1] = [Math.min(image.width - 1, x0 + 1), Math.min(image.height - 1, y0 + 1)];
  const [fx, fy] = [x - x0, y - y0];
  const premultiplied = [0, 0, 0, 0];
  for (const [px, py, w] of [
    [x0, y0, (1 - fx) * (1 - fy)],
    [x1, y0, fx * (1 - fy)],
    [x0, y1, (1 - fx) * fy],
    [x1, y1, fx * fy],
  ]) {
    const i = (py * image.width + px) * 4;
    const a = image.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) premultiplied[c] += (image.data[i + c] / 255) * a * w;
    premultiplied[3] += a * w;
  }
  const a = premultiplied[3];
  return [...premultiplied.slice(0, 3).map((v) => (a > 0 ? v / a : 0)), a];
}

function ringCoverage(x, y, scale) {
  const box = (hw, hh, r) => {
    const qx = Math.abs(x - frame.width / 2) - hw + r;
    const qy = Math.abs(y - frame.height / 2) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
  const { width, height, radius, stroke } = ring;
  const d = Math.max(
    box(width / 2, height / 2, radius),
    -box(width / 2 - stroke, height / 2 - stroke, radius - stroke),
  );
  return Math.min(1, Math.max(0, 0.5 - d * scale));
}

/** The frame at `scale` device pixels per unit over `background` (RGB 0..255): glow, then ring. */
function compose(scale, background) {
  const width = frame.width * scale;
  const height = frame.height * scale;
  const out = new PNG({ width, height });
  const offset = (gradientSize - frame.width) / 2;
  const offsetY = (gradientSize - frame.height) / 2;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const [x, y] = [(px + 0.5) / scale, (py + 0.5) / scale];
      const [r, g, b, a] = sample(
        sweep,
        ((x + offset) * sweep.width) / gradientSize,
        ((y + offsetY) * sweep.height) / gradientSize,
      );
      let colour = background.map((v) => v / 255);
      for (const mask of [sample(glowMask, x, y)[3], ringCoverage(x, y, scale)]) {
        const alpha = a * mask;
        colour = colour.map((v, c) => v * (1 - alpha) + [r, g, b][c] * alpha);
      }
      const i = (py * width + px) * 4;
      out.data.set([...colour.map((v) => Math.round(v * 255)), 255], i);
    }
  }
  return out;
}

describe('the native glowing ring', () => {
  test('the sweep gradient fades out in the brand colour: no pixel that shows is dark', () => {
    const dark = [];
    for (let i = 0; i < sweep.data.length; i += 4) {
      if (sweep.data[i + 3] > 0 && sweep.data[i] < lowestRed) dark.push(i / 4);
    }
    assert.equal(dark.length, 0, `${dark.length} pixels of the gradient are dark`);
  });

  for (const [scale, backgroundName, background] of [
    [1, 'brand', [0xd0, 0x22, 0x56]],
    [3, 'brand', [0xd0, 0x22, 0x56]],
    [1, 'white', [255, 255, 255]],
    [3, 'white', [255, 255, 255]],
  ]) {
    test(`at ${scale}× over ${backgroundName}, the ring and its glow are light in the brand's colours`, () => {
      const image = compose(scale, background);
      const dir = join(projectRoot, 'e2e', 'screenshots');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `native-glow-${scale}x-${backgroundName}.png`),
        PNG.sync.write(image),
      );
      let darkened = 0;
      let lit = 0;
      for (let i = 0; i < image.data.length; i += 4) {
        if (image.data[i] < lowestRed) darkened++;
        if (image.data.subarray(i, i + 3).some((v, c) => Math.abs(v - background[c]) > 8)) lit++;
      }
      assert.equal(darkened, 0, `${darkened} darkened pixels`);
      // The ring alone covers about 1.2 % of the frame; its glow spreads the light further.
      assert.ok(
        lit / (image.width * image.height) > 0.012,
        `only ${lit} pixels differ from the background`,
      );
    });
  }
});
