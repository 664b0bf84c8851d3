import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { Utils } from '../../../models/Utils.js';

/**
 * Shows an answer's reward list (as its wire entry read it) in the rewards popup, an empty list too;
 * an answer without the field opens nothing.
 */
export function showRewardList(rewards: readonly ItemAmount[] | undefined): void {
  if (rewards) Utils.showRewards(rewards);
}
