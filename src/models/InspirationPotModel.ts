import { BaseModel, type ConfigRow, type NetAnswer } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import { Configs } from '../definitions/Configs.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { itemAmountOfPair, type ItemAmount } from '../definitions/ItemAmount.js';
import { CookbookSellInfoModel } from './CookbookSellInfoModel.js';
import { countOr, finiteOr, isIdOrCount, isWireRecord, pathOf, wholeOr, type WireRecord } from './ServerValues.js';

/** A sales-log entry on the wire; values are running totals. */
export interface CookbookSellRecord {
  id: number;
  sales: number;
  nums: number;
}

function isSellRecord(value: unknown): value is WireRecord & { id: number } {
  return isWireRecord(value) && isIdOrCount(value.id);
}

/**
 * The inspiration pot as the server reports it: level with its capacity and upgrade cost from
 * `InspirationLevel`, the sales log whose sum is the stored amount, and the last advertised retrieve.
 */
export class InspirationPotModel extends BaseModel {
  @notify() accessor level = 0;
  @parse('MaxStorage') @notify() accessor maxStorage = 0;
  cost: ItemAmount | undefined = undefined;
  /** Recipe id to its entry, in the order the entries first arrived. */
  readonly cookbookSellList = new Map<number, CookbookSellInfoModel>();
  /** Server seconds of the last advertised retrieve. */
  @notify() accessor inspirationAdTime = 0;

  onNetworkResponse(path: string, answer: NetAnswer): void {
    switch (path) {
      case NetHttpApi.ENTER_GAME:
        this.update(pathOf(answer, 'data', 'inspiration'), pathOf(answer, 'data', 'cookbook', 'sellList'));
        break;
      case NetHttpApi.INSPIRATION_UPGRADE:
        this.setLevel(answer.level);
        break;
      case NetHttpApi.INSPIRATION_COLLECT:
        this.clearSellLog();
        break;
      case NetHttpApi.INSPECTION_AD:
        this.inspirationAdTime = wholeOr(answer.inspirationAdTime, this.inspirationAdTime);
        break;
      case NetHttpApi.COOKBOOK_SELL:
        this.addSellLog(answer.sellLogs);
        break;
    }
  }

  /** Applies the enter answer's pot and whole sales log; either may be missing. */
  update(inspiration: unknown, sellList: unknown): void {
    if (isWireRecord(inspiration)) {
      this.setLevel(inspiration.inspirationLevel);
      this.inspirationAdTime = wholeOr(inspiration.inspirationAdTime, this.inspirationAdTime);
    }
    if (Array.isArray(sellList)) {
      this.cookbookSellList.clear();
      for (const record of sellList) if (isSellRecord(record)) this.entryOf(record).nums = countOr(record.nums, 0);
      this.notify('cookbookSellList');
    }
  }

  /** Merges changed entries: totals replace the held ones; a new recipe is appended. */
  addSellLog(records: unknown): void {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (!isSellRecord(record)) continue;
      const entry = this.entryOf(record);
      entry.nums = countOr(record.nums, entry.nums);
    }
    this.notify('cookbookSellList');
  }

  clearSellLog(): void {
    this.cookbookSellList.clear();
    this.notify('cookbookSellList');
  }

  getCurrStorageNums(): number {
    let sum = 0;
    for (const entry of this.cookbookSellList.values()) sum += entry.nums;
    return sum;
  }

  isStorageFull(): boolean {
    return this.getCurrStorageNums() >= this.maxStorage;
  }

  isMaxLv(): boolean {
    return this.levelRow(this.level + 1) === undefined;
  }

  getNextLvMaxStorage(): number {
    return finiteOr(this.levelRow(this.level + 1)?.MaxStorage, this.maxStorage);
  }

  /** Moves to the level's row before taking the level; the same level changes nothing. */
  setLevel(level: unknown): void {
    if (!isIdOrCount(level) || level === this.level) return;
    this.json = this.levelRow(level);
    this.level = level;
  }

  /** An [item id, count] pair becomes the cost; anything else (the top row's empty list) keeps it. */
  @parse('UpgradeCost') onParseUpgradeCost(value: unknown): void {
    const amount = Array.isArray(value) && value.length === 2 ? itemAmountOfPair(value) : null;
    if (amount) this.cost = amount;
  }

  private levelRow(level: number): ConfigRow | undefined {
    return Configs.get('InspirationLevel', level);
  }

  /** The held entry of the record's recipe, or a new one appended; sales copied either way. */
  private entryOf(record: WireRecord & { id: number }): CookbookSellInfoModel {
    const id = record.id;
    let entry = this.cookbookSellList.get(id);
    if (!entry) {
      entry = new CookbookSellInfoModel();
      entry.id = id;
      entry.cookbookName = String(Configs.get('Cookbook', id)?.Name ?? '');
      this.cookbookSellList.set(id, entry);
    }
    entry.sales = countOr(record.sales, entry.sales);
    return entry;
  }
}
