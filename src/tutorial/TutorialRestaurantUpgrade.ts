/*
 * Waits for the right main task, then leads the player through two masked taps in two windows.
 * Task updates re-run execute until the task matches; after that the dialogue's end, the showing
 * of the details window and the tap there carry control on. The guide record is written at the
 * first hint, or at once when the task is already past.
 */
import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const RESTAURANT_UPGRADE_GUIDE_KEY = 'GuideRestaurantUpgrade';

/** The level badge of the main window, then the environment score's upgrade button of the details. */
export class TutorialRestaurantUpgrade extends TutorialStep {
  _canNext = false;

  constructor() {
    super(GuideStepId.RESTAURANT_UPGRADE);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.RESTAURANT_DETAILS, handler: this.hintClickRestaurantDetailsButton }];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (task === null || task > GuideStepTaskId.RESTAURANT_UPGRADE) {
      this.forceNextStep(RESTAURANT_UPGRADE_GUIDE_KEY);
      return;
    }
    if (task === GuideStepTaskId.RESTAURANT_UPGRADE) void this.beginWithDialog(10041, this.hintClickRestaurantLvButton);
  }

  hintClickRestaurantLvButton(): void {
    this._canNext = true;
    this.saveStep(RESTAURANT_UPGRADE_GUIDE_KEY);
    this.onceTap(this.windowMember<GuiObject>(UIName.RESTAURANT, 'btnLv'), this.closeGuideMask);
    this.maskControl(UIName.RESTAURANT, 'btnLv');
  }

  hintClickRestaurantDetailsButton(): void {
    // The window hooks work from init on, so the details window may open before the dialogue has
    // ended; such a show is ignored.
    if (!this._canNext) return;
    // openUI does nothing while a window of that name is open, so the old mask must go before the
    // next one can appear.
    this.closeGuideMask();
    if (!this.isOpen(UIName.RESTAURANT_DETAILS)) return;
    this.onceTap(this.windowMember<GuiObject>(UIName.RESTAURANT_DETAILS, 'btnEnvironmentScore'), this.doneGuideMask);
    this.maskControl(UIName.RESTAURANT_DETAILS, 'btnEnvironmentScore');
  }

  doneGuideMask(): void {
    this.closeGuideMask();
    this.nextStep();
  }
}
