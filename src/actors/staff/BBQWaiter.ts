import { EmployeeId } from '../../definitions/EntityType.js';
import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { BBQBill } from '../bills/BBQBill.js';
import { BuffManager } from '../buffs/BuffManager.js';
import {
  BBQWaiterCleanState, BBQWaiterGoIdleState, BBQWaiterGreeterState, BBQWaiterIdleState, BBQWaiterOrderState, BBQWaiterState,
} from './BBQWaiterStates.js';
import { Employee } from './Employee.js';

/**
 * A barbecue waiter: takes the orders of seated groups and cleans the seats paid groups leave,
 * one step of one bill at a time from the barbecue's order book, orders first. Staff member 107 is
 * the greeter instead, who stands at the entrance greeting and never takes work.
 */
export class BBQWaiter extends Employee {
  protected _bill: BBQBill | null = null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null) {
    super(scene, node, id, bornPoint);
    const fsm = this._fsm;
    fsm.add(BBQWaiterState.IDLE, BBQWaiterIdleState);
    fsm.add(BBQWaiterState.ORDER, BBQWaiterOrderState);
    fsm.add(BBQWaiterState.CLEAN, BBQWaiterCleanState);
    fsm.add(BBQWaiterState.GO_IDLE, BBQWaiterGoIdleState);
    fsm.add(BBQWaiterState.GREETER, BBQWaiterGreeterState);
    this.changeState(id === EmployeeId.GREETER ? BBQWaiterState.GREETER : BBQWaiterState.IDLE);
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.PLAYER_TAKE_AN_ORDER, this.onEventPlayerTakeAnOrder),
      interest(EventType.PLAYER_CLEAN_DINING_TABLE, this.onEventPlayerCleanDiningTable),
      interest(EventType.CUSTOMER_LEAVE, this.onEventCustomerLeave),
    ];
  }

  get bill(): BBQBill | null {
    return this._bill;
  }

  /** An order to take, else seats to clean; true when it set off for one. */
  tryQuery(): boolean {
    if (this.queryRequestOrder()) this.changeState(BBQWaiterState.ORDER);
    else if (this.queryClean()) this.changeState(BBQWaiterState.CLEAN);
    else return false;
    return true;
  }

  queryRequestOrder(): boolean {
    this._bill = this._billManager.bbq.ordering(this._id);
    return this._bill !== null;
  }

  queryClean(): boolean {
    this._bill = this._billManager.bbq.clean(this._id);
    return this._bill !== null;
  }

  /** At the group: every dish of the bill is named to its eater. */
  takeAnOrderBegin(): void {
    const bill = this._bill;
    if (!bill) return;
    this.playAnimation('order');
    this.setDirection(bill.direction);
    this.announceDishes(bill);
  }

  takeAnOrderEnd(): void {
    const bill = this._bill;
    if (!bill) return;
    bill.endOfOrder();
    this._bill = null;
  }

  getOrderServicePoint(): Vec3 | null {
    return this._bill?.servicePoint ?? null;
  }

  getCleanPoint(): Vec3 | null {
    return this._bill?.servicePoint ?? null;
  }

  getOrderSpeed(): number {
    return BuffManager.getInstance().getOrderSpeed(this._id);
  }

  getCleanSpeed(): number {
    return BuffManager.getInstance().getCleanSpeed(this._id);
  }

  cleanBegin(): void {
    const bill = this._bill;
    if (!bill) return;
    this.playAnimation('clean');
    this.setDirection(bill.direction);
    this.emit(EventType.CLEAN_DINING_TABLE_BEGIN, bill.tableId, [...bill.seats]);
  }

  /** The group's seats are clean: the bill is closed and gone from the book. */
  cleanEnd(byPlayer = false): void {
    const bill = this._bill;
    if (!bill) return;
    bill.endOfClean();
    this._bill = null;
    this.emit(EventType.CLEAN_DINING_TABLE_END, bill.tableId, [...bill.seats], byPlayer);
    this._billManager.bbq.deleteBill(bill.ownerObjectId);
  }

  // ---- the player and the groups ----

  /** The player took the order this waiter holds: the dishes are named (again, if it had arrived) and it is done. */
  onEventPlayerTakeAnOrder(leaderObjectId: unknown): void {
    const bill = this._bill;
    if (!bill || bill.ownerObjectId !== leaderObjectId || this.getState() !== BBQWaiterState.ORDER) return;
    this.announceDishes(bill);
    this.takeAnOrderEnd();
    this.changeState(BBQWaiterState.GO_IDLE);
  }

  onEventPlayerCleanDiningTable(tableId: unknown): void {
    if (!this._bill || this._bill.tableId !== tableId || this.getState() !== BBQWaiterState.CLEAN) return;
    this.cleanEnd(true);
    this.changeState(BBQWaiterState.GO_IDLE);
  }

  /** The group it was to serve left; its leader has already closed the bill. */
  onEventCustomerLeave(leaderObjectId: unknown): void {
    if (!this._bill || this._bill.ownerObjectId !== leaderObjectId) return;
    this._bill = null;
    this.changeState(BBQWaiterState.GO_IDLE);
  }

  private announceDishes(bill: BBQBill): void {
    for (const dish of bill.cookbooks) this.emit(EventType.BBQWAITER_TAKE_AN_ORDER, dish.ownerObjectId, dish.id);
  }
}
