// The one way the browser tests and the bench start Chromium: the browser chromium.mjs finds, headless,
// without the GPU, QUIC or the browser's own background traffic, so that only the page under test talks.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: quietFlags });
}
