/*
 * Gives TypeScript callers the types of app-links.js, which turns the store's address into each
 * platform's link settings and checks the values the association files are built from.
 */
import type { SettingCheck } from './setting-problems';

export declare const appScheme: 'webtovrel';
export type AndroidAppLinkFilter = {
  action: 'VIEW';
  autoVerify: true;
  data: { scheme: 'https'; host: string }[];
  category: string[];
};
/**
 * Null unless the store is https on the default port; both lists below are then empty.
 */
export declare function appLinkHost(storeUrl: string): string | null;
export declare function androidAppLinkFilters(storeUrl: string): AndroidAppLinkFilter[];
export declare function iosAssociatedDomains(storeUrl: string): string[];
export type CertFingerprintsCheck = SettingCheck<{ fingerprints: string[] }>;
export declare function checkCertFingerprints(value: string | undefined): CertFingerprintsCheck;
export type AppleTeamIdCheck = SettingCheck<{ teamId: string }>;
export declare function checkAppleTeamId(value: string | undefined): AppleTeamIdCheck;
export declare function assetLinks(appId: string, fingerprints: string[]): unknown[];
export declare function appleAppSiteAssociation(teamId: string, bundleId: string): unknown;
