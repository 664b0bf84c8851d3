import { AdConfigUtil } from '../../../definitions/AdConfigUtil.js';
import { AdUtil } from '../../../definitions/AdUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { InspirationPotModel } from '../../../models/InspirationPotModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { inspirationCooldownLeft } from './UICookbookInspirationController.js';

/** The inspiration one retrieve by advertisement gives: the first reward of its `AdConfig` row. */
export function retrieveRewardNums(): number {
  return AdConfigUtil.getRewardsById(AdConfigId.INSPIRATION)?.[0]?.nums ?? 0;
}

/**
 * Retrieving inspiration for a rewarded advertisement, once per cool-down of the pot. The prompt has
 * closed itself by the time the advertisement runs; a completed one is paid by "/inspiration/retrieve",
 * whose answer restarts the pot's cool-down.
 */
export class UICookbookInspirationAdController extends UIViewModel {
  inspirationAdTime = 0;
  rewardNums = 0;
  /** A retrieve on its way: a second tap meanwhile neither plays a video nor asks again. */
  readonly _requests = new RequestGuard();

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'ad', handler: this.onBtnAdClicked }];
  }

  override onShow(): void {
    this.inspirationAdTime = Vexa.modelManager.getModel(InspirationPotModel)?.inspirationAdTime ?? 0;
    this.rewardNums = retrieveRewardNums();
  }

  onBtnAdClicked(): void {
    playClick();
    if (this._requests.isBusy('retrieve')) return;
    if (inspirationCooldownLeft(this.inspirationAdTime) > 0) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_12'));
      return;
    }
    AdUtil.showRewardedVideoAd((costType) => void this.retrieve(costType), AdConfigId.INSPIRATION);
  }

  private async retrieve(costType: number): Promise<void> {
    const answer = await this._requests.run('retrieve', () => NetRequest.getInstance().reqInspectionAd(AdConfigId.INSPIRATION, costType));
    if (!answer) return;
    const rewards = AdConfigUtil.getRewardsById(AdConfigId.INSPIRATION);
    if (rewards && rewards.length > 0) Utils.showRewards(rewards);
  }
}
