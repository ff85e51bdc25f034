// Draws the app's image assets from geometry: `node tools/make-assets.mjs [asset paths]` (all of them when
// none is named). The shapes are signed distance fields (analytic anti-aliasing); pngjs and gifenc write the
// files, so the same drawing gives the same bytes on every run.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, resolve } from 'node:path';

import pngjs from 'pngjs';

import { projectRoot } from './support/project-root.mjs';

const { PNG } = pngjs;
const require = createRequire(import.meta.url);
// gifenc is CommonJS without named exports that Node's ES module loader can see.
const { GIFEncoder } = require('gifenc');
// fontkit shapes the label's Persian text (joined letter forms) from the font's own tables, to measure it.
const fontkit = require('fontkit');
const { brandColor, storeLabel } = require('../config/store-identity.js');
const { labelGlow, labelPill } = require('../config/label-pill.js');

// ---------------------------------------------------------------------------------------------------
// Colours

function hex(value) {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
}

const brand = hex(brandColor);
const white = [1, 1, 1];
/** The alert card's surface (Material 3 surfaceContainerHigh of the brand seed): the warning icon's matte. */
const alertCard = hex('#f6e4e5');

// ---------------------------------------------------------------------------------------------------
// Signed distance fields: negative inside, in pixels.

const len = (x, y) => Math.hypot(x, y);
const clamp01 = (v) => Math.min(1, Math.max(0, v));

function segment(ax, ay, bx, by) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy || 1));
    return len(px - dx * h, py - dy * h);
  };
}

/** A circular arc's centre line; `from`..`to` in radians, clockwise on screen (y grows downwards). */
function arc(cx, cy, r, from, to) {
  const ends = [
    [cx + r * Math.cos(from), cy + r * Math.sin(from)],
    [cx + r * Math.cos(to), cy + r * Math.sin(to)],
  ];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < from) a += 2 * Math.PI;
    while (a >= from + 2 * Math.PI) a -= 2 * Math.PI;
    if (a <= to) return Math.abs(len(x - cx, y - cy) - r);
    return Math.min(...ends.map(([ex, ey]) => len(x - ex, y - ey)));
  };
}

/** Turns a centre-line distance into a stroke of the given width. */
const stroke = (line, width) => (x, y) => line(x, y) - width / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;

/** An equilateral triangle pointing up, centred at (cx, cy), with rounded corners. */
function roundedTriangle(cx, cy, side, radius) {
  const k = Math.sqrt(3);
  const r = side / 2 - radius * k;
  return (x, y) => {
    let px = Math.abs(x - cx) - r;
    let py = -(y - cy) + r / k;
    if (px + k * py > 0) [px, py] = [(px - k * py) / 2, (-k * px - py) / 2];
    px -= Math.min(Math.max(px, -2 * r), 0);
    return -len(px, py) * Math.sign(py) - radius;
  };
}

// ---------------------------------------------------------------------------------------------------
// Raster: straight RGBA floats, painted source-over.

function createRaster(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

/** Paints `shape`; `region` (pixel bounds, right and bottom excluded) skips pixels it cannot reach. */
function paint(raster, shape, color, opacity = 1, region = {}) {
  const { width, height, data } = raster;
  const { left = 0, top = 0, right = width, bottom = height } = region;
  for (let y = Math.max(0, top); y < Math.min(height, bottom); y++) {
    for (let x = Math.max(0, left); x < Math.min(width, right); x++) {
      const a = clamp01(0.5 - shape(x + 0.5, y + 0.5)) * opacity;
      if (a === 0) continue;
      const i = (y * width + x) * 4;
      const da = data[i + 3];
      const oa = a + da * (1 - a);
      for (let c = 0; c < 3; c++) data[i + c] = (color[c] * a + data[i + c] * da * (1 - a)) / oa;
      data[i + 3] = oa;
    }
  }
}

function toBytes(raster) {
  return Uint8Array.from(raster.data, (v) => Math.round(clamp01(v) * 255));
}

/** RGB without the alpha channel, for images that must be opaque (the store icon). */
function toOpaqueBytes(raster) {
  const rgba = toBytes(raster);
  return rgba.filter((_, i) => i % 4 !== 3);
}

// ---------------------------------------------------------------------------------------------------
// Encoding: PNG through pngjs, GIF through gifenc.

const pngColorTypes = { 4: 6, 3: 2, 2: 4 };

/** Interleaved 8-bit pixels of 4 (RGBA), 3 (RGB) or 2 (grey + alpha) channels as a PNG. */
function encodePng(width, height, pixels, channels) {
  const colorType = pngColorTypes[channels];
  return PNG.sync.write(
    { width, height, data: Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength) },
    { colorType, inputColorType: colorType, inputHasAlpha: channels !== 3, deflateStrategy: 0 },
  );
}

