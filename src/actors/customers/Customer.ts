import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { Vexa } from '../../framework/Vexa.js';
import { CustomerModel } from '../../models/CustomerModel.js';
import { Utils } from '../../models/Utils.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { EntityManager } from '../../world/EntityManager.js';
import { DiningTable } from '../../world/furniture/DiningTable.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { SimpleCookBook } from '../bills/SimpleCookBook.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { BaseCustomer } from './BaseCustomer.js';
import { CustomerState } from './CustomerState.js';
import {
  CustomerEatState, CustomerIdleState, CustomerLeaveState, CustomerOrderState, CustomerPauseState, CustomerQueueUpState,
  CustomerSitdownState, CustomerStayState, CustomerWaitEatState, CustomerWaitPayState,
} from './CustomerStates.js';

export const TAP_SOUND = 'Audio/dianji';

/**
 * A kitchen guest: takes a free seat or waits in the queue, orders one of its favourite dishes,
 * waits, eats, pays (one recipe sale), sometimes lingers, and walks out. Staff do their side through
 * the kitchen's order book and the bus; the player can take the order, serve the dish and take the
 * payment by tapping its bubble.
 */
export class Customer extends BaseCustomer {
  /** The ordered dish is cooked and waits on the kitchen car. */
  isMakeFoodFinish = false;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, waitOrderDuration: number) {
    super(scene, node, id, bornPoint, waitOrderDuration);
    const fsm = this._fsm;
    fsm.add(CustomerState.IDLE, CustomerIdleState);
    fsm.add(CustomerState.QUEUE_UP, CustomerQueueUpState);
    fsm.add(CustomerState.SIT_DOWN, CustomerSitdownState);
    fsm.add(CustomerState.ORDER, CustomerOrderState);
    fsm.add(CustomerState.WAIT_EAT, CustomerWaitEatState);
    fsm.add(CustomerState.EAT, CustomerEatState);
    fsm.add(CustomerState.WAIT_PAY, CustomerWaitPayState);
    fsm.add(CustomerState.STAY, CustomerStayState);
    fsm.add(CustomerState.LEAVE, CustomerLeaveState);
    fsm.add(CustomerState.PAUSE, CustomerPauseState);
    this.changeState(CustomerState.IDLE);
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.WAITER_TAKE_AN_ORDER, this.onEventWaiterTakeAnOrder),
      interest(EventType.WAIT_TAKE_FOOD, this.onEventWaitTakeFood),
      interest(EventType.WAITER_MEALS_DELIVERED_BEGIN, this.onEventMealsDeliveredBegin),
      interest(EventType.WAITER_MEALS_DELIVERED_END, this.onEventMealsDeliveredEnd),
      interest(EventType.WAITER_PAYMENT_BEGIN, this.onEventPaymentBegin),
      interest(EventType.WAITER_PAYMENT_END, this.onEventPaymentEnd),
    ];
  }

  // ---- seat, queue and order ----

  /**
   * Takes a free seat at the dining table with the most free seats (ties drawn at random, only when
   * more than one table has a free seat). Queued customers ask on every frame: the tables are counted
   * where they stand, nothing is listed.
   */
  queryIdleSeat(): boolean {
    const tables = EntityManager.getInstance().getEntities(DiningTable);
    let free = 0;
    let most = 0;
    /** Tables with a free seat and the most free seats. */
    let tied = 0;
    let table: DiningTable | null = null;
    for (let i = 0; i < tables.length; i++) {
      const t = tables[i]!;
      if (!t.isSeatEmpty()) continue;
      free++;
      table ??= t;
      const seats = t.getEmptySeats();
      if (seats > most) {
        most = seats;
        tied = 0;
      }
      if (seats === most) tied++;
    }
    if (!table) {
      this._table = null;
      return false;
    }
    if (free > 1) {
      let pick = Vexa.Utility.getRandomInt(0, tied - 1);
      for (let i = 0; i < tables.length; i++) {
        const t = tables[i]!;
        if (t.isSeatEmpty() && t.getEmptySeats() === most && pick-- === 0) {
          table = t;
          break;
        }
      }
    }
    this._table = table;
    this._seat = table.setSeat(this.objectId);
    return true;
  }

  queryIdleQueueUp(): boolean {
    const main = this._billManager.main;
    if (!main.isIdleQueueUp()) return false;
    this._queueUpPosition = main.setQueueUp(this.objectId);
    return this._queueUpPosition !== null;
  }

  leaveQueueUp(): void {
    this._billManager.main.deleteQueueUp(this.objectId);
  }

  /** One of its owned favourites, ordered: a bill and the order gauge. False when it has none. */
  requestOrder(): boolean {
    const table = this._table;
    const cookbookId = Vexa.modelManager.getModel(CustomerModel)?.getRandCookbookByCustomerId(this._id) ?? -1;
    if (cookbookId === -1 || !table) return false;
    const dish = new SimpleCookBook(cookbookId, this.objectId, this._id);
    this._billManager.main.newBill(this.objectId, table.id, dish, this._seat, this.getStandDirection(), this.getWorkPoint());
    this.waitForOrderBubble(this.waitOrderDuration);
    return true;
  }

  /** Gives its order up: the bill goes, staff are told, and it stands up from a free seat. */
  cancelRequestOrder(): void {
    this.removeBubble();
    this._billManager.main.deleteBill(this.objectId);
    this.emit(EventType.CANCEL_REQUEST_ORDER, this.objectId);
    this.situp();
  }

  /** A seat it walked to and could not reach is free again. */
  giveUpSeat(): void {
    this._table?.clearSeat(this._seat);
    this._table = null;
  }

  override getEatingSpeed(): number {
    return BuffManager.getInstance().getEatingSpeed(true);
  }

  eatUp(): void {
    this._table?.leftovers(this._seat);
    this._billManager.main.eatUp(this.objectId, this.objectId);
  }

  /** The restless pose of the seat it holds. */
  playRestless(): void {
    this.playAnimation(this.sitAnimation() + '_1');
  }

  /** Its payment is due and no cashier holds it. */
  isPaymentFree(): boolean {
    const bill = this._billManager.main.getBillByObjectId(this.objectId);
    return !!bill && bill.isEatUp() && bill.chargeStep.isFree;
  }

  // ---- the player's taps ----

  /** The player takes the step its bubble stands for, or tells the staff member who holds it. */
  override onBubbleTouchEnd(): void {
    Vexa.audioManager.playOneShot(TAP_SOUND);
    const main = this._billManager.main;
    switch (this.getState()) {
      case CustomerState.ORDER: {
        const bill = main.endOfOrder(this.objectId);
        if (bill) this.changeState(CustomerState.WAIT_EAT, bill.cookbook.id);
        else this.emit(EventType.PLAYER_TAKE_AN_ORDER, this.objectId);
        break;
      }
      case CustomerState.WAIT_EAT: {
        const bill = main.endOfMeal(this.objectId);
        if (!bill) {
          this.emit(EventType.PLAYER_SERVICE_ORDER, this.objectId);
          break;
        }
        // The car takes this very dish off its counter (or out of its queue) before the meal starts.
        this.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, bill.cookbook.id, this.objectId);
        this.serve(bill.cookbook.id);
        break;
      }
      case CustomerState.WAIT_PAY: {
        if (main.endOfCharge(this.objectId)) this.paymentEnd();
        else this.emit(EventType.PLAYER_COLLECT_MONEY, this.objectId);
        break;
      }
      default:
        break;
    }
  }

  // ---- the staff's events ----

  onEventWaiterTakeAnOrder(objectId: unknown, cookbookId: unknown): void {
    if (objectId === this.objectId && this.getState() === CustomerState.ORDER) this.changeState(CustomerState.WAIT_EAT, cookbookId);
  }

  onEventWaitTakeFood(cookbookId: unknown, objectId: unknown): void {
    if (objectId !== this.objectId || this.getState() !== CustomerState.WAIT_EAT || typeof cookbookId !== 'number') return;
    this.isMakeFoodFinish = true;
    this.emoji(Utils.getCookbookIconById(cookbookId), 0, true);
  }

  onEventMealsDeliveredBegin(_cookbookId: unknown, objectId: unknown): void {
    if (objectId === this.objectId && this.getState() === CustomerState.WAIT_EAT) this.removeBubble();
  }

  onEventMealsDeliveredEnd(objectId: unknown, cookbookId: unknown): void {
    if (objectId === this.objectId && this.getState() === CustomerState.WAIT_EAT && typeof cookbookId === 'number') this.serve(cookbookId);
  }

  onEventPaymentBegin(objectId: unknown): void {
    if (objectId === this.objectId) this.removeBubble();
  }

  onEventPaymentEnd(objectId: unknown): void {
    if (objectId === this.objectId && this.getState() === CustomerState.WAIT_PAY) this.paymentEnd();
  }

  /**
   * Paid: the table asks to be cleaned, the sale is reported once, coins fly, and it stands up
   * leaving the seat to the cleaning.
   */
  paymentEnd(): void {
    this._table?.cleanBubble();
    const bill = this._billManager.main.getBillByObjectId(this.objectId);
    if (bill) {
      this.emit(EventType.COOKBOOK_SELL, [bill.cookbook.id], [bill.cookbook.ownerId]);
      this.coinFly(Utils.getCookbookPrice(bill.cookbook.id));
    }
    this.situp(false);
    this.changeState(CustomerState.STAY);
  }

  /**
   * Leaving the world mid-visit gives back what it holds: the queue cell, and an unpaid order and
   * its seat (staff holding the order are told it is cancelled). A paid bill stays for the cleaning.
   */
  override onDestroy(): void {
    const main = this._billManager.main;
    main.deleteQueueUp(this.objectId);
    const bill = main.getBillByObjectId(this.objectId);
    if (bill && !bill.isPaid) {
      main.deleteBill(this.objectId);
      this.emit(EventType.CANCEL_REQUEST_ORDER, this.objectId);
    }
    if (this._table && !bill?.isPaid) this._table.clearSeat(this._seat);
    this._table = null;
    super.onDestroy();
  }

  private serve(cookbookId: number): void {
    this._table?.putFood(this._seat, cookbookId);
    this.changeState(CustomerState.EAT);
  }
}
