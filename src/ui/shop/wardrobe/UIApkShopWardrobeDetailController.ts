import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { isWireRecord } from '../../../models/ServerValues.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { ShopSounds } from '../common/ShopSounds.js';

function amountOf(value: unknown): ItemAmount | null {
  return isWireRecord(value) && typeof value.id === 'number' && typeof value.nums === 'number' ? { id: value.id, nums: value.nums } : null;
}

/** What one wardrobe pack holds: staff skins, or furniture pieces at their level. It changes nothing. */
export class UIApkShopWardrobeDetailController extends UIViewModel {
  /** Pushed before the reward type, which decides the page that lists them. */
  items: ItemAmount[] = [];
  rewardType = 0;

  override onShow(rewardType?: unknown, contents?: unknown): void {
    playSound(ShopSounds.ITEM_GET);
    const list = Array.isArray(contents) ? contents : [contents];
    this.items = list.map(amountOf).filter((a): a is ItemAmount => a !== null);
    this.rewardType = typeof rewardType === 'number' ? rewardType : 0;
  }
}
