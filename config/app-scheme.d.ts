/**
 * Types the scheme as its literal value, so both files change together.
 */
export declare const appScheme: 'webtovrel';
