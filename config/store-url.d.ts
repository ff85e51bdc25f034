export declare const storeUrlSetting: 'STORE_URL';
export declare const defaultStoreUrl: string;
export type StoreUrlCheck = { ok: true; url: string } | { ok: false; reason: string };
export declare function checkStoreUrl(
  value: string,
  options?: { release?: boolean },
): StoreUrlCheck;
export declare function isLoopbackHost(hostname: string): boolean;
export declare function isReleaseProfile(profile: string | undefined): boolean;
