import { CookbookType, EntityType, FurnitureId } from '../../definitions/EntityType.js';
import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { Utility } from '../../framework/Utility.js';
import { Vexa } from '../../framework/Vexa.js';
import { CookbookModel } from '../../models/CookbookModel.js';
import { Utils } from '../../models/Utils.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { EntityManager } from '../../world/EntityManager.js';
import { BarbecueTable } from '../../world/furniture/BarbecueTable.js';
import { BarbecueTableBase } from '../../world/furniture/BarbecueTableBase.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { SimpleCookBook } from '../bills/SimpleCookBook.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { BaseCustomer } from './BaseCustomer.js';
import { TAP_SOUND } from './Customer.js';
import { LeaderCustomerState } from './LeaderCustomerState.js';
import {
  LeaderCustomerEatState, LeaderCustomerIdleState, LeaderCustomerLeaveState, LeaderCustomerOrderState, LeaderCustomerQueueUpState, LeaderCustomerSitdownState, LeaderCustomerWaitEatState,
  LeaderCustomerWaitPayState,
} from './LeaderCustomerStates.js';

/** The barbecue's two ways out; every group leaves by one of them. */
export const BBQ_LEAVE_CELLS: readonly Vec3[] = [
  { x: 0, y: 10, z: 0 },
  { x: 19, y: 1, z: 0 },
];

/** The size of group that tries the grill tables before the main table. */
const GRILL_TABLE_GROUP = 4;

/**
 * The leader of a barbecue group: it finds a table with a seat for every member (or queue cells for
 * all), opens the group's one bill, waits until everyone sits, eats and has paid, reports the sale
 * and sends the group away. It talks to its members and the barbecue staff only through the bus,
 * every event naming the leader's object id.
 */
