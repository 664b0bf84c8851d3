import type { FreeTotal } from '../../../definitions/GameConfigUtil.js';

/** What the next try costs: nothing, an advertisement, or none is left today. */
export type TryCost = 'free' | 'ad' | 'spent';

/**
 * The one rule of daily tries (the goods renewals and the spins of both shops): tries numbered below
 * `free` cost nothing, the others up to `total` an advertisement.
 */
export function nextTryCost(used: number, limits: FreeTotal | undefined): TryCost {
  if (used >= (limits?.total ?? 0)) return 'spent';
  return used < (limits?.free ?? 0) ? 'free' : 'ad';
}
