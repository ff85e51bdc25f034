import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkAppId, defaultAppId } from './config/app-id';
import { checkStoreUrl, defaultStoreUrl } from './config/store-url';

function setting<T>(check: { ok: true } & T | { ok: false; reason: string }): T {
  if (!check.ok) throw new Error(check.reason);
  return check;
}

const storeUrl = setting(checkStoreUrl(process.env.STORE_URL ?? defaultStoreUrl)).url;
const appId = setting(checkAppId(process.env.APP_ID ?? defaultAppId)).id;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Web tovrel',
  slug: 'web-tovrel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: appId,
    supportsTablet: false,
  },
  android: {
    package: appId,
    predictiveBackGestureEnabled: false,
    // The app only reaches the network and reads its state; libraries' extra permissions are dropped.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { name: 'Web tovrel', lang: 'en-US', output: 'single' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '' },
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
    'expo-screen-orientation',
    'expo-font',
    './plugins/with-store-shell',
  ],
  extra: { storeUrl },
});
