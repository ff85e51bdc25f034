/**
 * Types the store's identity as plain strings, so the exact values stay out of the types.
 */
export declare const storeName: string;
export declare const storeLabel: string;
export declare const brandColor: string;
export declare const logo: string;