export class LeaderCustomer extends BaseCustomer {
  protected _teamSize: number;
  /** Seats of the group that are sat on: the leader's first once it sits, members' as they report. */
  protected _teamSeats: number[] = [];
  protected readonly _leavePoints: readonly Vec3[] = BBQ_LEAVE_CELLS;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, waitOrderDuration: number, teamSize: number) {
    super(scene, node, id, bornPoint, waitOrderDuration);
    this._teamSize = teamSize;
    const fsm = this._fsm;
    fsm.add(LeaderCustomerState.IDLE, LeaderCustomerIdleState);
    fsm.add(LeaderCustomerState.QUEUE_UP, LeaderCustomerQueueUpState);
    fsm.add(LeaderCustomerState.ORDER, LeaderCustomerOrderState);
    fsm.add(LeaderCustomerState.SIT_DOWN, LeaderCustomerSitdownState);
    fsm.add(LeaderCustomerState.WAIT_EAT, LeaderCustomerWaitEatState);
    fsm.add(LeaderCustomerState.EAT, LeaderCustomerEatState);
    fsm.add(LeaderCustomerState.WAIT_PAY, LeaderCustomerWaitPayState);
    fsm.add(LeaderCustomerState.LEAVE, LeaderCustomerLeaveState);
    // No state yet: the spawner starts the leader once every member exists.
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.CUSTOMER_SIT_DOWN, this.onEventSitDown),
      interest(EventType.BBQWAITER_TAKE_AN_ORDER, this.onEventTakeAnOrder),
      interest(EventType.BBQCHEF_MAKE_FOOD, this.onEventMakeFood),
      interest(EventType.BBQCUSTOMER_EAT_FINISH, this.onEventEatFinish),
      interest(EventType.BBQPAYMENT_BEGIN, this.onEventPaymentBegin),
      interest(EventType.BBQPAYMENT_END, this.onEventPaymentEnd),
    ];
  }

  /** Everyone in the group, the leader included. */
  get teamSize(): number {
    return this._teamSize;
  }

  /**
   * The group as it was made: a member that could not be built does not count, or the leader would
   * wait for its seat for ever. Only before the leader starts.
   */
  setTeamSize(size: number): void {
    if (this.getState() === null && Number.isInteger(size) && size >= 1) this._teamSize = size;
  }

  get teamSeats(): readonly number[] {
    return this._teamSeats;
  }

  // ---- table and queue ----

  /** A table with a seat for each of the group, the leader's own seat reserved on it, and the members told. */
  queryIdleSeat(): boolean {
    const n = this._teamSize;
    const table = n === GRILL_TABLE_GROUP
      ? (this.findBarbecueTableSeats(n) ?? this.findMainTableSeats(n))
      : (this.findMainTableSeats(n) ?? this.findBarbecueTableSeats(n));
    if (!table) return false;
    const seat = table.setSeat(this.objectId);
    if (seat < 0) return false;
    this._table = table;
    this._seat = seat;
    this.emit(EventType.CUSTOMER_ATTACH_TABLE, this.objectId, table);
    return true;
  }

  /** A queue cell for the leader when there is one for everyone; the members take theirs when told. */
  queryIdleQueueUp(): boolean {
    const bbq = this._billManager.bbq;
    if (!bbq.isIdleQueueUp(this._teamSize)) return false;
    this._queueUpPosition = bbq.setQueueUp(this.objectId);
    if (!this._queueUpPosition) return false;
    this.emit(EventType.CUSTOMER_QUEUE_UP, this.objectId);
    return true;
  }

  leaveQueueUp(): void {
    this._billManager.bbq.deleteQueueUp(this.objectId);
    this.leave();
  }

  /** The first grill table, in registry order, that is unlocked and has room for n. */
  findBarbecueTableSeats(n: number): BarbecueTable | null {
    const tables = EntityManager.getInstance().getEntities(BarbecueTable);
    for (let i = 0; i < tables.length; i++) {
      const t = tables[i]!;
      if (t.level > 0 && t.getEmptySeats() >= n) return t;
    }
    return null;
  }

  /** The main table when it stands, is unlocked and has room for n. */
  findMainTableSeats(n: number): BarbecueTableBase | null {
    const table = EntityManager.getInstance().getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.BBQ_MAIN_TABLE);
    return table instanceof BarbecueTableBase && table.level > 0 && table.getEmptySeats() >= n ? table : null;
  }

  // ---- seats and order ----

  override sitdown(cell?: Readonly<Vec3> | null): void {
    super.sitdown(cell);
    this._teamSeats.unshift(this._seat);
  }

  /** Orders once the whole group sits. */
  tryRequestOrder(): void {
    if (this.getState() === LeaderCustomerState.SIT_DOWN && this._teamSeats.length >= this._teamSize) this.changeState(LeaderCustomerState.ORDER);
  }

  /**
   * Opens the group's bill with the leader's own dish and asks the members for theirs, which they add
   * before this returns. False when no barbecue recipe is owned: no bill, no bubble.
   */
  requestOrder(): boolean {
    const table = this._table;
    const cookbookId = Vexa.modelManager.getModel(CookbookModel)?.getRandomCookbookIdByType(CookbookType.BBQ) ?? -1;
    if (cookbookId === -1 || !table) return false;
    const dish = new SimpleCookBook(cookbookId, this.objectId, this._id);
    this._billManager.bbq.newBill(this.objectId, table.id, dish, this._seat, this.getStandDirection(), this.getSeatPoint());
    this.waitForOrderBubble(this.waitOrderDuration);
    this.emit(EventType.CUSTOMER_REQUEST_ORDER, this.objectId);
    return true;
  }

  /** Gives up ordering: the bill goes, the leader stands up from a free seat and the group leaves. */
  cancelRequestOrder(): void {
    this.removeBubble();
    this._billManager.bbq.deleteBill(this.objectId);
    this.situp();
    this.leave();
  }

  override getEatingSpeed(): number {
    return BuffManager.getInstance().getEatingSpeed(false);
  }

  eatUp(): void {
    this._table?.leftovers(this._seat);
    this.removeBubble();
    this.playAnimation(this.sitAnimation());
    this._billManager.bbq.eatUp(this.objectId, this.objectId);
    this.tryWaitPayment();
  }

  /** Waits to pay once the leader has eaten and the bill says every dish is eaten. */
  tryWaitPayment(): void {
    if (this.getState() !== LeaderCustomerState.EAT || !(this._fsm.currentState as LeaderCustomerEatState).eaten) return;
    const bill = this._billManager.bbq.getBillByObjectId(this.objectId);
    if (bill?.isEatUp()) this.changeState(LeaderCustomerState.WAIT_PAY);
  }

  /** Its payment is due and no cashier holds it. */
  isPaymentFree(): boolean {
    const bill = this._billManager.bbq.getBillByObjectId(this.objectId);
    return !!bill && bill.isEatUp() && bill.chargeStep.isFree;
  }

  /** The group goes by one of the two ways out, chosen evenly; the members follow to the same cell. */
  leave(): void {
    const cell = this._leavePoints[Utility.getRandomInt(0, this._leavePoints.length - 1)] ?? null;
    this.emit(EventType.CUSTOMER_LEAVE, this.objectId, cell);
    this.changeState(LeaderCustomerState.LEAVE, cell);
  }

  /** The restless pose of the seat it holds. */
  playRestless(): void {
    this.playAnimation(this.sitAnimation() + '_1');
  }

  // ---- the player's taps ----

  override onBubbleTouchEnd(): void {
    Vexa.audioManager.playOneShot(TAP_SOUND);
    const bbq = this._billManager.bbq;
    switch (this.getState()) {
      case LeaderCustomerState.ORDER: {
        const bill = bbq.endOfOrder(this.objectId);
        if (!bill) {
          this.emit(EventType.PLAYER_TAKE_AN_ORDER, this.objectId);
          break;
        }
        for (const dish of bill.cookbooks) {
          if (dish.ownerObjectId === this.objectId) this.changeState(LeaderCustomerState.WAIT_EAT, dish.id);
          else this.emit(EventType.BBQWAITER_TAKE_AN_ORDER, dish.ownerObjectId, dish.id);
        }
        break;
      }
      case LeaderCustomerState.WAIT_PAY:
        if (bbq.endOfCharge(this.objectId)) this.paymentEnd();
        else this.emit(EventType.PLAYER_COLLECT_MONEY, this.objectId);
        break;
      default:
        break;
    }
  }

  // ---- members and staff ----

  onEventSitDown(leaderObjectId: unknown, seat: number): void {
    if (leaderObjectId !== this.objectId || !Number.isInteger(seat)) return;
    this._teamSeats.push(seat);
    if (this._teamSeats.length >= this._teamSize) this.tryRequestOrder();
  }

  onEventTakeAnOrder(ownerObjectId: unknown, cookbookId: unknown): void {
    if (ownerObjectId === this.objectId && this.getState() === LeaderCustomerState.ORDER) this.changeState(LeaderCustomerState.WAIT_EAT, cookbookId);
  }

  /** The leader's own dish comes off the grill: it is put on the leader's seat, and the leader eats. */
  onEventMakeFood(cookbookId: unknown, ownerObjectId: unknown): void {
    if (ownerObjectId !== this.objectId || !this._table || typeof cookbookId !== 'number' || this.getState() !== LeaderCustomerState.WAIT_EAT) return;
    this._table.putFood(this._seat, cookbookId);
    this.changeState(LeaderCustomerState.EAT);
  }

  onEventEatFinish(leaderObjectId: unknown): void {
    if (leaderObjectId === this.objectId) this.tryWaitPayment();
  }

  onEventPaymentBegin(ownerObjectId: unknown): void {
    if (ownerObjectId === this.objectId) this.removeBubble();
  }

  onEventPaymentEnd(ownerObjectId: unknown): void {
    if (ownerObjectId === this.objectId && this.getState() === LeaderCustomerState.WAIT_PAY) this.paymentEnd();
  }

  /**
   * Paid: a clean bubble on the leader's seat, the group's dishes sold in one sale, coins for the
   * first dish's price per head, and the group leaves with its seats left to the cleaning.
   */
  paymentEnd(): void {
    this._table?.cleanBubble(this._seat);
    const bill = this._billManager.bbq.getBillByObjectId(this.objectId);
    if (!bill) return;
    const [cookbookIds, customerIds] = bill.getCookbooks();
    this.emit(EventType.COOKBOOK_SELL, cookbookIds, customerIds);
    this.coinFly(Utils.getCookbookPrice(bill.cookbook.id) * this._teamSize);
    this.situp(false);
    this.leave();
  }

  /**
   * Leaving the world mid-visit gives back what the leader holds: its queue cell, and an unpaid bill
   * and its seat. A paid bill stays for the cleaning.
   */
  override onDestroy(): void {
    const bbq = this._billManager.bbq;
    bbq.deleteQueueUp(this.objectId);
    const bill = bbq.getBillByObjectId(this.objectId);
    if (bill && !bill.isPaid) bbq.deleteBill(this.objectId);
    if (this._table && !bill?.isPaid) this._table.clearSeat(this._seat);
    this._table = null;
    super.onDestroy();
  }
}
