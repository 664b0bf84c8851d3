import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { Utils } from '../../../models/Utils.js';

/**
 * Shows an answer's reward list (as its wire entry read it) in the rewards popup, an empty list too;
 * an answer without the field opens nothing.
 */
export function showRewardList(rewards: readonly ItemAmount[] | undefined): void {
  if (rewards) Utils.showRewards(rewards);
}

/** What a popup is opened with when it takes one reward or a list of them, as a list. */
export function rewardsOf(entries: ItemAmount | readonly ItemAmount[]): ItemAmount[] {
  return isList(entries) ? [...entries] : [entries];
}

function isList(entries: ItemAmount | readonly ItemAmount[]): entries is readonly ItemAmount[] {
  return Array.isArray(entries);
}
