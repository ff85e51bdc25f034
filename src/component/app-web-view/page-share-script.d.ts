/**
 * Types the plain JavaScript share module, keeping its names as literals.
 */
export declare const pageShareKind: 'store-share';
export declare const pageShareAnswer: '__storeShareAnswer';
export declare function pageShareScriptFor(secret: string): string;
