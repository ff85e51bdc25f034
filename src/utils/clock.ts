/** Microseconds on the local clock, for measuring short windows between user actions. */
export function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}
