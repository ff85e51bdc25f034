import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkAppId } from './config/app-id';
import { androidAppLinkFilters, appScheme, iosAssociatedDomains } from './config/app-links';
import { checkInAppHosts } from './config/in-app-hosts';
import { checkLocationAccess } from './config/location-access';
import { settingsError } from './config/setting-problems';
import { brandColor, logo, storeName } from './config/store-identity';
import { checkStoreUrl, isReleaseProfile } from './config/store-url';

/** Builds of every EAS profile but "development" go to shoppers' phones. */
const release = isReleaseProfile(process.env.EAS_BUILD_PROFILE);
const checks = {
  storeUrl: checkStoreUrl(process.env.STORE_URL, { release }),
  inAppHosts: checkInAppHosts(process.env.IN_APP_HOSTS, { release }),
  appId: checkAppId(process.env.APP_ID),
  locationAccess: checkLocationAccess(process.env.LOCATION_ACCESS),
};
// Every wrong setting at once, each told once, so that one build run shows all there is to fix.
const reasons = Object.values(checks).flatMap((check) => (check.ok ? [] : [check.reason]));
if (!checks.storeUrl.ok || !checks.inAppHosts.ok || !checks.appId.ok || !checks.locationAccess.ok)
  throw settingsError(reasons);
const storeUrl = checks.storeUrl.url;
const inAppHosts = checks.inAppHosts.hosts;
const appId = checks.appId.id;
/** Whether store pages may ask for the device's location (LOCATION_ACCESS=on); off by default. */
const locationAccess = checks.locationAccess.enabled;

/** As wide as the splash screen's logo, so the launch screen gives way to it without a jump (iOS). */
const launchLogoWidth = 300;
/**
 * Android 12+ masks the launch icon to a circle of 192 dp: the logo is drawn narrower there so that
 * none of it is cut off.
 */
const androidLaunchLogoWidth = 200;

const vazirRegular = './assets/fonts/Vazir-Regular.ttf';
const vazirBold = './assets/fonts/Vazir-Bold.ttf';

/**
 * Debug builds load their code from the development machine over plain http on the local network, which
 * the native template allows on iOS. Builds of any other EAS profile are release builds that never reach
 * the local network (the store is https only), so they drop that allowance too.
 */
const allowsLocalNetworking = !release;

/**
 * What iOS says when the store's file field (a payment receipt) opens the camera or the photo library,
 * and the microphone for a video taken there. Without the camera text, "Take Photo" ends the app.
 */
const mediaUsageTexts = {
  NSCameraUsageDescription:
    'برای گرفتن عکس رسید پرداخت و فرستادن آن به فروشگاه، به دوربین نیاز است.',
  NSPhotoLibraryUsageDescription:
    'برای انتخاب عکس رسید پرداخت از گالری و فرستادن آن به فروشگاه، به عکس‌ها دسترسی لازم است.',
  NSMicrophoneUsageDescription:
    'برای ضبط صدای ویدیویی که به فروشگاه می‌فرستید، به میکروفون نیاز است.',
};

/**
 * What iOS says when a store page first asks for the location (its address form's "use my location"),
 * only in a build with LOCATION_ACCESS=on; "when in use" only, never in the background.
 */
const locationUsageTexts = locationAccess
  ? {
      NSLocationWhenInUseUsageDescription:
        'برای پر کردن نشانی ارسال سفارش از روی موقعیت شما، به موقعیت مکانی دسترسی لازم است.',
    }
  : {};

