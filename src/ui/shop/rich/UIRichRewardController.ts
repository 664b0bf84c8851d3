import { AdUtil } from '../../../definitions/AdUtil.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RichRewardsModel } from '../../../models/commerce/RichRewardsModel.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import { whileShown } from '../../hub/common/whileShown.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/**
 * The funding offer of a rich customer: the coins of the current step, raised by the day's refusals,
 * claimed for an advertisement or refused. The amount is the client's estimate; the server grants.
 */
export class UIRichRewardController extends UIViewModel {
  numberOfRewards = 0;
  /** The multiple of the restaurant's advertisement coins offered. */
  currentBonus = 0;
  /** Percentage points the next step adds; 0 at the last step. */
  nextBonus = 0;
  readonly _requests = new RequestGuard();

  override onShow(): void {
    const rich = Vexa.modelManager.getModel(RichRewardsModel);
    const step = rich?.getCurrentRewardsById();
    if (!rich || !step) {
      this.numberOfRewards = 0;
      this.currentBonus = 0;
      this.nextBonus = 0;
      return;
    }
    this.currentBonus = (step.rate / 100) * rich.getRejectBonus();
    this.numberOfRewards = Math.floor(this.currentBonus * (Vexa.modelManager.getModel(RestaurantModel)?.adCoins ?? 0));
    const next = rich.getNextRewardsById();
    this.nextBonus = next ? next.rate - step.rate : 0;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'getReward', handler: this.onBtnGetRewardsClicked },
      { eventType: 'reject', handler: this.onBtnRejectClicked },
    ];
  }

  /** The popup closes once the advertisement paid, before the claim is answered. */
  onBtnGetRewardsClicked(): void {
    const paid = whileShown(this, (costType: number) => {
      this.closeUI();
      void this.reqRichReward(costType);
    });
    AdUtil.showRewardedVideoAd(paid, AdConfigId.RICH_REWARD);
  }

  async reqRichReward(costType: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqRichReward(costType);
    if (answer) showRewardList(answer.rewardItem);
  }

  /** Closes once the refusal was answered, answered or not; a second tap meanwhile sends nothing. */
  onBtnRejectClicked(): Promise<unknown> {
    return this._requests.run('reject', async () => {
      await NetRequest.getInstance().reqRichReject();
      this.closeUI();
    });
  }
}
