import { Sources } from '../../../platform/engine/Sources.js';

/** Highlights the marquee makes when two or more slots are closed. */
export const MARQUEE_POINTS = 10;
/** Seconds the marquee runs. */
export const MARQUEE_SECONDS = 1;

/**
 * The slots the marquee visits: with fewer than two closed slots those slots as they are; otherwise
 * ten points cycling through them from the first, shuffled (Fisher–Yates from the last point down).
 */
export function flickerPointsOf(closed: readonly number[], random: () => number = () => Sources.random()): number[] {
  if (closed.length < 2) return [...closed];
  const points = Array.from({ length: MARQUEE_POINTS }, (_, k) => closed[k % closed.length]!);
  for (let t = MARQUEE_POINTS - 1; t >= 1; t--) {
    const j = Math.floor(random() * (t + 1));
    [points[t], points[j]] = [points[j]!, points[t]!];
  }
  return points;
}

/** When, after a draw's answer, each highlight plays, the drawn slots open, and the reveal ends. */
export interface RevealTimes {
  /** Seconds between highlights; the k-th plays at k × step. */
  step: number;
  reveal: number;
  end: number;
}

/** With one closed slot or none there is no marquee: the slots open at once and the end follows. */
export function revealTimesOf(pointCount: number): RevealTimes {
  if (pointCount <= 1) return { step: 0, reveal: 0.01, end: 1.34 };
  const reveal = MARQUEE_SECONDS + 0.34;
  return { step: MARQUEE_SECONDS / pointCount, reveal, end: reveal + 1 };
}
