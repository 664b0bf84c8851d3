import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const BUFF_GUIDE_KEY = 'TutorialBuff';

/** The buff button revealed and pointed at, then a dialogue over the buff window. */
export class TutorialBuff extends TutorialStep {
  _canNext = false;

  constructor() {
    super(GuideStepId.BUFF);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.BUFF, handler: this.onBuffShown }];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (task === null || task > GuideStepTaskId.BUFF) {
      this.forceNextStep(BUFF_GUIDE_KEY);
      return;
    }
    if (Utils.checkFuncUnlock(FuncId.BUFF) && task === GuideStepTaskId.BUFF) void this.beginWithDialog(10049, this.hitClickBuffButton);
  }

  /** The main window set the button's visibility when it was shown, before the task came: it is revealed here. */
  hitClickBuffButton(): void {
    this._canNext = true;
    this.saveStep(BUFF_GUIDE_KEY);
    const button = this.windowMember<GuiObject>(UIName.RESTAURANT, 'btnBuff');
    if (button) button.visible = true;
    this.maskControl(UIName.RESTAURANT, 'btnBuff');
  }

  onBuffShown(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    this.openDialog(10050, this.nextStep);
  }
}
