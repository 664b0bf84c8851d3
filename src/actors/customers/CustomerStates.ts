import { CustomerTalkType } from '../../definitions/EntityType.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { Utility } from '../../framework/Utility.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { FSMState } from '../FSM.js';
import type { BaseCustomer } from './BaseCustomer.js';
import type { Customer } from './Customer.js';
import { CustomerState } from './CustomerState.js';

/** Seconds between a queued customer's looks for a free seat. */
export const SEAT_POLL_SECONDS = 0.2;
/** Seconds into waiting for its dish at which a customer grows restless. */
const RESTLESS_SECONDS = 2;
/** Seconds a customer lingers at a stay cell. */
export const STAY_SECONDS = 5;
/** The two ways out of the kitchen. */
export const LEAVE_CELLS: readonly Vec3[] = [
  { x: 19, y: 25, z: 0 },
  { x: 1, y: 1, z: 0 },
];

/** The coin over a customer who is ready to pay. */
export const PAY_BUBBLE_ICON = 'Common/icon_jinbi';

/** Just arrived: a seat, else a queue cell, else it walks out. */
export class CustomerIdleState extends FSMState<Customer> {
  override onEnter(): void {
    const c = this.owner();
    c.playAnimation('idle_1');
    if (c.queryIdleSeat()) c.changeState(CustomerState.SIT_DOWN);
    else if (c.queryIdleQueueUp()) c.changeState(CustomerState.QUEUE_UP);
    else {
      c.speak(CustomerTalkType.QUEUE_UP);
      c.changeState(CustomerState.LEAVE);
    }
  }
}

/** Waits at a queue cell, looking for a seat every 0.2 s, until its patience runs out. */
export class CustomerQueueUpState extends FSMState<Customer> {
  private _elapsed = 0;
  private _polled = 0;
  private _patience = 0;

  override onEnter(): void {
    this._elapsed = 0;
    this._polled = 0;
    this._patience = 0;
    const c = this.owner();
    const cell = c.getQueueupPoint();
    c.move(cell, () => {
      if (cell && !c.isAtCell(cell)) {
        // A queue cell it cannot reach is no place to wait.
        c.changeState(CustomerState.LEAVE);
        return;
      }
      c.playAnimation('idle_1');
    });
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    this._elapsed += dt;
    while (this._elapsed - this._polled + 1e-9 >= SEAT_POLL_SECONDS) {
      this._polled += SEAT_POLL_SECONDS;
      if (c.queryIdleSeat()) {
        c.changeState(CustomerState.SIT_DOWN);
        return;
      }
    }
    if (c.isMoveing()) return;
    this._patience += dt;
    if (this._patience + 1e-9 >= GameConfigUtil.queueupTimer) {
      c.changeState(CustomerState.LEAVE);
      c.speak(CustomerTalkType.QUEUE_UP);
    }
  }

  override onExit(): void {
    const c = this.owner();
    c.stopMove();
    c.leaveQueueUp();
  }
}

