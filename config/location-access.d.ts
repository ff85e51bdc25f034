/**
 * Callers must test `ok` before reading `enabled` or `reason`.
 */
export type LocationAccessCheck =
  { ok: true; enabled: boolean } | { ok: false; problems: string[]; reason: string };
/**
 * Case matters: "ON" fails, "on" passes.
 */
export declare function checkLocationAccess(value: string | undefined): LocationAccessCheck;
