import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { Cashier } from './Cashier.js';
import { PollClock, StaffWorkState } from './StaffStates.js';

export enum CashierState {
  IDLE = 0,
  PAYMENT = 1,
  GO_IDLE = 2,
}

/** Stands at its born cell and looks for a payment at once and every 0.2 s. */
export class CashierIdleState extends FSMState<Cashier> {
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
export class CashierPayState extends StaffWorkState<Cashier> {
  override onEnter(): void {
    const cashier = this.owner();
    this.beginStay(cashier.getCashierSpeed());
    cashier.move(cashier.getServicePoint(), () => cashier.collectMoneyBegin());
  }

  override onUpdate(dt: number): void {
    if (!this.stayOver(dt)) return;
    const cashier = this.owner();
    cashier.collectMoneyEnd();
    cashier.changeState(CashierState.GO_IDLE);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Heads home, taking a payment it finds on the way. */
export class CashierGoIdleState extends FSMState<Cashier> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const cashier = this.owner();
    if (cashier.poll()) return;
    cashier.move(cashier.bornPoint, () => cashier.changeState(CashierState.IDLE));
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.owner().poll();
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}
