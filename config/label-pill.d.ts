/**
 * Types the shared numbers of the splash label and its glow as read-only for typed callers.
 */
export declare const labelPill: {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly textSize: number;
  readonly maxTextScale: number;
};
export declare const labelGlow: {
  readonly room: number;
  readonly stroke: number;
  readonly blur: number;
};
