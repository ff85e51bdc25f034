/**
 * Types a check's answer as the value's own fields or its problems, told apart by `ok`.
 */
export type SettingCheck<T> =
  ({ ok: true } & T) | { ok: false; problems: string[]; reason: string };
export declare function settingCheck<T extends object>(
  subject: string,
  problems: string[],
  rule: string,
  value: T,
): SettingCheck<T>;
export declare function settingsError(reasons: string[]): Error;
