import type { ConfigRecord } from '../../../definitions/Configs.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { HubSounds, playSound } from '../common/HubSounds.js';

/** The new-function popup: the feature a newly unlocked kitchen furniture brings. */
export class UIBuildingUnlockNewFuncController extends UIViewModel {
  /** The `Furniture` row it was queued with. */
  furnitureCfg: ConfigRecord | null = null;

  override onShow(furniture: ConfigRecord | null = null): void {
    playSound(HubSounds.ITEM_GET);
    this.furnitureCfg = furniture;
    Zlog.report('page_open_case');
  }

  /** However the popup closes. */
  override onClose(): void {
    Zlog.report('page_close_case');
  }
}
