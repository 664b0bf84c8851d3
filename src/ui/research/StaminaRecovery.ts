/** One second's look at a mini-game's stamina clock. */
export interface StaminaTick {
  stamina: number;
  /** Server seconds from which the next point is counted. */
  since: number;
  /** Seconds until the next point; 0 at or above the maximum. */
  elapsed: number;
}

/**
 * Stamina below the maximum gains one point once a whole interval has passed since `since`, and the
 * next interval starts at that moment: time beyond the interval is not carried over, and at most one
 * point comes per look; the seconds left never go below 0. At or above the maximum nothing counts.
 */
export function recoverStamina(stamina: number, since: number, now: number, max: number, interval: number): StaminaTick {
  if (!(stamina < max)) return { stamina, since, elapsed: 0 };
  const passed = now - since;
  // Late by more than an interval (a long pause, a clock never started), the wait left is none, not less.
  if (passed >= interval) return { stamina: Math.min(max, stamina + 1), since: now, elapsed: 0 };
  return { stamina, since, elapsed: interval - passed };
}