/** Flattens a frame over `matte` (GIF has no partial transparency) and indexes it, index 0 transparent. */
function indexFrame(raster, matte) {
  const { width, height, data } = raster;
  for (let step = 1; ; step *= 2) {
    const palette = [[0, 0, 0]];
    const lookup = new Map();
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const a = data[p * 4 + 3];
      if (a < 0.04) continue;
      const rgb = [0, 1, 2].map((c) => {
        const v = Math.round((data[p * 4 + c] * a + matte[c] * (1 - a)) * 255);
        return Math.min(255, Math.round(v / step) * step);
      });
      const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
      let index = lookup.get(key);
      if (index === undefined) {
        index = palette.length;
        lookup.set(key, index);
        palette.push(rgb);
      }
      indices[p] = index;
    }
    if (palette.length <= 256) return { palette, indices };
  }
}

/** A looping GIF, one palette per frame, each frame replacing the last (dispose to background). */
function encodeGif(width, height, frames, matte, delayMs) {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const { palette, indices } = indexFrame(frame, matte);
    gif.writeFrame(indices, width, height, {
      palette,
      // Codes as wide as this frame's palette needs (the encoder's default is 8 bits).
      colorDepth: Math.max(2, Math.ceil(Math.log2(palette.length))),
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

// ---------------------------------------------------------------------------------------------------
// The assets

/** 0 → 1 → 0 over a loop, smooth at both ends. */
const pulse = (t) => 0.5 - 0.5 * Math.cos(2 * Math.PI * t);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** The logo's frame; the icons place the logo by its drawn extent within it. */
const logoWidth = 600;
const logoHeight = 240;
const logoRim = 3;
const logoRimColor = hex('#9a1440');

/** The store logo's shape in its 600 × 240 frame: a coat hanger over the word TOVREL, without the rim. */
function logoMark() {
  const hangerWidth = 9;
  const hanger = stroke(
    union(
      arc(300, 33, 17, -Math.PI * 1.22, Math.PI / 2),
      segment(300, 50, 300, 66),
      segment(300, 66, 206, 112),
      segment(300, 66, 394, 112),
      segment(206, 112, 394, 112),
    ),
    hangerWidth,
  );

  const s = 15; // letter stroke
  const top = 138 + s / 2;
  const bottom = 218 - s / 2;
  const h = bottom - top;
  const letters = [];
  let x = 52;
  const gap = 24;
  const place = (width, make) => {
    letters.push(make(x + s / 2, x + width - s / 2));
    x += width + gap;
  };
  place(64, (l, r) =>
    union(segment(l, top, r, top), segment((l + r) / 2, top, (l + r) / 2, bottom)),
  ); // T
  place(80, (l, r) => {
    const c = (l + r) / 2;
    return (px, py) => Math.abs(len(px - c, py - (top + bottom) / 2) - h / 2); // O
  });
  place(68, (l, r) =>
    union(segment(l, top, (l + r) / 2, bottom), segment((l + r) / 2, bottom, r, top)),
  ); // V
  place(62, (l, r) => {
    const bowl = h * 0.29;
    const bowlX = r - bowl;
    const mid = top + 2 * bowl;
    return union(
      segment(l, top, l, bottom),
      segment(l, top, bowlX, top),
      segment(l, mid, bowlX, mid),
      arc(bowlX, top + bowl, bowl, -Math.PI / 2, Math.PI / 2),
      segment(bowlX - 6, mid, r, bottom),
    ); // R
  });
  place(54, (l, r) =>
    union(
      segment(l, top, l, bottom),
      segment(l, top, r, top),
      segment(l, (top + bottom) / 2, r - 6, (top + bottom) / 2),
      segment(l, bottom, r, bottom),
    ),
  ); // E
  place(50, (l, r) => union(segment(l, top, l, bottom), segment(l, bottom, r, bottom))); // L
  const word = stroke(union(...letters), s);

  return union(hanger, word);
}

/** The store logo: white with a deep brand rim, on transparent, 600 × 240. */
function logo() {
  const raster = createRaster(logoWidth, logoHeight);
  const mark = logoMark();
  paint(raster, (px, py) => mark(px, py) - logoRim, logoRimColor);
  paint(raster, mark, white);
  return encodePng(raster.width, raster.height, toBytes(raster), 4);
}

// ---------------------------------------------------------------------------------------------------
// The app icons: the logo as the splash screen shows it, white with its rim, on the brand colour.

const iconSize = 1024;
/** The store icon (iOS, and Android before adaptive icons): the logo across 72 % of it. */
const iconLogoShare = 0.72;
/**
 * Android's adaptive icon is 108 dp square, and every launcher mask keeps its centre circle of 66 dp:
 * the logo's extent fits that circle, corner to corner, with a little room to spare.
 */
const adaptiveSafeCircle = (66 / 108) * 0.94;

/** `shape` scaled by `scale`, then moved by (dx, dy); its distances scale with it. */
const placed = (shape, scale, dx, dy) => (x, y) =>
  shape((x - dx) / scale, (y - dy) / scale) * scale;

/** The logo's drawn extent, rim included, in its frame. */
const logoExtent = (() => {
  let extent;
  return () => {
    if (extent) return extent;
    const mark = logoMark();
    let [left, top, right, bottom] = [logoWidth, logoHeight, 0, 0];
    for (let y = 0; y < logoHeight; y++) {
      for (let x = 0; x < logoWidth; x++) {
        if (mark(x + 0.5, y + 0.5) - logoRim >= 0.5) continue;
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
    }
    extent = { left, top, width: right - left, height: bottom - top };
    return extent;
  };
})();

/**
 * The logo's mark and outline (mark plus rim) scaled by `scale` and centred on a `size` square, with the
 * pixels they can reach.
 */
function centredLogo(size, scale) {
  const mark = logoMark();
  const outline = (x, y) => mark(x, y) - logoRim;
  const { left, top, width, height } = logoExtent();
  const dx = size / 2 - (left + width / 2) * scale;
  const dy = size / 2 - (top + height / 2) * scale;
  const margin = 2;
  const region = {
    left: Math.floor(dx + left * scale) - margin,
    top: Math.floor(dy + top * scale) - margin,
    right: Math.ceil(dx + (left + width) * scale) + margin,
    bottom: Math.ceil(dy + (top + height) * scale) + margin,
  };
  return { mark: placed(mark, scale, dx, dy), outline: placed(outline, scale, dx, dy), region };
}

/** The scale at which the logo's extent fits a circle of `diameter`, corner to corner. */
function scaleIntoCircle(diameter) {
  const { width, height } = logoExtent();
  return diameter / Math.hypot(width, height);
}

function paintLogo(raster, { mark, outline, region }) {
  paint(raster, outline, logoRimColor, 1, region);
  paint(raster, mark, white, 1, region);
}

/** The store icon, 1024 × 1024 and opaque (the stores refuse transparency): the logo on brand. */
function appIcon() {
  const raster = createRaster(iconSize, iconSize);
  paint(raster, () => -1, brand);
  paintLogo(raster, centredLogo(iconSize, (iconSize * iconLogoShare) / logoExtent().width));
  return encodePng(iconSize, iconSize, toOpaqueBytes(raster), 3);
}

/** The adaptive icon's foreground: the logo inside the safe circle, on transparent (the brand layer is a colour). */
function adaptiveIconForeground() {
  const raster = createRaster(iconSize, iconSize);
  paintLogo(raster, centredLogo(iconSize, scaleIntoCircle(iconSize * adaptiveSafeCircle)));
  return encodePng(iconSize, iconSize, toBytes(raster), 4);
}

/** The themed (monochrome) icon: the logo's outline as an alpha mask, which the launcher tints. */
function adaptiveIconMonochrome() {
  const raster = createRaster(iconSize, iconSize);
  const { outline, region } = centredLogo(iconSize, scaleIntoCircle(iconSize * adaptiveSafeCircle));
  paint(raster, outline, white, 1, region);
  const pixels = new Uint8Array(iconSize * iconSize * 2);
  for (let i = 0; i < iconSize * iconSize; i++) {
    pixels[i * 2] = 255;
    pixels[i * 2 + 1] = Math.round(clamp01(raster.data[i * 4 + 3]) * 255);
  }
  return encodePng(iconSize, iconSize, pixels, 2);
}

/** A pulsing amber warning triangle with a dark "!", on the alert card. */
function warningGif() {
  const size = 64;
  const frames = [];
  for (let f = 0; f < 10; f++) {
    const p = pulse(f / 10);
    const scale = 0.86 + 0.14 * p;
    const raster = createRaster(size, size);
    const c = size / 2;
    const side = 60 * scale;
    paint(
      raster,
      roundedTriangle(c, c + 4 * scale, side, 5 * scale),
      mix(hex('#ffa000'), hex('#ffc107'), p),
    );
    paint(raster, stroke(segment(c, c - 9 * scale, c, c + 8 * scale), 6 * scale), hex('#3e2723'));
    paint(raster, disc(c, c + 16 * scale, 3.4 * scale), hex('#3e2723'));
    frames.push(raster);
  }
  return encodeGif(size, size, frames, alertCard, 90);
}

/** A pulsing red circle with a white ×, on the white exit hint card. */
function crossGif() {
  const size = 64;
  const frames = [];
  for (let f = 0; f < 10; f++) {
    const p = pulse(f / 10);
    const r = 26 + 5 * p;
    const c = size / 2;
    const raster = createRaster(size, size);
    paint(raster, disc(c, c, r), mix(hex('#d32f2f'), hex('#f44336'), p));
    const arm = r * 0.42;
    paint(
      raster,
      stroke(
        union(
          segment(c - arm, c - arm, c + arm, c + arm),
          segment(c - arm, c + arm, c + arm, c - arm),
        ),
        r * 0.2,
      ),
      white,
    );
    frames.push(raster);
  }
  return encodeGif(size, size, frames, white, 90);
}

/** A white disc with a red "!" that blinks, on the brand-coloured VPN warning card. */
function errorGif() {
  const size = 64;
  const c = size / 2;
  const opacities = [1, 1, 1, 1, 1, 1, 0.6, 0.2, 0.2, 0.6];
  const frames = opacities.map((opacity) => {
    const raster = createRaster(size, size);
    paint(raster, disc(c, c, 29), white, opacity);
    paint(raster, stroke(segment(c, c - 15, c, c + 4), 7), hex('#c62828'), opacity);
    paint(raster, disc(c, c + 14, 4.2), hex('#c62828'), opacity);
    return raster;
  });
  return encodeGif(size, size, frames, brand, 100);
}

/**
 * The store label's border gradient: a sweep from the 3 o'clock direction, clockwise, through transparent,
 * brand, purple 50, pink 400, pink 400, purple 50, brand, transparent at 0, 1/8 … 7/8, wrapping to the start.
 * Stops are interpolated unpremultiplied, as the gradient shaders of the platform's canvas do; so transparent
 * is the brand colour at alpha 0, or the light would grey toward black on its way out (and a scaled image
 * would bleed that black into its neighbours).
 */
function sweepGradient() {
  const size = 256;
  const stops = [
    [...brand, 0],
    [...brand, 1],
    [...hex('#f3e5f5'), 1],
    [...hex('#ec407a'), 1],
    [...hex('#ec407a'), 1],
    [...hex('#f3e5f5'), 1],
    [...brand, 1],
    [...brand, 0],
    [...brand, 0],
  ];
  const pixels = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let t = Math.atan2(y + 0.5 - c, x + 0.5 - c) / (2 * Math.PI);
      if (t < 0) t += 1;
      const at = t * 8;
      const i = Math.min(7, Math.floor(at));
      const rgba = mix(stops[i], stops[i + 1], at - i);
      pixels.set(
        rgba.map((v) => Math.round(v * 255)),
        (y * size + x) * 4,
      );
    }
  }
  return encodePng(size, size, pixels, 4);
}

/**
 * The glow under the label's ring, as an alpha mask: the ring just outside the label's pill blurred, in the
 * room around the pill (config/label-pill.js). The gradient seen through it is the glow.
 */
function glowMask() {
  const width = labelPill.width + 2 * labelGlow.room;
  const height = labelPill.height + 2 * labelGlow.room;
  const raster = createRaster(width, height);
  const halfW = labelPill.width / 2 + labelGlow.stroke;
  const halfH = labelPill.height / 2 + labelGlow.stroke;
  const radius = labelPill.radius;
  const roundedBox = (px, py, hw, hh, r) => {
    const qx = Math.abs(px - width / 2) - hw + r;
    const qy = Math.abs(py - height / 2) - hh + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
  paint(
    raster,
    (px, py) =>
      Math.max(
        roundedBox(px, py, halfW, halfH, radius),
        -roundedBox(
          px,
          py,
          halfW - labelGlow.stroke,
          halfH - labelGlow.stroke,
          radius - labelGlow.stroke,
        ),
      ),
    [0, 0, 0],
  );
  const alpha = Float32Array.from({ length: width * height }, (_, i) => raster.data[i * 4 + 3]);
  const sigma = labelGlow.blur;
  const reach = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * reach + 1 }, (_, k) =>
    Math.exp(-((k - reach) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((a, b) => a + b, 0);
  const blur = (source, horizontal) => {
    const out = new Float32Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -reach; k <= reach; k++) {
          const sx = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
          const sy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
          sum += source[sy * width + sx] * kernel[k + reach];
        }
        out[y * width + x] = sum / total;
      }
    }
    return out;
  };
  const blurred = blur(blur(alpha, true), false);
  const pixels = new Uint8Array(width * height * 2);
  blurred.forEach((a, i) => (pixels[i * 2 + 1] = Math.round(clamp01(a) * 255)));
  return encodePng(width, height, pixels, 2);
}

const assets = {
  'assets/images/logo.png': logo,
  'assets/images/sweep-gradient.png': sweepGradient,
  'assets/images/glow-mask.png': glowMask,
  'assets/gif/warning.gif': warningGif,
  'assets/gif/cross.gif': crossGif,
  'assets/gif/error.gif': errorGif,
  'assets/images/app-icon.png': appIcon,
  'assets/images/adaptive-icon-foreground.png': adaptiveIconForeground,
  'assets/images/adaptive-icon-monochrome.png': adaptiveIconMonochrome,
};

// ---------------------------------------------------------------------------------------------------
// The label must fit its pill: the splash screen shows it on one line in the regular face, up to the
// largest text size it allows, and the pill (with its glow) keeps its size.

const labelFace = 'assets/fonts/Vazir-Regular.ttf';

/** How wide the label's text is at `size`, shaped as the phone shapes it (joined Persian letters). */
function labelWidthAt(size) {
  const face = fontkit.openSync(resolve(projectRoot, labelFace));
  // A line's trailing white space hangs past its end and takes no room.
  return (face.layout(storeLabel.trimEnd()).advanceWidth / face.unitsPerEm) * size;
}

const largestLabelSize = labelPill.textSize * labelPill.maxTextScale;
const labelWidth = labelWidthAt(largestLabelSize);
if (labelWidth > labelPill.width) {
  const perCharacter = labelWidth / [...storeLabel.trimEnd()].length;
  const over = Math.ceil((labelWidth - labelPill.width) / perCharacter);
  console.error(
    `The store label "${storeLabel}" (config/store-identity.js) is too long for its pill: at the ` +
      `largest text size the splash screen gives it (${labelPill.textSize} × ${labelPill.maxTextScale} = ` +
      `${largestLabelSize.toFixed(1)}) it is ${Math.ceil(labelWidth)} wide, and the pill is ` +
      `${labelPill.width}. Shorten it by about ${over} character${over === 1 ? '' : 's'}. Nothing was drawn.`,
  );
  process.exit(1);
}

// Named assets only, so that a store's own files put in place of the others are left alone.
const wanted = process.argv
  .slice(2)
  .map((path) => relative(projectRoot, resolve(path)).split('\\').join('/'));
const unknown = wanted.filter((path) => !(path in assets));
if (unknown.length) {
  console.error(
    `Not drawn here: ${unknown.join(', ')}. The drawn assets are:\n  ${Object.keys(assets).join('\n  ')}`,
  );
  process.exit(2);
}

let totalBytes = 0;
for (const [path, make] of Object.entries(assets)) {
  if (wanted.length && !wanted.includes(path)) continue;
  const file = resolve(projectRoot, path);
  const bytes = make();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  totalBytes += bytes.length;
  console.log(
    `${relative(projectRoot, file).padEnd(44)} ${String(bytes.length).padStart(7)} bytes`,
  );
}
console.log(`${'total'.padEnd(44)} ${String(totalBytes).padStart(7)} bytes`);
