import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Portrait only, upright and upside-down where the device allows both. Phones that refuse
 * upside-down (iOS without a home button) reject the combined lock: fall back to upright.
 * Sent and not awaited; a refusal never reaches the user.
 */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)
    .catch(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => console.warn('Orientation lock refused', error));
}
