import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';
import { maskCell, maskUpgradeButton } from './StaffWindowHints.js';

export const HIRE_WAITER_GUIDE_KEY = 'GuideHireWaiter';
const WAITER = 3;

/** The first waiter, hired through the staff button, the waiter's cell and the hire button. */
export class TutorialHireWaiter extends TutorialStep {
  readonly _waiterId = WAITER;
  /** Set once the first dialogue ended or the staff window was shown during the step. */
  _canNext = false;
  /** The first dialogue has ended: from then on the staff button is the way back in. */
  _dialogueEnded = false;

  constructor() {
    super(GuideStepId.HIRE_WAITER);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE, handler: this.hintClickWaiterButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.EMPLOYEE_UPGRADE, handler: this.hintClickBuyWaiterButton },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_NEW, handler: this.onCloseEmployeeNew },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE, handler: this.onCloseStaffWindow },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_UPGRADE, handler: this.onCloseStaffWindow },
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
   * The staff button, unless the path is under way: a staff window open (its own mask stands), or the
   * waiter hired while the dialogue waited in the window queue (a mask over the button would cover the
   * popups the hire queued: its greeting, the new-staff popup whose close ends the step).
   */
  hintClickStaffButton(): void {
    this._canNext = true;
    this._dialogueEnded = true;
    this.saveStep(HIRE_WAITER_GUIDE_KEY);
    if (!this.underWay()) this.maskControl(UIName.RESTAURANT, 'btnEmployee');
  }

  private underWay(): boolean {
    return this.isOpen(UIName.EMPLOYEE) || this.isOpen(UIName.EMPLOYEE_UPGRADE) || (this.model(EmployeeModel)?.isPurchased(this._waiterId) ?? false);
  }

  /**
   * A staff window closed before the hire: the mask over what it showed goes, and the way back is
   * pointed at again (the waiter's cell under a closed upgrade window, else the staff button once the
   * dialogue has ended; before that, the dialogue itself, which the mask no longer holds back).
   */
  onCloseStaffWindow(): void {
    if (!this._canNext || this.model(EmployeeModel)?.isPurchased(this._waiterId) || this.isOpen(UIName.EMPLOYEE_UPGRADE)) return;
    this.closeGuideMask();
    if (this.isOpen(UIName.EMPLOYEE)) maskCell(this, this._waiterId);
    else if (this._dialogueEnded) this.maskControl(UIName.RESTAURANT, 'btnEmployee');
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
