import { UIName } from '../definitions/EventType.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import type { TutorialStep } from './TutorialStep.js';

/** What the hiring tutorials ask of the staff list. */
export interface EmployeeWindowLike {
  /** Scrolls the list to the member's cell and gives its rectangle; null when it is not listed. */
  getEmployeeGlobalRectById(employeeId: number): Rect | null;
}

/** The mask over a staff member's cell of the open staff list; none when the cell is not listed. */
export function maskCell(step: TutorialStep, employeeId: number): void {
  step.maskRect(() => step.windowOf<EmployeeWindowLike>(UIName.EMPLOYEE)?.getEmployeeGlobalRectById?.(employeeId));
}

/** Closes the mask, masks the hire button of the open upgrade window and closes the mask on its tap. */
export function maskUpgradeButton(step: TutorialStep): void {
  step.closeGuideMask();
  const button = step.windowMember<GuiObject>(UIName.EMPLOYEE_UPGRADE, 'btnUpgrade');
  if (!button) return;
  step.onceTap(button, () => step.closeGuideMask());
  step.maskControl(UIName.EMPLOYEE_UPGRADE, 'btnUpgrade');
}
