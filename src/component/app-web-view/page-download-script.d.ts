export declare const pageDownloadKind: 'store-download';
export declare const maxPageDownloadBytes: number;
export declare const pageDownloadScript: string;
