import { Configs, type ConfigRecord } from '../definitions/Configs.js';
import { BaseModel } from '../framework/BaseModel.js';

/** One item the player holds: id, count and its `Item` row, looked up when first read. */
export class ItemModel extends BaseModel {
  id: number | undefined;
  nums: number;
  private row: ConfigRecord | undefined;

  constructor(id?: number, nums = 0) {
    super();
    this.id = id;
    this.nums = nums;
  }

  /** The item's `Item` row; a read while none is found looks again next time. */
  get config(): ConfigRecord | undefined {
    if (this.row === undefined && this.id !== undefined) this.row = Configs.get('Item', this.id);
    return this.row;
  }

  /** A new record with the same id and count; its row is looked up again on demand. */
  clone(): ItemModel {
    return new ItemModel(this.id, this.nums);
  }
}
