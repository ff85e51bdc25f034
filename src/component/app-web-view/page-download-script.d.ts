/**
 * Gives the plain JavaScript module of the same name its types.
 */
export declare const pageDownloadKind: 'store-download';
export declare const maxPageDownloadBytes: number;
export declare function pageDownloadScriptFor(secret: string): string;
