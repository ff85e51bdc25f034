import { requireOptionalNativeModule } from 'expo';

/** Our small native module: absent in Expo Go and in the browser, where callers fall back. */
export type AppSystemModule = {
  /** Ends the process at once with the given status. */
  exitProcess(status: number): void;
  /**
   * Android only: finishes the app's activity and, once it is destroyed and the web view has had the time
   * to commit its DOM storage, ends the process with status 0 (its cookies written first), so that
   * reopening the app is a cold start; an activity of the app created before then calls the end off.
   */
  finishActivity?(): Promise<void>;
  /** True when the device's traffic goes through a VPN. */
  isVpnActive(): Promise<boolean>;
  /** Android only: writes the web view's cookies to disk (CookieManager.flush); returns when written. */
  flushCookies(): void;
  /**
   * iOS only: the store view's cookies for `url` (from the web view's own store) as a Cookie header,
   * or null when it has none.
   */
  webViewCookieHeader?(url: string): Promise<string | null>;
  /**
   * Android only: the system's share sheet for a text; "shared" once the shopper chose a target,
   * "dismissed" when the sheet closed without one, "busy" while another share waits, "failed" when no
   * sheet could open.
   */
  shareText?(title: string, text: string): Promise<'shared' | 'dismissed' | 'busy' | 'failed'>;
};

export const appSystem: AppSystemModule | null =
  requireOptionalNativeModule<AppSystemModule>('AppSystem');
