import { BackHandler } from 'react-native';

import { appSystem } from '../../modules/app-system';
import { persistCookies } from './cookie-store';

/**
 * "خروج": ends the app with status 0. On Android it leaves as closing does (finishActivity), so that what
 * the store's pages stored is on disk before the process ends; ending it at once would drop the web view's
 * last second of DOM storage. Elsewhere the process ends at once; without our native module (Expo Go), the
 * platform's own exit.
 */
export function exitApp(): void {
  persistCookies();
  if (appSystem?.finishActivity) void appSystem.finishActivity();
  else if (appSystem) appSystem.exitProcess(0);
  else BackHandler.exitApp();
}

/**
 * Closes the last route and with it the app, so that reopening is a cold start: on Android the activity
 * finishes and, once it is destroyed and the web view's writes are on disk, the process ends with status 0
 * (the platform's own exit only moves the app to the background). Without our native module (Expo Go), the
 * platform's own exit.
 */
export function closeApp(): void {
  persistCookies();
  if (appSystem?.finishActivity) void appSystem.finishActivity();
  else BackHandler.exitApp();
}
