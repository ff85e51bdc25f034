import Constants from 'expo-constants';

/** The store's home address, fixed at build time by the app config (already validated there). */
export const storeHomeUrl: string = Constants.expoConfig?.extra?.storeUrl ?? 'https://store.example.com/';
