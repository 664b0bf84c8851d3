/*
 * Shows what an advertisement would give, then reports a completed one as an event carrying the
 * row id and cost type.
 */
import { AdConfigUtil } from '../../../definitions/AdConfigUtil.js';
import { AdUtil } from '../../../definitions/AdUtil.js';
import { EventType } from '../../../definitions/EventType.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';

/** Inspiration for a rewarded advertisement, paid out by the restaurant controller of the world. */
export class UIInspirationNotEnoughController extends UIViewModel {
  rewardNums = 0;

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'ad', handler: this.onBtnAdClicked }];
  }

  override onShow(): void {
    // Only the first reward of the row is shown, and a missing row or an empty list gives 0. The
    // number is for display and is not sent with the event.
    this.rewardNums = AdConfigUtil.getRewardsById(AdConfigId.COOKBOOK_UPGRADE)?.[0]?.nums ?? 0;
  }

  onBtnAdClicked(): void {
    AdUtil.showRewardedVideoAd((costType) => {
      this.emit(EventType.AP_REWARDS, AdConfigId.COOKBOOK_UPGRADE, costType);
      this.closeUI();
    }, AdConfigId.COOKBOOK_UPGRADE);
  }
}
