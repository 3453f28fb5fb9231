const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How far playback goes back when it resumes after a pause of `pausedMs`, so the listener picks the thread up
 * again: more than a minute, 3 s; more than an hour, 10 s; more than a day, 20 s.
 */
export function rewindAfterPause(pausedMs: number): number {
  if (!(pausedMs > MINUTE_MS)) return 0;
  if (pausedMs > DAY_MS) return 20_000;
  if (pausedMs > HOUR_MS) return 10_000;
  return 3_000;
}