const coarseLocation = 'android.permission.ACCESS_COARSE_LOCATION';
const fineLocation = 'android.permission.ACCESS_FINE_LOCATION';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: storeName,
  slug: 'web-tovrel',
  version: '1.0.0',
  orientation: 'portrait',
  // Light only, on Android too (expo-system-ui): the web view then never renders the store darkened.
  userInterfaceStyle: 'light',
  icon: './assets/images/app-icon.png',
  // The root view, behind the screens (expo-system-ui).
  backgroundColor: '#ffffff',
  platforms: ['android', 'ios', 'web'],
  // webtovrel://<path> opens <store>/<path>; https links to the store open the app too (App Links,
  // universal links), once the store serves the files `npm run app-links` writes.
  scheme: appScheme,
  ios: {
    bundleIdentifier: appId,
    associatedDomains: iosAssociatedDomains(storeUrl),
    supportsTablet: false,
    infoPlist: {
      ...mediaUsageTexts,
      ...locationUsageTexts,
      // Persian is the app's own language: the permission prompts and pickers the store's pages open speak it.
      CFBundleDevelopmentRegion: 'fa',
      ...(allowsLocalNetworking
        ? {}
        : {
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: false,
            },
          }),
    },
  },
  // The same texts as the Persian localization of Info.plist (fa.lproj/InfoPlist.strings).
  locales: { fa: { ios: { ...mediaUsageTexts, ...locationUsageTexts } } },
  android: {
    package: appId,
    // The web view's cookies (a shopper's login) stay on this phone: no cloud backup (see with-no-backups).
    allowBackup: false,
    predictiveBackGestureEnabled: false,
    intentFilters: androidAppLinkFilters(storeUrl),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: brandColor,
    },
    // The app only reaches the network and reads its state; libraries' extra permissions are dropped.
    // (The download manager's storage permission for Android 7-9 comes from ./plugins/with-store-shell.)
    // With LOCATION_ACCESS=on, the two location permissions: the web view asks for the fine one, and
    // Android 12 and later want the coarse one declared beside it. Never the background one.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      ...(locationAccess ? [coarseLocation, fineLocation] : []),
    ],
    blockedPermissions: [
      ...(locationAccess ? [] : [coarseLocation, fineLocation]),
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // The web view offers the camera app in the file chooser only while the app does NOT declare the
      // camera permission (react-native-webview, RNCWebViewModuleImpl.needsCameraPermission); the camera
      // app then takes the picture with no permission of ours.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
  },
  // The favicon is made from the store icon at export (favicon.ico beside index.html).
  web: {
    name: storeName,
    lang: 'en-US',
    output: 'single',
    favicon: './assets/images/app-icon.png',
  },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '' },
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
    'expo-screen-orientation',
    // The typeface is part of the app binary: the first screen never waits for it (the browser preview
    // loads it at run time). Android finds custom faces by family name, so each name the theme uses is a
    // family of its own; iOS finds them by the names inside the files ("Vazir", "Vazir-Bold").
    [
      'expo-font',
      {
        ios: { fonts: [vazirRegular, vazirBold] },
        android: {
          fonts: [
            {
              fontFamily: 'Vazir',
              fontDefinitions: [
                { path: vazirRegular, weight: 400 },
                { path: vazirBold, weight: 700 },
              ],
            },
            { fontFamily: 'Vazir-Bold', fontDefinitions: [{ path: vazirBold, weight: 700 }] },
          ],
        },
      },
    ],
    // One left-to-right layout on every phone, whatever its language: React Native would otherwise mirror
    // the whole app on a phone set to Persian (Android) or to a right-to-left language the app declares
    // (iOS). Only `supportsRTL` is given: with `forcesRTL` present at all, the iOS module allows RTL again
    // and forces it for a right-to-left phone language.
    ['expo-localization', { supportsRTL: false }],
    // The native launch screen looks like the splash screen's first frame: no white flash before it.
    [
      'expo-splash-screen',
      {
        backgroundColor: brandColor,
        image: logo,
        imageWidth: launchLogoWidth,
        android: { imageWidth: androidLaunchLogoWidth },
      },
    ],
    './plugins/with-store-shell',
    './plugins/with-left-to-right-layout',
    './plugins/with-no-backups',
  ],
  // Kept beside the settings: `eas init` writes the project's id (extra.eas.projectId) into app.json.
  extra: { ...config.extra, storeUrl, inAppHosts, locationAccess },
});
