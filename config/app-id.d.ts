import type { SettingCheck } from './setting-problems';

export type AppIdCheck = SettingCheck<{ id: string }>;
/** `value` undefined: the setting is not set, and the default stands in. */
export declare function checkAppId(value: string | undefined): AppIdCheck;
