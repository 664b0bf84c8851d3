import { BaseModel } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import { Configs } from '../definitions/Configs.js';

/** One stage slot: its `Perform` row and what the server reports of it. */
export class PerformerInfoModel extends BaseModel {
  private _id = 0;
  /** `PerformerStatus`. */
  @notify() accessor status = 0;
  /** Staff id of the actor on the slot; 0 when none. */
  @notify() accessor actorId = 0;
  /** Server seconds at which the slot's show started; 0 when none. */
  @notify() accessor showTime = 0;
  /** Shows given in total that unlock the slot. */
  @parse('UnlockCount') @notify() accessor unlockCount = 0;

  get id(): number {
    return this._id;
  }

  /** Stores the id and applies the slot's `Perform` row, when there is one. */
  set id(value: number) {
    this._id = value;
    this.json = Configs.get('Perform', value);
  }
}
