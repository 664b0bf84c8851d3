/*
 * Switches a child node of the workspace on and off as food preparation begins and ends. Both bus
 * events pass the id of the employee at work to `light`, which decides whether this workspace
 * reacts.
 */
import { EmployeeId } from '../../definitions/EntityType.js';
import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { Furniture } from './Furniture.js';

export const WORKSPACE_EFFECT = 'Effect';

/** The workspace inside the kitchen car: it lights up while the first chef prepares food. */
export class Workspace extends Furniture {
  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.PREPARE_FOOD_BEGIN, this.onEventPrepareFoodBegin),
      interest(EventType.PREPARE_FOOD_END, this.onEventPrepareFoodEnd),
    ];
  }

  onEventPrepareFoodBegin(employeeId: unknown): void {
    this.light(employeeId, true);
  }

  onEventPrepareFoodEnd(employeeId: unknown): void {
    this.light(employeeId, false);
  }

  private light(employeeId: unknown, on: boolean): void {
    // The events carry the id of whoever prepares food, so those of other employees must not
    // change this light.
    if (employeeId !== EmployeeId.CHEF_QIQI) return;
    const effect = this._node?.getChildByName(WORKSPACE_EFFECT);
    if (effect?.isValid) effect.active = on;
  }
}
