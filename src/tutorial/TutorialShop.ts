import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const SHOP_GUIDE_KEY = 'GuideShop';

/** The shop button once the shop unlocks, then a dialogue over the purchase shop. */
export class TutorialShop extends TutorialStep {
  constructor() {
    super(GuideStepId.SHOP);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.RESTAURANT_UPGRADE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.SHOP_APK, handler: this.hintDialog }];
  }

  execute(): void {
    if (Utils.checkFuncUnlock(FuncId.SHOP)) void this.beginWithDialog(10024, this.hintClickShopButton);
  }

  /** The record also opens the shop button, which the hub gates on it. */
  hintClickShopButton(): void {
    this.saveStep(SHOP_GUIDE_KEY);
    this.onceTap(this.windowMember<GuiObject>(UIName.RESTAURANT, 'btnShop'), this.closeGuideMask);
    this.maskControl(UIName.RESTAURANT, 'btnShop');
  }

  /**
   * The shop reached, by the button or another way: the tutorial is done. Its record is written here
   * too, since a first dialogue still waiting in the window queue no longer writes it once the step ends.
   */
  hintDialog(): void {
    this.closeGuideMask();
    if (!this.guideModel?.isGuideDone(this.stepId)) this.saveStep(SHOP_GUIDE_KEY);
    this.openDialog(10053, this.closeWinNextStep);
  }

  closeWinNextStep(): void {
    this.nextStep();
  }
}
