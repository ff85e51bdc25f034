import { BackHandler } from 'react-native';

import { appSystem } from '../../modules/app-system';

/** Ends the process at once with status 0; without our native module (Expo Go), the platform's own exit. */
export function exitApp(): void {
  if (appSystem) appSystem.exitProcess(0);
  else BackHandler.exitApp();
}

/** Closes the last route and with it the app, as the system back does on the last screen. */
export function closeApp(): void {
  BackHandler.exitApp();
}
