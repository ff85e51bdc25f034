import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { appSystem } from '../../modules/app-system';

/**
 * Writes the web view's cookies (login, basket) to disk now. Android's CookieManager keeps them in memory
 * and writes them only now and then, so a process that ends (swiped away, «خروج», killed in the
 * background) loses the latest ones. iOS's web view writes its cookie store itself; there is nothing to do.
 */
export function persistCookies(): void {
  if (Platform.OS === 'android') appSystem?.flushCookies();
}

/** Writes the cookies each time the app goes to the background, where the system may end it unasked. */
export function usePersistCookiesInBackground(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') persistCookies();
    });
    return () => subscription.remove();
  }, []);
}
