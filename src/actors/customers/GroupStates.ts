import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { FSMState } from '../FSM.js';
import type { BaseCustomer } from './BaseCustomer.js';

/** What a barbecue guest, leader or member, does at its meal. */
export interface GroupDiner extends BaseCustomer {
  eatUp(): void;
}

const EPS = 1e-9;

/** Eats the barbecue meal under a waiting gauge, then marks its dish eaten once; it stays seated. */
export class GroupEatState<T extends GroupDiner = GroupDiner> extends FSMState<T> {
  private _elapsed = 0;
  private _duration = 0;
  private _eaten = false;

  get eaten(): boolean {
    return this._eaten;
  }

  override onEnter(): void {
    this._elapsed = 0;
    this._eaten = false;
    const c = this.owner();
    this._duration = c.getEatingSpeed();
    c.playAnimation('eat_' + c.getSeatDirection());
    c.wait(this._duration);
  }

  override onUpdate(dt: number): void {
    if (this._eaten) return;
    this._elapsed += dt;
    if (this._elapsed + EPS < this._duration) return;
    this._elapsed = 0;
    this._eaten = true;
    this.owner().eatUp();
  }
}

/** Walks to the group's way out and is gone there. */
export class GroupLeaveState<T extends BaseCustomer = BaseCustomer> extends FSMState<T> {
  override onEnter(cell?: unknown): void {
    const c = this.owner();
    c.move(isCell(cell) ? cell : null, () => c.destroySelf());
  }

  /** One that arrived before it was registered goes now. */
  override onUpdate(): void {
    const c = this.owner();
    if (!c.isMoveing()) c.destroySelf();
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

function isCell(value: unknown): value is Vec3 {
  const v = value as Partial<Vec3> | null;
  return typeof v?.x === 'number' && typeof v.y === 'number';
}
