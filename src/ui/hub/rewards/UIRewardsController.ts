import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { HubSounds, playSound } from '../common/HubSounds.js';
import { rewardsOf } from '../common/RewardList.js';

/** The rewards popup: any list of rewards the caller hands it, in the order given. */
export class UIRewardsController extends UIViewModel {
  items: ItemAmount[] = [];

  /** A list of rewards, or a single one. */
  override onShow(entries?: ItemAmount | readonly ItemAmount[] | null): void {
    playSound(HubSounds.ITEM_GET);
    this.items = entries ? rewardsOf(entries) : [];
  }
}
