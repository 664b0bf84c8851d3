/*
 * Points first at a main-window button and then at one inside the window it opens. The start needs
 * both an unlocked function and the matching task, and as either may come last, two events run
 * execute. The flag _canNext, set when the dialogue ends, lets the window's show event carry on to
 * the second highlight, whose tap ends the step.
 */
import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Utility } from '../framework/Utility.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const COOKBOOK_STUDY_GUIDE_KEY = 'GuideCookbookStudy';

/** The research button of the main window, then the study button of the research window. */
export class TutorialCookbookStudy extends TutorialStep {
  _canNext = false;

  constructor() {
    super(GuideStepId.COOKBOOK_STUDY);
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.RESTAURANT_UPGRADE, this.execute),
      interest(EventType.TASK_UPDATE, this.execute),
    ];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.RESEARCH, handler: this.hitClickUpgradeButton }];
  }

  execute(): void {
    const task = this.currentTaskId();
    // Tested before the unlock, so a missing or later task ends the step even while the function
    // is locked.
    if (task === null || task > GuideStepTaskId.COOK_BOOK_STUDY) {
      this.forceNextStep(COOKBOOK_STUDY_GUIDE_KEY);
      return;
    }
    if (Utils.checkFuncUnlock(FuncId.STUDY) && task === GuideStepTaskId.COOK_BOOK_STUDY) void this.beginWithDialog(10014, this.hitClickResearchButton);
  }

  hitClickResearchButton(): void {
    this._canNext = true;
    this.saveStep(COOKBOOK_STUDY_GUIDE_KEY);
    this.maskControl(UIName.RESTAURANT, 'btnResearch');
  }

  async hitClickUpgradeButton(): Promise<void> {
    if (!this._canNext) return;
    this.closeGuideMask();
    if (!this.isOpen(UIName.RESEARCH)) return;
    this.onceTap(this.windowMember<GuiObject>(UIName.RESEARCH, 'btnUpgrade'), this.doneGuideMask);
    const control = this.windowMember<GuiObject>(UIName.RESEARCH, 'btnUpgrade');
    // A button without a rectangle gets no mask, but the tap hooked above stands, so tapping it
    // still ends the step.
    if (!TutorialStep.controlRect(control)) return;
    await this.showMask(() => TutorialStep.controlRect(control), control);
    // The step may have ended while the mask was being shown; the screen is then not locked for a
    // tutorial that is over.
    if (this.isLive) Utility.lockScreen(1);
  }

  doneGuideMask(): void {
    this.closeGuideMask();
    this.nextStep();
  }
}
