import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { asRecordList } from '../../../models/ServerValues.js';
import { Utils } from '../../../models/Utils.js';

/**
 * The item amounts of an answer's reward list (a list of records, or one record); records without a
 * whole id and a count are left out, and a whole `goodsType` goes along.
 */
export function rewardListOf(value: unknown): ItemAmount[] {
  const out: ItemAmount[] = [];
  for (const r of asRecordList(value) ?? []) {
    if (typeof r.id !== 'number' || !Number.isInteger(r.id) || typeof r.nums !== 'number' || !Number.isFinite(r.nums)) continue;
    out.push(typeof r.goodsType === 'number' && Number.isInteger(r.goodsType) ? { id: r.id, nums: r.nums, goodsType: r.goodsType } : { id: r.id, nums: r.nums });
  }
  return out;
}

/**
 * Shows an answer's reward list in the rewards popup, an empty list too; an answer without the field
 * opens nothing.
 */
export function showRewardList(value: unknown): void {
  if (value === undefined || value === null) return;
  Utils.showRewards(rewardListOf(value));
}
