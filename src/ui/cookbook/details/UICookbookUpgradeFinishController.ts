import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { CookbookModel } from '../../../models/CookbookModel.js';

export const UPGRADE_SUCCESS_SOUND = 'Audio/Revelopment@Success';

/** The result of a dish upgrade: the upgraded dish, looked up when the window opens. */
export class UICookbookUpgradeFinishController extends UIViewModel {
  cookbookInfo: CookbookInfoModel | undefined = undefined;

  override onShow(cookbookId?: number): void {
    Vexa.audioManager.playOneShot(UPGRADE_SUCCESS_SOUND);
    this.cookbookInfo = cookbookId === undefined ? undefined : Vexa.modelManager.getModel(CookbookModel)?.getCookbookById(cookbookId);
  }
}
