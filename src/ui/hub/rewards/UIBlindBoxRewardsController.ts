import { UIViewModel } from '../../../framework/UIViewModel.js';
import { HubSounds, playSound } from '../common/HubSounds.js';

/** The blind-box popup: the one staff skin a blind box produced. */
export class UIBlindBoxRewardsController extends UIViewModel {
  blindSkinId = 0;

  override onShow(skinId = 0): void {
    playSound(HubSounds.ITEM_GET);
    if (skinId !== 0) this.blindSkinId = skinId;
  }
}
