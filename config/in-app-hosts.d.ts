export declare const inAppHostsSetting: 'IN_APP_HOSTS';
export declare const defaultInAppHosts: readonly string[];
export type InAppHostsCheck = { ok: true; hosts: string[] } | { ok: false; reason: string };
export declare function checkInAppHosts(
  value: string | undefined,
  options: { release: boolean },
): InAppHostsCheck;
