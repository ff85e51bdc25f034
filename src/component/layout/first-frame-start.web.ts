/**
 * Starts a script-driven animation at the browser's next frame. React Native's animations count their time
 * from the call that starts them; one started in a long task (the mount's effects, a page given to the
 * store's frame) would draw its first frame late, part of the way through. Started from a frame callback,
 * it counts from that frame, as the native driver does on a phone. Returns the cancel of the start.
 */
export function startAtFirstFrame(start: () => void): () => void {
  const frame = requestAnimationFrame(() => start());
  return () => cancelAnimationFrame(frame);
}
