import Constants from 'expo-constants';

const { expoConfig } = Constants;

/** The app's version (app.config.ts), as stores see it in the user agent. */
export const appVersion: string = expoConfig?.version ?? '1.0.0';

/** Whether store pages may ask for the device's location (LOCATION_ACCESS, checked by the app config). */
export const locationAccess: boolean = expoConfig?.extra?.locationAccess === true;
