import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { Bill } from '../bills/Bill.js';
import type { BillSystem } from '../bills/BillSystem.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { CashierGoIdleState, CashierIdleState, CashierPayState, CashierState } from './CashierStates.js';
import { Employee } from './Employee.js';

/**
 * A cashier of either restaurant: claims one payment at a time from its restaurant's order book,
 * walks to the customer, collects for the buffed cashier time and walks home. A tap of the player on
 * the paying customer finishes a payment it holds at once. Each restaurant names its book and what
 * it announces.
 */
export abstract class CashierBase extends Employee {
  protected _bill: Bill | null = null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null) {
    super(scene, node, id, bornPoint);
    this._fsm.add(CashierState.IDLE, CashierIdleState);
    this._fsm.add(CashierState.PAYMENT, CashierPayState);
    this._fsm.add(CashierState.GO_IDLE, CashierGoIdleState);
    this.changeState(CashierState.IDLE);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.PLAYER_COLLECT_MONEY, this.onEventPlayerCollectMoney)];
  }

  get bill(): Bill | null {
    return this._bill;
  }

  /** A payment to collect changes to `PAYMENT`; false when there is none. */
  poll(): boolean {
    if (!this.queryPayment()) return false;
    this.changeState(CashierState.PAYMENT);
    return true;
  }

  queryPayment(): boolean {
    this._bill = this.book().charge(this._id);
    return this._bill !== null;
  }

  /** The order book it collects from. */
  protected abstract book(): BillSystem;

  getServicePoint(): Vec3 | null {
    return this._bill?.servicePoint ?? null;
  }

  getCashierSpeed(): number {
    return BuffManager.getInstance().getCashierSpeed(this._id);
  }

  collectMoneyBegin(): void {
    const bill = this._bill;
    if (!bill) return;
    this.playAnimation('cashier');
    this.setDirection(bill.direction);
    this.announcePaymentBegin(bill);
  }

  collectMoneyEnd(): void {
    const bill = this._bill;
    if (!bill) return;
    bill.endOfCharge();
    this._bill = null;
    this.announcePaymentEnd(bill);
  }

  /** Arrived at the customer: it stops showing the coin bubble. */
  protected abstract announcePaymentBegin(bill: Bill): void;
  /** Collected: the customer pays and leaves. */
  protected abstract announcePaymentEnd(bill: Bill): void;

  onEventPlayerCollectMoney(objectId: unknown): void {
    if (!this._bill || this._bill.ownerObjectId !== objectId) return;
    this.collectMoneyEnd();
    this.changeState(CashierState.GO_IDLE);
  }
}

/** The kitchen cashier, on the kitchen's order book. */
export class Cashier extends CashierBase {
  protected book(): BillSystem {
    return this._billManager.main;
  }

  protected announcePaymentBegin(bill: Bill): void {
    this.emit(EventType.WAITER_PAYMENT_BEGIN, bill.ownerObjectId);
  }

  protected announcePaymentEnd(bill: Bill): void {
    this.emit(EventType.WAITER_PAYMENT_END, bill.ownerObjectId, bill.cookbook.id);
  }
}
