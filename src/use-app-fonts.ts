/**
 * Whether the root may draw its screens. On a phone the typeface is part of the app (embedded at build
 * time by expo-font's config plugin), so the first screen never waits for it.
 */
export function useAppFonts(): boolean {
  return true;
}
