import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { asRecordList } from '../../models/ServerValues.js';
import { Utils } from '../../models/Utils.js';

/** The item amounts of an answer's reward list; records without a whole id and a count are left out. */
export function rewardListOf(value: unknown): ItemAmount[] {
  const out: ItemAmount[] = [];
  for (const r of asRecordList(value) ?? []) {
    if (typeof r.id === 'number' && Number.isInteger(r.id) && typeof r.nums === 'number' && Number.isFinite(r.nums)) out.push({ id: r.id, nums: r.nums });
  }
  return out;
}

/** Shows an answer's rewards in the rewards popup; an answer that names none opens nothing. */
export function showRewardList(value: unknown): void {
  const list = rewardListOf(value);
  if (list.length > 0) Utils.showRewards(list);
}
