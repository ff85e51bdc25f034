import Constants from 'expo-constants';

import { defaultInAppHosts } from '../config/default-in-app-hosts';

const extra = Constants.expoConfig?.extra;

/** The store's home address, fixed at build time by the app config (already validated there). */
export const storeHomeUrl: string = extra?.storeUrl ?? 'https://store.example.com/';

/** Hosts besides the store's that stay in the store view (IN_APP_HOSTS, validated by the app config). */
export const inAppHosts: readonly string[] = extra?.inAppHosts ?? defaultInAppHosts;
