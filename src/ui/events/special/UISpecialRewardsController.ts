import { AdUtil } from '../../../definitions/AdUtil.js';
import { Configs } from '../../../definitions/Configs.js';
import { EventType } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { amountsOfPairs } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { showRewardList } from '../../hub/common/RewardList.js';

/** A gift count that means one piece, offered only while the player owns none of it. */
export const ONCE_ONLY = -1;

/**
 * Draws one of the gifts, each eligible gift equally likely: a once-only piece the player already
 * owns is never drawn. When no gift is eligible nothing is drawn ([null, -1]).
 */
export function drawSpecialReward(rewards: unknown): [ItemAmount | null, number] {
  const entries = amountsOfPairs(rewards);
  const eligible: number[] = [];
  entries.forEach((e, i) => {
    if (e.nums !== ONCE_ONLY || !Utils.checkItemEnough(e.id, 1)) eligible.push(i);
  });
  if (eligible.length === 0) return [null, -1];
  const index = eligible[Utility.getRandomInt(0, eligible.length - 1)]!;
  return [entries[index]!, index];
}

/**
 * The special customer's gift: one gift drawn at opening from its `CustomerSpecial` row, given after
 * a rewarded advertisement. The customer leaves whenever the popup closes.
 */
export class UISpecialRewardsController extends UIViewModel {
  rewardsInfo: ItemAmount | null = null;
  _customerId = 0;
  /** The gift's place in the row's full list, from 0; -1 while nothing is drawn. */
  _rewardIndex = -1;
  _eventId = 0;

  override onShow(customerId = 0): void {
    this._customerId = customerId;
    this.rewardsInfo = null;
    this._rewardIndex = -1;
    const row = Configs.get('CustomerSpecial', this._customerId);
    if (!row) return;
    const [reward, index] = this.ganerateReward(row.Rewards);
    this.rewardsInfo = reward;
    this._rewardIndex = index;
    this._eventId = typeof row.EventID === 'number' ? row.EventID : 0;
  }

  override onClose(): void {
    this.emit(EventType.CUSTOMER_UNIQUE_LEAVE);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'get_rewards', handler: this.onBtnGetRewardsClicked }];
  }

  ganerateReward(rewards: unknown): [ItemAmount | null, number] {
    return drawSpecialReward(rewards);
  }

  /** One claim per drawing: a second advertisement finished meanwhile sends nothing more. */
  onBtnGetRewardsClicked(): void {
    if (this._rewardIndex < 0) return;
    AdUtil.showRewardedVideoAd((_costType) => {
      const index = this._rewardIndex;
      if (index < 0) return;
      this._rewardIndex = -1;
      this.closeUI();
      void this.reqClaim(this._customerId, index, this._eventId);
    });
  }

  private async reqClaim(id: number, index: number, eventId: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqSpecialRewards(id, index, eventId);
    if (answer) showRewardList(answer.rewardItems);
  }
}
