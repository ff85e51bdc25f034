/**
 * Starts an animation that runs on the native driver: the driver counts its time from its own first frame,
 * so work queued before it on the platform's thread delays the animation and skips none of it.
 * Returns the cancel of a start still to come (none here: it has started).
 */
export function startAtFirstFrame(start: () => void): () => void {
  start();
  return () => {};
}
