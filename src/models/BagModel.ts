import type { ItemAmount } from '../definitions/ItemAmount.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../framework/BaseModel.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { Logger } from '../sdk/Logger.js';
import { ItemModel } from './ItemModel.js';
import { isIdOrCount, isWireRecord, pathOf } from './ServerValues.js';

export type { ItemAmount };

/** The notification sent once per applied change. */
export const BAG_ITEMS_KEY = 'items';

function amountOf(value: unknown): ItemAmount | null {
  if (!isWireRecord(value)) return null;
  const { id, nums } = value;
  return isIdOrCount(id) && isIdOrCount(nums) ? { id, nums } : null;
}

/**
 * What the server says the player holds, one `ItemModel` per item id, in the order ids first came in.
 * The bag never counts by itself: it applies the totals answers carry and drops what reached zero.
 */
export class BagModel extends BaseModel implements NetworkResponder {
  readonly items = new Map<number, ItemModel>();

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.update(pathOf(answer, 'data', 'bag', 'bagList'));
      return;
    }
    if (answer.bagItem !== undefined && answer.bagItem !== null) this.update(answer.bagItem);
    else if (answer.bagList !== undefined && answer.bagList !== null) this.update(answer.bagList);
  }

  /** Applies one record or a list of new totals; absent input does nothing and tells nobody. */
  update(records: ItemAmount | readonly ItemAmount[] | unknown): void {
    if (records === undefined || records === null) return;
    const list: readonly unknown[] = Array.isArray(records) ? records : [records];
    for (const raw of list) {
      const record = amountOf(raw);
      if (!record) {
        Logger.Instance.Warning('bag change ignored: ' + JSON.stringify(raw));
        continue;
      }
      const held = this.items.get(record.id);
      if (record.nums <= 0) {
        this.items.delete(record.id);
      } else if (held) {
        held.nums = record.nums;
      } else {
        const item = new ItemModel(record.id, record.nums);
        item.onInit();
        this.items.set(record.id, item);
      }
    }
    this.notify(BAG_ITEMS_KEY);
  }

  getItemNumsById(id: number): number {
    return this.items.get(id)?.nums ?? 0;
  }

  getItemById(id: number): ItemModel | undefined {
    return this.items.get(id);
  }

  /** The bag's own entries of the ids held, in the order of the ids. */
  getGroupItems(ids: readonly number[]): ItemModel[] {
    const out: ItemModel[] = [];
    for (const id of ids) {
      const item = this.items.get(id);
      if (item) out.push(item);
    }
    return out;
  }

  /** Copies of the held items whose `Item` row has this `Type`, in the bag's order. */
  getItemsByType(type: number): ItemModel[] {
    const out: ItemModel[] = [];
    for (const item of this.items.values()) {
      if (item.config?.Type === type) out.push(item.clone());
    }
    return out;
  }
}
