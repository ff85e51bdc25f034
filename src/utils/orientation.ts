/**
 * Portrait only, upright and upside-down where the device allows both. On a phone the binary itself
 * holds that lock, so there is nothing to ask for at run time (and the orientation library's code stays
 * out of the bundle):
 * - Android: the main activity's `sensorPortrait` (plugins/with-store-shell), the very setting
 *   expo-screen-orientation's PORTRAIT lock would apply (OrientationLock.SensorPortrait →
 *   SCREEN_ORIENTATION_SENSOR_PORTRAIT).
 * - iOS: Info.plist's portrait and upside-down, which expo-screen-orientation's root view controller takes
 *   as its mask when nothing has been locked (ScreenOrientationViewController,
 *   init(defaultScreenOrientationFromPlist:)); a phone without a home button never turns upside down.
 * The browser preview locks at run time (orientation.web.ts).
 */
export function lockPortrait(): void {}
