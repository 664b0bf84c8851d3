import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { TutorialStep, type StepInterest, type UIEventHandler } from './TutorialStep.js';
import { maskCell, maskUpgradeButton } from './StaffWindowHints.js';

export const HIRE_WAITER_GUIDE_KEY = 'GuideHireWaiter';
const WAITER = 3;

/** The first waiter, hired through the staff button, the waiter's cell and the hire button. */
export class TutorialHireWaiter extends TutorialStep {
  readonly _waiterId = WAITER;
  /** Set once the first dialogue ended or the staff window was shown during the step. */
  _canNext = false;

  constructor() {
    super(GuideStepId.HIRE_WAITER);
  }

  override listNotificationInterests(): StepInterest[] {
    return [{ eventType: EventType.TASK_UPDATE, handler: this.execute }];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE, handler: this.hintClickWaiterButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE_UPGRADE, handler: this.hintClickBuyWaiterButton },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_NEW, handler: this.onCloseEmployeeNew },
    ];
  }

  async execute(): Promise<void> {
    const task = this.currentTaskId();
    if (this.model(EmployeeModel)?.isPurchased(this._waiterId) || task === null || task > GuideStepTaskId.HIRE_WAITER) {
      this.forceNextStep(HIRE_WAITER_GUIDE_KEY);
      return;
    }
    if (task < GuideStepTaskId.HIRE_WAITER) return;
    this.clearEvents();
    await this.wait(0.1);
    if (this.isLive) this.openDialog(10052, this.hintClickStaffButton, true);
  }

  /**
   * The staff button, unless the player found the staff window while the dialogue waited in the
   * window queue: then the path is under way, and a mask over the button would cover the popups
   * the hire queued (its greeting, the new-staff popup whose close ends the step).
   */
  hintClickStaffButton(): void {
    const underWay = this._canNext;
    this._canNext = true;
    this.saveStep(HIRE_WAITER_GUIDE_KEY);
    if (!underWay) this.maskControl(UIName.RESTAURANT, 'btnEmployee');
  }

  /** No `_canNext` test: the staff window opened any way during the step starts the path. */
  async hintClickWaiterButton(): Promise<void> {
    await this.lockScreen(0.5);
    if (!this.isLive) return;
    this.closeGuideMask();
    if (!this.isOpen(UIName.EMPLOYEE)) return;
    this._canNext = true;
    maskCell(this, this._waiterId);
  }

  hintClickBuyWaiterButton(): void {
    if (this._canNext) maskUpgradeButton(this);
  }

  onCloseEmployeeNew(): void {
    if (this._canNext) this.nextStep();
  }
}
