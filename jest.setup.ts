import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// jest-expo has no stand-in for the web view's native module, which the library looks up on import.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// Every screen sits inside the safe area; its jest stand-in reports a phone's insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo's uuid (expo-modules-core's) calls the native module's generator, which jest-expo does not provide.
(globalThis as { expo?: Record<string, unknown> }).expo ??= {};
(globalThis as { expo: Record<string, unknown> }).expo.uuidv4 ??= () =>
  jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID();

// React Native loads its components, its renderer and the renderer's helpers the first time a screen
// uses them. On a cold transform cache that compiling (seconds on a busy machine) fell inside the first
// test of each file and its 5 s limit; it happens here instead, with the rest of the set-up.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
for (const name of [
  'findNodeHandle',
  'AccessibilityInfo',
  'Animated',
  'BackHandler',
  'Image',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'View',
]) {
  void reactNative[name];
}
const rendererHelpers = jest.requireActual<Record<string, unknown>>(
  'react-native/react-private-interface',
);
for (const name of Object.keys(rendererHelpers)) void rendererHelpers[name];
