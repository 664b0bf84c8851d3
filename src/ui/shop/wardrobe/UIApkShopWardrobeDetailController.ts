import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { rewardsOf } from '../../hub/common/RewardList.js';
import { ShopSounds } from '../common/ShopSounds.js';

/** What one wardrobe pack holds: staff skins, or furniture pieces at their level. It changes nothing. */
export class UIApkShopWardrobeDetailController extends UIViewModel {
  /** Pushed before the reward type, which decides the page that lists them. */
  items: ItemAmount[] = [];
  rewardType = 0;

  /** The contents: a list, or a single entry. */
  override onShow(rewardType = 0, contents?: ItemAmount | readonly ItemAmount[]): void {
    playSound(ShopSounds.ITEM_GET);
    this.items = contents ? rewardsOf(contents).map(({ id, nums }) => ({ id, nums })) : [];
    this.rewardType = rewardType;
  }
}
