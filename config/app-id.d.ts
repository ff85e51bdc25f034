export declare const appIdSetting: 'APP_ID';
export declare const defaultAppId: string;
export type AppIdCheck = { ok: true; id: string } | { ok: false; reason: string };
export declare function checkAppId(value: string): AppIdCheck;
