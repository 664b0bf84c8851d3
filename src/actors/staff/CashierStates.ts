import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { CashierBase } from './Cashier.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { GoHomeState, PollClock, ServiceStepState } from './StaffStates.js';

export enum CashierState {
  IDLE = 0,
  PAYMENT = 1,
  GO_IDLE = 2,
}

/** Stands at its born cell and looks for a payment at once and every 0.2 s. */
export class CashierIdleState extends FSMState<CashierBase> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const cashier = this.owner();
    // The cashier skeletons name their idles without the underscore.
    cashier.playAnimation(Utility.getRandomBoolean() ? 'idle1' : 'idle2');
    cashier.poll();
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.owner().poll();
  }
}

/** Walks to the customer and collects for the cashier time from its arrival. */
export class CashierPayState extends ServiceStepState<CashierBase> {
  protected readonly nextState = CashierState.GO_IDLE;
  protected stayOf = (c: CashierBase): number => c.getCashierSpeed();
  protected pointOf = (c: CashierBase): Vec3 | null => c.getServicePoint();
  protected begin = (c: CashierBase): void => c.collectMoneyBegin();
  protected end = (c: CashierBase): void => c.collectMoneyEnd();
}

/** Heads home, taking a payment it finds on the way. */
export class CashierGoIdleState extends GoHomeState<CashierBase> {
  protected readonly homeState = CashierState.IDLE;
  protected findWork = (c: CashierBase): boolean => c.poll();
}
