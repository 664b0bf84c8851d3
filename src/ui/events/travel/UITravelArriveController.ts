import { Configs } from '../../../definitions/Configs.js';
import { UIName } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemType } from '../../../definitions/ItemId.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { IllustrationInfo } from '../../../models/commerce/IllustrationModel.js';
import { TravelModel } from '../../../models/commerce/TravelModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';

/** Plays the postcard's flight in the arrival window, then runs the action. */
export type PostcardFlight = (after: () => void) => void;

/** The postcard and the souvenir among a trip's rewards (the last of each kind), as owned entries without a date. */
export function keepsakesOf(rewards: readonly ItemAmount[]): { postcard: IllustrationInfo | null; souvenir: IllustrationInfo | null } {
  let postcard: IllustrationInfo | null = null;
  let souvenir: IllustrationInfo | null = null;
  for (const r of rewards) {
    const type = Configs.get('Item', r.id)?.Type;
    if (type === ItemType.POSTCARD) postcard = new IllustrationInfo(r.id, 0, 0);
    else if (type === ItemType.SOUVENIR) souvenir = new IllustrationInfo(r.id, 0, 0);
  }
  return { postcard, souvenir };
}

/**
 * The arrival: what the trip brought, collected with one request; a postcard flies in and is read
 * first, then the souvenir, then the rewards popup with everything.
 */
export class UITravelArriveController extends UIViewModel {
  rewards: ItemAmount[] | null = null;
  /** No collect request is under way. */
  _canClick = true;

  override onShow(): void {
    this._canClick = true;
    const held = Vexa.modelManager.getModel(TravelModel)?.rewards;
    this.rewards = held && held.length > 0 ? held.map((r) => ({ id: r.id, nums: r.nums })) : null;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'get_rewards', handler: this.onBtnGetRewardsClicked }];
  }

  async onBtnGetRewardsClicked(fly?: PostcardFlight): Promise<void> {
    if (!this._canClick) return;
    this._canClick = false;
    const answer = await NetRequest.getInstance().reqTravelReward();
    const list = answer?.rewardItems;
    if (!list) {
      this._canClick = true;
      return;
    }
    const { postcard, souvenir } = keepsakesOf(list);
    const manager = Vexa.uiManager;
    if (postcard) {
      const after = (): void => {
        this.closeUI();
        void manager.show(UIName.ILLUSTRATION_DETAILS, postcard);
        if (souvenir) manager.pushUnique(UIName.ILLUSTRATION_DETAILS, souvenir);
        Utils.pushRewards(list);
      };
      if (typeof fly === 'function' && this.view) fly(after);
      else after();
      return;
    }
    this.closeUI();
    if (souvenir) {
      void manager.show(UIName.ILLUSTRATION_DETAILS, souvenir);
      Utils.pushRewards(list);
      return;
    }
    Utils.showRewards(list);
  }
}
