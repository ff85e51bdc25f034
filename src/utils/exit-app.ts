import { BackHandler } from 'react-native';

import { appSystem } from '../../modules/app-system';
import { persistCookies } from './cookie-store';

/** Ends the process at once with status 0; without our native module (Expo Go), the platform's own exit. */
export function exitApp(): void {
  // The process ends at once: the cookies written so far are all that survive.
  persistCookies();
  if (appSystem) appSystem.exitProcess(0);
  else BackHandler.exitApp();
}

/**
 * Closes the last route and with it the app, so that reopening is a cold start: on Android the activity
 * finishes and, once it is destroyed, the process ends (the platform's own exit only moves the app to the
 * background). Without our native module (Expo Go), the platform's own exit.
 */
export function closeApp(): void {
  persistCookies();
  if (appSystem?.finishActivity) void appSystem.finishActivity();
  else BackHandler.exitApp();
}
