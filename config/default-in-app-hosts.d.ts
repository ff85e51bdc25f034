/**
 * Types the default gateways as read-only: callers copy before changing them.
 */
export declare const defaultInAppHosts: readonly string[];
