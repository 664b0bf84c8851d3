import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { Utils } from '../../../models/Utils.js';
import { rewardList } from '../../../net/wire/WireShape.js';

/**
 * The item amounts of an answer's reward list (a list of records, or one record); records without a
 * whole id and a count are left out, and a whole `goodsType` goes along.
 */
export function rewardListOf(value: unknown): ItemAmount[] {
  return rewardList(value) ?? [];
}

/**
 * Shows an answer's reward list in the rewards popup, an empty list too; an answer without the field
 * opens nothing.
 */
export function showRewardList(value: unknown): void {
  if (value === undefined || value === null) return;
  Utils.showRewards(rewardListOf(value));
}
