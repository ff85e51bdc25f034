// Draws the demo store's two product videos with ffmpeg (Debian: `apt-get install ffmpeg`), into
// tools/demo-store/media/. They are small enough to keep in the repository, so the store needs no ffmpeg to
// run; this script only makes them again. VP9 in WebM (with Opus for the one with sound) plays in every
// browser the preview supports.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');
const vp9 = [
  '-c:v',
  'libvpx-vp9',
  '-b:v',
  '0',
  '-crf',
  '40',
  '-row-mt',
  '1',
  '-pix_fmt',
  'yuv420p',
];
const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];

/** A moving gradient of `colors`, 480 × 270 at 24 frames a second. */
function gradient(colors, seconds, seed) {
  const [c0, c1, c2] = colors;
  return `gradients=s=480x270:d=${seconds}:r=24:c0=${c0}:c1=${c1}:c2=${c2}:nb_colors=3:speed=0.03:seed=${seed}`;
}

// The hero: the brand's pinks, 4 s, no sound track at all (the page plays it muted and looping).
execFileSync('ffmpeg', [
  ...quiet,
  ...['-f', 'lavfi', '-i', gradient(['0xb81d4b', '0xe0708f', '0xf2b7a6'], 4, 7)],
  ...vp9,
  '-an',
  join(mediaDir, 'hero.webm'),
]);

// The product video: 5 s with a chime each second, rising in pitch, so a listener hears that it plays.
execFileSync('ffmpeg', [
  ...quiet,
  ...['-f', 'lavfi', '-i', gradient(['0x4d6a92', '0xf3e7d3', '0x5b7d68'], 5, 3)],
  ...[
    '-f',
    'lavfi',
    '-i',
    "aevalsrc='0.2*sin(2*PI*(440+110*floor(t))*t)*exp(-3*mod(t,1))':s=48000:d=5",
  ],
  ...vp9,
  ...['-c:a', 'libopus', '-b:a', '32k', '-shortest'],
  join(mediaDir, 'product.webm'),
]);
