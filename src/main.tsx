import { registerRootComponent } from 'expo';

import { WebTovrel } from './web-tovrel';
import { startIncomingLinks } from './utils/incoming-links';
import { lockPortrait } from './utils/orientation';
import { styleSystemBars } from './utils/system-bars';

/**
 * Start-up: orientation lock and system bars are requested, not awaited, then the root starts. Incoming
 * links are heard from the start, so one that arrives during the splash screen is kept for the store view.
 */
export function main(): void {
  startIncomingLinks();
  lockPortrait();
  styleSystemBars();
  registerRootComponent(WebTovrel);
}
