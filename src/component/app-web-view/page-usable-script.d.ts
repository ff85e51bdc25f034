/**
 * Types the plain JavaScript page-usable module, keeping its kind literal.
 */
export declare const pageUsableKind: 'store-page-usable';
export declare function pageUsableScriptFor(secret: string): string;
