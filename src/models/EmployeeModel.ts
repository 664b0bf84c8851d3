import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { Configs } from '../definitions/Configs.js';
import { EmployeeType, type RoomType } from '../definitions/EntityType.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { EmployeeInfoModel } from './EmployeeInfoModel.js';
import { asRecordList, countOr, pathOf } from './ServerValues.js';

/** A staff member as the server reports it. */
export interface EmployeeRecord {
  id: number;
  level: number;
  /** Ids of the owned skins. */
  skins: number[];
  /** Id of the worn skin. */
  skinId: number;
}

/** The staff: one entry per `Employee` row, built once, whose levels and skins follow the server. */
export class EmployeeModel extends BaseModel {
  /** Staff id to staff member, in table order; entries are shared and never replaced. */
  readonly employeeList = new Map<number, EmployeeInfoModel>();

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('Employee') ?? []) {
      const employee = new EmployeeInfoModel();
      employee.json = row;
      employee.onInit();
      this.employeeList.set(employee.id, employee);
    }
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.update(pathOf(answer, 'data', 'employee', 'employeeList'));
      return;
    }
    for (const field of ['employeeInfo', 'employeeList', 'employees'] as const) {
      const value = answer[field];
      if (value !== undefined && value !== null) {
        this.update(value);
        return;
      }
    }
  }

  /** Skins first, so the score the new level's row computes already counts them. */
  update(value: unknown): void {
    for (const record of asRecordList(value) ?? []) {
      const employee = this.employeeList.get(record.id as number);
      if (!employee) continue;
      employee.setSkinList(record.skins as readonly unknown[] | undefined, record.skinId);
      employee.setLevel(countOr(record.level, employee.level));
    }
  }

  setEmployee(record: EmployeeRecord): void {
    this.update(record);
  }

  getEmployeeById(id: number): EmployeeInfoModel | undefined {
    return this.employeeList.get(id);
  }

  /** Staff of the room in table order; with the flag, only the types up to actors. */
  getEmployeeByRoomType(room: RoomType, onlyUpToActors = false): EmployeeInfoModel[] {
    return [...this.employeeList.values()].filter((e) => e.room === room && (!onlyUpToActors || e.type <= EmployeeType.ACTOR));
  }

  getEmployeeByType(type: EmployeeType): EmployeeInfoModel[] {
    return [...this.employeeList.values()].filter((e) => e.type === type);
  }

  /** Hired actors, in table order. */
  getActors(): EmployeeInfoModel[] {
    return [...this.employeeList.values()].filter((e) => e.type === EmployeeType.ACTOR && e.level > 0);
  }

  isPurchased(id: number): boolean {
    return (this.employeeList.get(id)?.level ?? 0) > 0;
  }

  /** The worn skin's skill for the attribute plus every level bonus of it; 0 for an unknown id. */
  getAttriById(employeeId: number, attributeId: number): number {
    const employee = this.employeeList.get(employeeId);
    if (!employee) return 0;
    let sum = employee.getUseingSkin()?.getAttriById(attributeId) ?? 0;
    for (const attribute of employee.attriList) if (attribute.id === attributeId) sum += attribute.value;
    return sum;
  }

  checkEmployeeSkinIsUnlock(employeeId: number, skinId: number): boolean {
    return this.employeeList.get(employeeId)?.checkSkinIsUnlock(skinId) ?? false;
  }
}
