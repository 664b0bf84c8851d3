import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { HubSounds, playSound } from '../common/HubSounds.js';

/** The rewards popup: any list of rewards the caller hands it, in the order given. */
export class UIRewardsController extends UIViewModel {
  items: ItemAmount[] = [];

  override onShow(entries?: unknown): void {
    playSound(HubSounds.ITEM_GET);
    const list = Array.isArray(entries) ? entries : entries === undefined || entries === null ? [] : [entries];
    this.items = list.filter((e): e is ItemAmount => !!e && typeof e === 'object');
  }
}
