/*
 * Types the CommonJS host check, so TypeScript callers test `ok` before they read `hosts`.
 */
import type { SettingCheck } from './setting-problems';

export declare const defaultInAppHosts: readonly string[];
export type InAppHostsCheck = SettingCheck<{ hosts: string[] }>;
export declare function checkInAppHosts(
  value: string | undefined,
  options: { release: boolean },
): InAppHostsCheck;
