import type { SettingCheck } from './setting-problems';

export declare const appIdSetting: 'APP_ID';
export declare const defaultAppId: string;
export type AppIdCheck = SettingCheck<{ id: string }>;
/** `value` undefined: the setting is not set, and the default stands in. */
export declare function checkAppId(value: string | undefined): AppIdCheck;
