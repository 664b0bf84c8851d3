import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import { EventType } from '../../definitions/EventType.js';
import { I18n } from '../../definitions/I18n.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { TaskConditionType, TaskStatus } from '../../definitions/ItemId.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { countOr, idOr, isWireRecord, pathOf, wholeOr } from '../ServerValues.js';
import { amountsOfPairs } from './ShopRows.js';

/** Ids from here up are event tasks, which the main chain ignores. */
export const EVENT_TASK_ID_FROM = 10000;

/** One task of the main chain as the server reports it. */
export class TaskInfo {
  id = 0;
  progress = 0;
  /** A `TaskStatus`. */
  status = 0;

  constructor(record: unknown) {
    this.update(record);
  }

  update(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.id = idOr(record.id, this.id);
    this.progress = countOr(record.progress, this.progress);
    this.status = wholeOr(record.status, this.status);
  }

  get conf(): ConfigRecord | undefined {
    return Configs.get('Task', this.id);
  }

  get rewards(): ItemAmount[] {
    return amountsOfPairs(this.conf?.Rewards);
  }
}

/** The numbers of a row's `Condition`. */
function conditionOf(row: ConfigRecord): number[] {
  return Array.isArray(row.Condition) ? row.Condition.filter((n): n is number => typeof n === 'number') : [];
}

/** The localised name of a table row's `Name` key; empty when the row is missing. */
function nameOf(row: ConfigRecord | undefined): string {
  return row && typeof row.Name === 'string' ? I18n.t(row.Name) : '';
}

/**
 * A task row's text and target, shared by main and event tasks: a furniture unlock names the piece,
 * a sale names the dish, a found customer the customer.
 */
export function taskDescriptionOf(row: ConfigRecord): string {
  const desc = typeof row.Desc === 'string' ? row.Desc : '';
  const c = conditionOf(row);
  if (c.length !== 2) return I18n.t(desc, c[0]);
  switch (row.ConditionType) {
    case TaskConditionType.UNLOCK_FURNITURE: {
      const name = nameOf(Configs.get('FurnitureLevel', c[1]!, c[0]!));
      return name === '' ? '' : I18n.t(desc, name);
    }
    case TaskConditionType.COOKBOOK_SELL:
    case TaskConditionType.FOUND_CUSTOMER: {
      const name = nameOf(Configs.get(row.ConditionType === TaskConditionType.COOKBOOK_SELL ? 'Cookbook' : 'Customer', c[0]!));
      return name === '' ? '' : I18n.t(desc, name, c[1]);
    }
    default:
      return I18n.t(desc, c[0], c[1]);
  }
}

export function taskTargetOf(row: ConfigRecord): number | undefined {
  const c = conditionOf(row);
  if (c.length === 2) return row.ConditionType === TaskConditionType.UNLOCK_FURNITURE ? 1 : c[1];
  return row.ConditionType === TaskConditionType.RESTAURANT_UPGRADE ? 1 : c[0];
}

/** The current task of the main chain, picked up from whichever answer carries it. */
export class TaskModel extends BaseModel implements NetworkResponder {
  @notify() accessor currentTaskInfo: TaskInfo | undefined = undefined;

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      const info = pathOf(answer, 'data', 'taskInfo');
      this.update(isWireRecord(info) ? info : undefined);
    } else if (isWireRecord(answer.taskInfo)) {
      this.update(answer.taskInfo);
    } else if (isWireRecord(answer.task)) {
      this.update(answer.task);
    }
  }

  /**
   * Moves the current task on (event tasks are ignored); nothing drops it only at the end of the
   * chain. Every change is told as "currentTaskInfo" and `TASK_UPDATE`.
   */
  update(record?: unknown): void {
    const valid = isWireRecord(record) ? record : undefined;
    if (valid && typeof valid.id === 'number' && valid.id >= EVENT_TASK_ID_FROM) return;
    if (valid) {
      if (!this.currentTaskInfo) this.currentTaskInfo = new TaskInfo(valid);
      this.currentTaskInfo.update(valid);
    } else {
      const current = this.currentTaskInfo;
      if (current && current.conf?.NextTaskId === current.id) this.currentTaskInfo = undefined;
    }
    this.notify('currentTaskInfo');
    Vexa.eventManager.emit(EventType.TASK_UPDATE, this.currentTaskInfo);
  }

  getCurrentTaskInfo(): TaskInfo | undefined {
    return this.currentTaskInfo;
  }

  getTaskDescription(id: number): string {
    const row = Configs.get('Task', id);
    return row ? taskDescriptionOf(row) : '';
  }

  getTaskMaxProgress(id: number): number | undefined {
    const row = Configs.get('Task', id);
    return row ? taskTargetOf(row) : undefined;
  }

  checkCurrentTaskFinish(): boolean {
    return this.currentTaskInfo?.status === TaskStatus.FINISH;
  }

  checkCurrentTask(id: number): boolean {
    return this.currentTaskInfo?.id === id;
  }
}
