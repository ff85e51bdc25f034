import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * DOMException names of a browser that cannot lock here: a desktop browser (NotSupportedError) or a phone's
 * browser tab outside full screen (SecurityError). Both are the normal state of a browser, not a fault.
 */
const cannotLockHere = new Set(['NotSupportedError', 'SecurityError']);

function isNormalRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && cannotLockHere.has(name);
}

/** Portrait where the browser allows a lock; most tabs cannot lock at all, and that is not reported. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    (error: unknown) => {
      if (!isNormalRefusal(error)) console.warn('Orientation lock refused', error);
    },
  );
}