/** Walks to its seat and sits down; a seat it cannot reach is given up. */
export class CustomerSitdownState extends FSMState<Customer> {
  override onEnter(): void {
    const c = this.owner();
    const seat = c.getSeatPoint();
    c.move(seat, () => {
      if (!seat || !c.isAtCell(seat)) {
        c.giveUpSeat();
        c.changeState(CustomerState.LEAVE);
        return;
      }
      c.sitdown();
      c.changeState(CustomerState.ORDER);
    });
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** What a guest does while it waits for its order to be taken. */
export interface OrderingGuest extends BaseCustomer {
  requestOrder(): boolean;
  playRestless(): void;
  cancelRequestOrder(): void;
}

/**
 * Orders and waits for a waiter (or the player) to take it, growing restless halfway; its patience
 * is its order wait. What it does when the patience runs out is the kind's.
 */
export abstract class OrderPatienceState<T extends OrderingGuest> extends FSMState<T> {
  private _elapsed = 0;
  private _patience = 0;
  private _restless = false;

  protected abstract timeOut(owner: T): void;

  override onEnter(): void {
    this._elapsed = 0;
    this._restless = false;
    const c = this.owner();
    this._patience = c.waitOrderDuration;
    c.requestOrder();
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    this._elapsed += dt;
    if (!this._restless && this._elapsed + 1e-9 >= this._patience / 2) {
      this._restless = true;
      c.playRestless();
    }
    if (this._elapsed + 1e-9 < this._patience) return;
    this._elapsed = 0;
    this.timeOut(c);
  }
}

/** A kitchen customer who waited in vain gives its order up and walks out. */
export class CustomerOrderState extends OrderPatienceState<Customer> {
  protected timeOut(c: Customer): void {
    c.cancelRequestOrder();
    c.speak(CustomerTalkType.ORDER_TIMEOUT);
    c.changeState(CustomerState.LEAVE);
  }
}

/** Waits for its dish; until it is cooked it grows restless and now and then complains. */
export class CustomerWaitEatState extends FSMState<Customer> {
  private _elapsed = 0;
  private _restless = false;
  private _complaints = 0;

  override onEnter(cookbookId?: unknown): void {
    this._elapsed = 0;
    this._restless = false;
    this._complaints = 0;
    const c = this.owner();
    c.isMakeFoodFinish = false;
    if (typeof cookbookId === 'number') c.orderBubble(cookbookId);
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    if (c.isMakeFoodFinish) return;
    this._elapsed += dt;
    if (!this._restless && this._elapsed + 1e-9 >= RESTLESS_SECONDS) {
      this._restless = true;
      c.playRestless();
    }
    const every = GameConfigUtil.waitEatTimer;
    if (every > 0 && this._elapsed + 1e-9 >= (this._complaints + 1) * every) {
      this._complaints++;
      c.speak(CustomerTalkType.WAIT_EAT);
    }
  }

  override onExit(): void {
    this.owner().removeBubble();
  }
}

/** Eats for the buffed meal time under a waiting gauge, then leaves a dirty plate. */
export class CustomerEatState extends FSMState<Customer> {
  private _elapsed = 0;
  private _duration = 0;

  override onEnter(): void {
    this._elapsed = 0;
    const c = this.owner();
    this._duration = c.getEatingSpeed();
    c.playAnimation('eat_' + c.getSeatDirection());
    c.wait(this._duration);
  }

  override onUpdate(dt: number): void {
    this._elapsed += dt;
    if (this._elapsed + 1e-9 < this._duration) return;
    const c = this.owner();
    c.eatUp();
    c.changeState(CustomerState.WAIT_PAY);
  }
}

/** A seated guest that pays: a kitchen customer or a barbecue group's leader. */
export interface PayingDiner extends BaseCustomer {
  isPaymentFree(): boolean;
}

/** Waits seated with the coin bubble for the cashier (or the player) to take the payment. */
export class PayWaitState<T extends PayingDiner = PayingDiner> extends FSMState<T> {
  override onEnter(): void {
    const c = this.owner();
    c.playAnimation('idle_sit_' + c.getSeatDirection());
    c.emoji(PAY_BUBBLE_ICON);
  }

  /** A cashier that took the coin bubble and left the world gives the payment back to the player. */
  override onUpdate(): void {
    const c = this.owner();
    if (!c.bubble && c.isPaymentFree()) c.emoji(PAY_BUBBLE_ICON);
  }

  override onExit(): void {
    const c = this.owner();
    c.situp(false);
    c.speak(CustomerTalkType.EAT_FINISH);
  }
}

/** The kitchen customer's wait for the payment. */
export class CustomerWaitPayState extends PayWaitState<Customer> {}

/** Now and then lingers 5 s at a stay cell before leaving. */
export class CustomerStayState extends FSMState<Customer> {
  private _arrived = false;
  private _elapsed = 0;

  override onEnter(): void {
    this._arrived = false;
    this._elapsed = 0;
    const c = this.owner();
    const cells = GameConfigUtil.mianCustomerStayPoints;
    // 31 chances in 101.
    if (cells.length === 0 || Utility.getRandomInt(0, 100) > 30) {
      c.changeState(CustomerState.LEAVE);
      return;
    }
    const cell = cells[Utility.getRandomInt(0, cells.length - 1)]!;
    c.move(cell, () => {
      const node = c.node;
      if (node) node.setScale(node.x > 0 ? 1 : -1, 1, 1);
      c.playAnimation('idle_1');
      this._arrived = true;
    });
  }

  override onUpdate(dt: number): void {
    if (!this._arrived) return;
    this._elapsed += dt;
    if (this._elapsed + 1e-9 >= STAY_SECONDS) this.owner().changeState(CustomerState.LEAVE);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Walks out by one of the two ways and is gone; a way it cannot reach ends it where it stands. */
export class CustomerLeaveState extends FSMState<Customer> {
  override onEnter(): void {
    const c = this.owner();
    const cell = LEAVE_CELLS[Utility.getRandomBoolean() ? 0 : 1]!;
    c.move(cell, () => c.destroySelf());
  }

  /** One that arrived before it was registered (no way out from where it was born) goes now. */
  override onUpdate(): void {
    const c = this.owner();
    if (!c.isMoveing()) c.destroySelf();
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

export class CustomerPauseState extends FSMState<Customer> {
  override onEnter(): void {
    this.owner().playAnimation('idle_1');
  }
}
