/*
 * Guides a hire by following the staff windows as they open and close. At the gate task execute
 * shows the barbecue scene and a dialogue, whose end sets _canNext; the show events of the list
 * and of the upgrade window then move the mask along. The step ends when the new-staff window
 * closes, or straight from execute when the performer is already hired or the task is gone or
 * past.
 */
import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { maskCell, maskUpgradeButton } from './StaffWindowHints.js';
import { showBarbecueScene } from './TutorialScenes.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const HIRE_ACTOR_GUIDE_KEY = 'TutorialHireActor';
/** The barbecue's first stage performer. */
const FIRST_ACTOR = 108;

/** The barbecue's first performer, hired through the staff window. */
export class TutorialHireActor extends TutorialStep {
  readonly _actorId = FIRST_ACTOR;
  _canNext = false;

  constructor() {
    super(GuideStepId.HIRE_ACTOR);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE, handler: this.hintClickActorButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE_UPGRADE, handler: this.hintClickBuyActorButton },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_NEW, handler: this.onCloseEmployeeNew },
    ];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (this.model(EmployeeModel)?.isPurchased(this._actorId) || task === null || task > GuideStepTaskId.HIRE_ACTOR) {
      this.forceNextStep(HIRE_ACTOR_GUIDE_KEY);
      return;
    }
    // An earlier task only waits; the next task update asks again.
    if (task !== GuideStepTaskId.HIRE_ACTOR) return;
    // Called only at the gate task, since until then the task updates must still reach execute.
    this.clearEvents();
    showBarbecueScene(this.guard(() => this.openDialog(10054, this.hintClickEmployeeButton, true)));
  }

  hintClickEmployeeButton(): void {
    this._canNext = true;
    this.saveStep(HIRE_ACTOR_GUIDE_KEY);
    this.maskControl(UIName.RESTAURANT, 'btnEmployee');
  }

  async hintClickActorButton(): Promise<void> {
    if (!this._canNext) return;
    // The mask over the staff button stays up during this pause and is closed only afterwards, if
    // the step is still live.
    await this.lockScreen(0.5);
    if (!this.isLive) return;
    this.closeGuideMask();
    maskCell(this, this._actorId);
  }

  hintClickBuyActorButton(): void {
    if (this._canNext) maskUpgradeButton(this);
  }

  onCloseEmployeeNew(): void {
    // The flag keeps a new-staff window closed before the dialogue's end from finishing the step.
    if (this._canNext) this.nextStep();
  }
}
