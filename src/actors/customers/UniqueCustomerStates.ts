import { Utility } from '../../framework/Utility.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { FSMState } from '../FSM.js';
import { LEAVE_CELLS } from './CustomerStates.js';
import type { UniqueCustomer } from './UniqueCustomer.js';

/** The states of an event guest. */
export enum UniqueCustomerState {
  GO_IDLE = 0,
  WAIT = 1,
  LEAVE = 2,
}

/** Walks to its idle cell, then waits there under its bubble. */
export class UniqueGoIdleState extends FSMState<UniqueCustomer> {
  override onEnter(idleCell?: unknown): void {
    const c = this.owner();
    const cell = idleCell as Vec3 | undefined;
    c.move(cell ?? null, () => {
      c.playAnimation('idle_1');
      c.toWaitState();
    });
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Waits its `Idletime` seconds for the player, then leaves. */
export class UniqueCustomerWaitState extends FSMState<UniqueCustomer> {
  private _duration = 0;
  private _elapsed = 0;

  override onEnter(seconds?: unknown): void {
    this._duration = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
    this._elapsed = 0;
  }

  override onUpdate(dt: number): void {
    this._elapsed += dt;
    if (this._elapsed + 1e-9 >= this._duration) this.owner().changeState(UniqueCustomerState.LEAVE);
  }
}

/** Drops its bubble and walks out by one of the kitchen's two ways, then is gone. */
export class CustomerLeaveState extends FSMState<UniqueCustomer> {
  override onEnter(): void {
    const c = this.owner();
    c.removeBubble();
    const cell = LEAVE_CELLS[Utility.getRandomBoolean() ? 0 : 1]!;
    c.move(cell, () => c.destroySelf());
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}
