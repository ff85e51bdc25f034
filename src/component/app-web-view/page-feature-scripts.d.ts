/**
 * Types the two page scripts, injected as text, for TypeScript importers.
 */
export declare const noLocationScript: string;
export declare const audibleAutoplayScript: string;
