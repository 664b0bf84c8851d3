import type { PageController } from '../../../platform/gui/PageController.js';

/** The tier of a restaurant level: one badge per three levels (levels 1-3 page 0, 4-6 page 1, ...). */
export function tierPageOf(level: number): number {
  return Math.ceil(level / 3) - 1;
}

/** The stars of a restaurant level: 1, 2 or 3 (page 0 is never chosen). */
export function starPageOf(level: number): number {
  return level % 3 === 0 ? 3 : level % 3;
}

/** Shows a level on a tier controller and a star controller. */
export function showLevelBadge(tier: PageController | null, stars: PageController | null, level: number): void {
  if (tier) tier.index = tierPageOf(level);
  if (stars) stars.index = starPageOf(level);
}
