// The store's home page at a realistic weight for the bench: the demo store's own home (inline drawings,
// no requests of its own) with the pictures a real shop's home carries, a wide banner and a row of product
// photos, as separate files. The pictures are made here, from a fixed seed: grain that compresses as
// little as a photo does, so each file weighs what its size says.
import { Buffer } from 'node:buffer';

import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Banner and product photos: their sizes in pixels (about 3 bytes each as PNG: 150 KB and 8 × 43 KB). */
const banner = { width: 320, height: 160 };
const photo = { width: 120, height: 120 };
const photoCount = 8;
const marker = '<h2>پرفروش‌ها</h2>';

/** A small fixed-seed generator: the same pictures on every run. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function picture({ width, height }, seed) {
  const next = random(seed);
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  const base = [180 + next() * 60, 120 + next() * 80, 110 + next() * 90];
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 0.75 + 0.25 * Math.sin((x + y) / (width / 3));
      for (let c = 0; c < 3; c++)
        data[(y * width + x) * 3 + c] = Math.max(
          0,
          Math.min(255, base[c] * shade + (next() - 0.5) * 90),
        );
    }
  }
  png.data = data;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false });
}

/** The pictures, by the path the network serves them at. */
export function realisticHomeFiles() {
  const files = new Map();
  const headers = { 'content-type': 'image/png', 'cache-control': 'no-store' };
  files.set('/bench-pictures/banner.png', { headers, body: picture(banner, 1) });
  for (let i = 1; i <= photoCount; i++)
    files.set(`/bench-pictures/photo-${i}.png`, { headers, body: picture(photo, 100 + i) });
  return files;
}

/** The demo store's home with the pictures in it; its content policy then lets the store's own pictures in. */
export function rewriteHome(pathname, answer) {
  if (pathname !== '/') return null;
  const html = answer.body.toString('utf8');
  if (!html.includes(marker))
    throw new Error(`The demo store's home has no "${marker}" to put the pictures before`);
  const photos = Array.from(
    { length: photoCount },
    (_, i) =>
      `<img src="/bench-pictures/photo-${i + 1}.png" width="${photo.width}" height="${photo.height}" alt="">`,
  ).join('');
  const pictures =
    `<img src="/bench-pictures/banner.png" alt="" style="width:100%;height:auto;display:block;border-radius:16px">` +
    `<div style="display:flex;flex-wrap:wrap;gap:8px;margin:12px 0">${photos}</div>`;
  const policy = String(answer.headers['content-security-policy'] ?? '').replace(
    'img-src data:',
    "img-src data: 'self'",
  );
  return {
    ...answer,
    headers: { ...answer.headers, 'content-security-policy': policy },
    body: Buffer.from(html.replace(marker, pictures + marker), 'utf8'),
  };
}
