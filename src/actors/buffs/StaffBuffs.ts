import { AttributeId, EmployeeId } from '../../definitions/EntityType.js';
import { Vexa } from '../../framework/Vexa.js';
import { EmployeeModel } from '../../models/EmployeeModel.js';
import type { EmployeeInfoModel } from '../../models/EmployeeInfoModel.js';
import { FurnitureModel } from '../../models/FurnitureModel.js';
import { Buff, type BuffArgument } from './Buff.js';

/**
 * The models are looked up on every read, not kept: a game restart registers new ones, while the
 * buffs live for the whole process.
 */
export function employeeModel(): EmployeeModel | undefined {
  return Vexa.modelManager.getModel(EmployeeModel);
}

export function furnitureModel(): FurnitureModel | undefined {
  return Vexa.modelManager.getModel(FurnitureModel);
}

/** The staff id a getter was given; nothing for any other argument. */
function staffIdOf(arg: BuffArgument | undefined): number | undefined {
  return typeof arg === 'number' ? arg : undefined;
}

/** A staff member's own value of the attribute plus what another member gives the whole staff. */
function staffBonus(employeeId: number, attribute: AttributeId, giver: EmployeeId, allStaffAttribute: AttributeId): number {
  const model = employeeModel();
  if (!model) return 0;
  return model.getAttriById(employeeId, attribute) + model.getAttriById(giver, allStaffAttribute);
}

/** A work step's seconds: the member's base duration, shortened by its bonuses, then by the timed buffs. */
abstract class WorkDurationBuff extends Buff {
  /** The member's base seconds for this step. */
  protected abstract baseOf(employee: EmployeeInfoModel): number;

  /** Bonuses beyond the member's own and the girls' whole-staff work speed. */
  protected extraBonus(): number {
    return 0;
  }

  override getValue(arg?: BuffArgument): number {
    const employeeId = staffIdOf(arg);
    const employee = employeeId === undefined ? undefined : employeeModel()?.getEmployeeById(employeeId);
    if (!employee || employeeId === undefined) return 0;
    const bonus = staffBonus(employeeId, this.id, EmployeeId.GIRLS, AttributeId.ALL_EMPLOYEE_WORK_SPEED) + this.extraBonus();
    return this.divRealAttriValue(this.divRealAttriValue(this.baseOf(employee), bonus), this.getChildrenValue(this.id));
  }
}

/** Seconds of one payment. */
export class CashierSpeedBuff extends WorkDurationBuff {
  constructor() {
    super(AttributeId.CASHIER_SPEED);
  }
  protected baseOf(employee: EmployeeInfoModel): number {
    return employee.cashierDuration;
  }
}

/** Seconds of one cleaning; no timed buff shortens it. */
export class CleanSpeedBuff extends WorkDurationBuff {
  constructor() {
    super(AttributeId.CLEAN_SPEED);
  }
  protected baseOf(employee: EmployeeInfoModel): number {
    return employee.cleanDuration;
  }
}

/** Seconds of one dish; kitchen furniture speeds it up too. */
export class CookingSpeedBuff extends WorkDurationBuff {
  constructor() {
    super(AttributeId.COOKING_SPEED);
  }
  protected baseOf(employee: EmployeeInfoModel): number {
    return employee.makeFoodDuration;
  }
  protected override extraBonus(): number {
    return furnitureModel()?.getAttriById(AttributeId.COOKING_SPEED) ?? 0;
  }
}

/** Seconds of taking one order: from 2 s for every waiter, whether or not the member has a record. */
export class OrderSpeedBuff extends Buff {
  constructor() {
    super(AttributeId.ORDER_SPEED, 2);
  }

  override getValue(arg?: BuffArgument): number {
    const employeeId = staffIdOf(arg);
    const bonus = employeeId === undefined ? 0 : staffBonus(employeeId, this.id, EmployeeId.GIRLS, AttributeId.ALL_EMPLOYEE_WORK_SPEED);
    return this.divRealAttriValue(this.divRealAttriValue(this._duration, bonus), this.getChildrenValue(this.id));
  }
}

/** Speed without a staff record, in pixels per second. */
const DEFAULT_MOVE_SPEED = 100;

/** Walking speed in pixels per second: the member's own, raised by its bonus and the boss's. */
export class MoveSpeedBuff extends Buff {
  constructor() {
    super(AttributeId.MOVE_SPEED);
  }

  override getValue(arg?: BuffArgument): number {
    const employeeId = staffIdOf(arg);
    const employee = employeeId === undefined ? undefined : employeeModel()?.getEmployeeById(employeeId);
    if (!employee || employeeId === undefined) return DEFAULT_MOVE_SPEED;
    const bonus = staffBonus(employeeId, this.id, EmployeeId.BOSS, AttributeId.ALL_EMPLOYEE_MOVE_SPEED);
    return this.mulRealAttriValue(this.mulRealAttriValue(employee.moveSpeed, bonus), this.getChildrenValue(this.id));
  }
}
