import { registerRootComponent } from 'expo';

import { WebTovrel } from './web-tovrel';
import { lockPortrait } from './utils/orientation';
import { styleSystemBars } from './utils/system-bars';

/**
 * Start-up: orientation lock and system bars are requested, not awaited, then the root starts. The root
 * starts hearing incoming links as it mounts, so one that arrives during the splash screen is kept for the
 * store view.
 */
export function main(): void {
  lockPortrait();
  styleSystemBars();
  registerRootComponent(WebTovrel);
}
