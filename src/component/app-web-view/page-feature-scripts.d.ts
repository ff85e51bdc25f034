export declare const noLocationScript: string;
export declare const audibleAutoplayScript: string;
export declare const gestureWindowMs: number;
