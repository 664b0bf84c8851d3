import { EventType } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { InspirationPotModel } from '../../../models/InspirationPotModel.js';
import { Utils } from '../../../models/Utils.js';

/** The toast of a raise asked at the pot's top level, where no next level and no price exist. */
export const INSPIRATION_POT_MAX_KEY = 'KEY_TIPS_INSPIRATION_POT_MAX';

/**
 * Raising the pot's storage limit: the price of the next level, the storage it adds, and the raise
 * itself, a game event the recipe controller of the world sends. At the top level the prompt shows
 * that nothing is left to raise and refuses.
 */
export class UICookbookInspirationUpgradeController extends UIViewModel {
  costItemId = 0;
  costNums = 0;
  addStorage = 0;
  maxLv = false;

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'use', handler: this.onBtnUseClicked }];
  }

  override onShow(): void {
    const pot = Vexa.modelManager.getModel(InspirationPotModel);
    this.maxLv = pot?.isMaxLv() ?? true;
    this.costItemId = pot?.cost?.id ?? 0;
    this.costNums = this.maxLv ? 0 : (pot?.cost?.nums ?? 0);
    this.addStorage = pot && !this.maxLv ? pot.getNextLvMaxStorage() - pot.maxStorage : 0;
  }

  /** Raises when the price is held, else says what is missing; the prompt closes either way. */
  onBtnUseClicked(): void {
    if (this.maxLv) MsgPrompt.getInstance().addMsg(I18n.t(INSPIRATION_POT_MAX_KEY));
    else if (Utils.checkItemEnough(this.costItemId, this.costNums)) this.emit(EventType.INSPIRATION_UPGRADE);
    else MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_1'));
    this.closeUI();
  }
}
