// A page's time-limit setting read as the timers take it.

/** The longest delay a timer holds; a longer one runs out at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * A setting in ms: a positive number, capped at the longest delay a timer holds ("for ever"
 * included); anything else (absent, zero, negative, not a number) gives the default.
 */
export function timeLimitSetting(set: unknown, fallbackMs: number): number {
  const ms = Number(set);
  return ms > 0 ? Math.min(ms, LONGEST_TIMER_MS) : fallbackMs;
}
