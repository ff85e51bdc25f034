/**
 * Microseconds on the local monotonic clock, for measuring short windows between user actions (only
 * differences count: a change of the phone's time does not move it).
 */
export function nowMicros(): number {
  return Math.round(performance.now() * 1000);
}
