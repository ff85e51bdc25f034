import type { SettingCheck } from './setting-problems';

export declare const defaultStoreUrl: string;
export type StoreUrlCheck = SettingCheck<{ url: string }>;
/** `value` undefined: the setting is not set, and its default stands in. */
export declare function checkStoreUrl(
  value: string | undefined,
  options?: { release?: boolean },
): StoreUrlCheck;
export declare function isReleaseProfile(profile: string | undefined): boolean;
