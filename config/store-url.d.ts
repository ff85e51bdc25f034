export declare const storeUrlSetting: 'STORE_URL';
export declare const defaultStoreUrl: string;
export type StoreUrlCheck = { ok: true; url: string } | { ok: false; reason: string };
export declare function checkStoreUrl(value: string): StoreUrlCheck;
export declare function isLoopbackHost(hostname: string): boolean;
