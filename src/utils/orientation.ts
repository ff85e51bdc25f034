/**
 * Nothing to do on a phone: the binary holds the portrait lock (Android's sensorPortrait activity, iOS's
 * Info.plist orientations, as expo-screen-orientation would set them; docs/library-notes.md).
 */
export function lockPortrait(): void {}
