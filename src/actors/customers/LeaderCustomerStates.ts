import { CustomerTalkType } from '../../definitions/EntityType.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { FSMState } from '../FSM.js';
import { OrderPatienceState, PayWaitState, SEAT_POLL_SECONDS } from './CustomerStates.js';
import { GroupEatState, GroupLeaveState } from './GroupStates.js';
import type { LeaderCustomer } from './LeaderCustomer.js';
import { LeaderCustomerState } from './LeaderCustomerState.js';

const EPS = 1e-9;
/** Seconds into waiting for its dish at which the leader grows restless. */
const RESTLESS_SECONDS = 2;

/** Just made, with its members: a table for the group, else queue cells for all, else the group leaves. */
export class LeaderCustomerIdleState extends FSMState<LeaderCustomer> {
  override onEnter(): void {
    const c = this.owner();
    c.playAnimation('idle_1');
    if (c.queryIdleSeat()) c.changeState(LeaderCustomerState.SIT_DOWN);
    else if (c.queryIdleQueueUp()) c.changeState(LeaderCustomerState.QUEUE_UP);
    else {
      c.speak(CustomerTalkType.QUEUE_UP);
      c.leave();
    }
  }
}

/** Waits at its queue cell, looking for a table every 0.2 s; its patience counts while it stands there. */
export class LeaderCustomerQueueUpState extends FSMState<LeaderCustomer> {
  private _polled = 0;
  private _patience = 0;

  override onEnter(): void {
    this._polled = 0;
    this._patience = 0;
    const c = this.owner();
    c.move(c.getQueueupPoint(), () => c.playAnimation('idle_1'));
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    this._polled += dt;
    if (this._polled + EPS >= SEAT_POLL_SECONDS) {
      this._polled = 0;
      if (c.queryIdleSeat()) {
        c.changeState(LeaderCustomerState.SIT_DOWN);
        return;
      }
    }
    if (c.isMoveing()) return;
    this._patience += dt;
    if (this._patience + EPS >= GameConfigUtil.queueupTimer) {
      this._patience = 0;
      c.leaveQueueUp();
    }
  }

  override onExit(): void {
    this._patience = 0;
    const c = this.owner();
    c.stopMove();
    c._billManager.bbq.deleteQueueUp(c.objectId);
    c.speak(CustomerTalkType.QUEUE_UP);
  }
}

/** Walks to its seat, sits, and orders as soon as the whole group sits. */
export class LeaderCustomerSitdownState extends FSMState<LeaderCustomer> {
  override onEnter(): void {
    const c = this.owner();
    c.move(c.getSeatPoint(), () => {
      c.sitdown();
      c.tryRequestOrder();
    });
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** The group's bill is open; the leader waits for the order to be taken, then gives up and the group leaves. */
export class LeaderCustomerOrderState extends OrderPatienceState<LeaderCustomer> {
  protected timeOut(c: LeaderCustomer): void {
    c.cancelRequestOrder();
    c.speak(CustomerTalkType.ORDER_TIMEOUT);
  }
}

/** The order is taken: the dish's name for a moment, then restless, complaining every so often. */
export class LeaderCustomerWaitEatState extends FSMState<LeaderCustomer> {
  private _elapsed = 0;
  private _restless = false;

  override onEnter(cookbookId?: unknown): void {
    this._elapsed = 0;
    this._restless = false;
    if (typeof cookbookId === 'number') this.owner().orderBubble(cookbookId);
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    this._elapsed += dt;
    if (!this._restless && this._elapsed + EPS >= RESTLESS_SECONDS) {
      this._restless = true;
      c.playRestless();
    }
    const every = GameConfigUtil.waitEatTimer;
    if (every > 0 && this._elapsed + EPS >= every) {
      this._elapsed = 0;
      c.speak(CustomerTalkType.WAIT_EAT);
    }
  }

  override onExit(): void {
    this.owner().removeBubble();
  }
}

/** The leader's meal. */
export class LeaderCustomerEatState extends GroupEatState<LeaderCustomer> {}

/** Everyone has eaten: the coin bubble waits for the cashier or the player. */
export class LeaderCustomerWaitPayState extends PayWaitState<LeaderCustomer> {}

/** The group's departure towards the cell the leader chose. */
export class LeaderCustomerLeaveState extends GroupLeaveState<LeaderCustomer> {}
