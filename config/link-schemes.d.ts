/**
 * Types the hand-off schemes as a read-only list, each without its colon.
 */
export declare const otherAppSchemes: readonly string[];
