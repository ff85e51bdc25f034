import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkStoreUrl, defaultStoreUrl } from './config/store-url';

function storeUrlFromEnvironment(): string {
  const check = checkStoreUrl(process.env.STORE_URL ?? defaultStoreUrl);
  if (!check.ok) throw new Error(check.reason);
  return check.url;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Web tovrel',
  slug: 'web-tovrel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: { supportsTablet: false },
  android: { predictiveBackGestureEnabled: false },
  web: { name: 'Web tovrel', lang: 'en-US', output: 'single' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '' },
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
    'expo-screen-orientation',
    'expo-font',
  ],
  extra: { storeUrl: storeUrlFromEnvironment() },
});
