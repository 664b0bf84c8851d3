import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import { I18n } from '../../definitions/I18n.js';
import { AccumulativeRewardType } from '../../definitions/ItemId.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { asRecordList, countOr, flagOr, isWireRecord } from '../ServerValues.js';

/** One lifetime milestone of watched advertisements: its `AccumulatedRewards` row and claim state. */
export class ApkShopAccumulatedItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** An `AccumulativeRewardType`; always lifetime here. */
  @parse('Type') welfareType = 0;
  @parse('Num') targetNum = 0;
  @parse('Reward') itemInfo: readonly (readonly number[])[] = [];
  @notify() accessor isGet = false;
  /** The advertisement count of the latest ad-task list. */
  @notify() accessor totalNumberOfAds = 0;

  /** Reached and not yet claimed, by the count of the latest list. */
  get canGet(): boolean {
    return !this.isGet && this.totalNumberOfAds >= this.targetNum;
  }

  getTaskDescription(): string {
    return I18n.t('KEY_TIMES_REWARDS_DESC_1', this.targetNum);
  }

  getTaskNum(): number {
    return this.targetNum;
  }
}

/** The ad-count milestones of the roulette tab, and the count they are measured against. */
export class ApkShopAccumulatedModel extends BaseModel {
  /** Lifetime milestones the lists have named, ascending by target; never shortened. */
  @notify() accessor accAdTaskInfoItems: ApkShopAccumulatedItemInfoModel[] = [];
  @notify() accessor totalNumberOfAds = 0;
  /** The largest target of the first list that held milestones; told once, when first computed. */
  accAdNumberOfTask = 0;
  private readonly rows = new Map<number, ConfigRecord>();

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('AccumulatedRewards') ?? []) {
      if (typeof row.ID === 'number') this.rows.set(row.ID, row);
    }
  }

  /** One more advertised spin since the latest list; the milestones keep the list's count. */
  addOneAccAdNumber(): void {
    this.totalNumberOfAds += 1;
  }

  /** Applies an "/adTask/list" answer. */
  updateAdTaskInfo(answer: unknown): void {
    if (!isWireRecord(answer)) return;
    const first = this.accAdNumberOfTask === 0;
    const total = countOr(answer.totalNumberOfAds, this.totalNumberOfAds);
    const items = this.accAdTaskInfoItems;
    for (const entry of asRecordList(answer.list) ?? []) {
      const row = typeof entry.id === 'number' ? this.rows.get(entry.id) : undefined;
      if (!row || row.Type !== AccumulativeRewardType.FOREVER) continue;
      const target = typeof row.Num === 'number' ? row.Num : 0;
      if (first) this.accAdNumberOfTask = Math.max(this.accAdNumberOfTask, target);
      let milestone = items.find((m) => m.id === entry.id);
      if (!milestone) {
        milestone = new ApkShopAccumulatedItemInfoModel();
        milestone.json = row;
        milestone.onInit();
        items.push(milestone);
      }
      milestone.isGet = flagOr(entry.isGet, milestone.isGet);
      milestone.totalNumberOfAds = total;
    }
    // Array.prototype.sort is stable: equal targets keep their order.
    items.sort((a, b) => a.targetNum - b.targetNum);
    if (first) this.notify('accAdNumberOfTask');
    this.notify('accAdTaskInfoItems');
    this.totalNumberOfAds = total;
  }

  /** Applies the `adTaskInfo` of an "/adTask/reward" answer. */
  updateAdTaskState(info: unknown): void {
    if (isWireRecord(info)) {
      const milestone = this.getTotalTaskInfoItemById(info.id);
      if (milestone) milestone.isGet = flagOr(info.isGet, milestone.isGet);
    }
    this.notify('accAdTaskInfoItems');
  }

  getTotalTaskInfoItemById(id: unknown): ApkShopAccumulatedItemInfoModel | undefined {
    return this.accAdTaskInfoItems.find((m) => m.id === id);
  }

  getAdTaskConfById(id: number): ConfigRecord | undefined {
    return this.rows.get(id);
  }
}
