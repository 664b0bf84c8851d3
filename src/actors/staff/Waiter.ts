import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { Utility } from '../../framework/Utility.js';
import { Vexa } from '../../framework/Vexa.js';
import { Sprite } from '../../platform/engine/components/Sprite.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { EntityManager } from '../../world/EntityManager.js';
import { KitchenCar } from '../../world/furniture/KitchenCar.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { Bill } from '../bills/Bill.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { Employee } from './Employee.js';
import {
  WaiterCleanState, WaiterGoIdleState, WaiterIdleState, WaiterOrderState, WaiterServiceState, WaiterState, WaiterTakeFoodState,
} from './WaiterStates.js';

/**
 * A kitchen waiter: takes orders at the tables, carries cooked dishes from the kitchen car's counter
 * to the customers and cleans paid tables, one step at a time from the kitchen's order book. It
 * finishes its step at once when the player does it, and drops it when the customer gives up.
 */
export class Waiter extends Employee {
  protected _bill: Bill | null = null;
  protected readonly _takeFoodPoints: Vec3[];
  /** The dish left the counter in its hands. */
  protected _carrying = false;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, takeFoodPoints: readonly Readonly<Vec3>[]) {
    super(scene, node, id, bornPoint);
    this._takeFoodPoints = takeFoodPoints.map((p) => ({ x: p.x, y: p.y, z: p.z ?? 0 }));
    const fsm = this._fsm;
    fsm.add(WaiterState.IDLE, WaiterIdleState);
    fsm.add(WaiterState.ORDER, WaiterOrderState);
    fsm.add(WaiterState.TAKE_FOOD, WaiterTakeFoodState);
    fsm.add(WaiterState.SERVICE, WaiterServiceState);
    fsm.add(WaiterState.CLEAN, WaiterCleanState);
    fsm.add(WaiterState.GO_IDLE, WaiterGoIdleState);
    this.changeState(WaiterState.IDLE);
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.PLAYER_TAKE_AN_ORDER, this.onEventPlayerTakeAnOrder),
      interest(EventType.PLAYER_SERVICE_ORDER, this.onEventPlayerServiceOrder),
      interest(EventType.PLAYER_CLEAN_DINING_TABLE, this.onEventPlayerCleanDiningTable),
      interest(EventType.CANCEL_REQUEST_ORDER, this.onEventCancelOrder),
    ];
  }

  get bill(): Bill | null {
    return this._bill;
  }

  /** An order first, then a dish on the counter, then a table to clean; false when there is none. */
  poll(): boolean {
    if (this.queryRequestOrder()) this.changeState(WaiterState.ORDER);
    else if (this.queryDuringDinner()) this.changeState(WaiterState.TAKE_FOOD);
    else if (this.queryClean()) this.changeState(WaiterState.CLEAN);
    else return false;
    return true;
  }

  queryRequestOrder(): boolean {
    this._bill = this._billManager.main.ordering(this._id);
    return this._bill !== null;
  }

  /** A cooked dish to carry, but none that still waits in the kitchen car's queue: it is not on the counter yet. */
  queryDuringDinner(): boolean {
    const car = EntityManager.getInstance().getEntities(KitchenCar).find((c) => c.scene === this._scene) ?? null;
    this._bill = this._billManager.main.duringDinner(this._id, (bill) => !car?.isQueued(bill.ownerObjectId));
    this._carrying = false;
    return this._bill !== null;
  }

  queryClean(): boolean {
    this._bill = this._billManager.main.clean(this._id);
    if (!this._bill) return false;
    this.emit(EventType.CLEAN_DINING_TABLE_READ, this._bill.tableId);
    return true;
  }

  takeAnOrderBegin(): void {
    const bill = this._bill;
    if (!bill) return;
    this.playAnimation('order');
    this.setDirection(bill.direction);
    this.emit(EventType.WAITER_TAKE_AN_ORDER, bill.ownerObjectId, bill.cookbook.id);
  }

  takeAnOrderEnd(): void {
    const bill = this._bill;
    if (!bill) return;
    bill.endOfOrder();
    this._bill = null;
  }

  /** Picks the dish up: it leaves the counter and shows in the hand. */
  duringDinner(): void {
    const bill = this._bill;
    if (!bill) return;
    this._carrying = true;
    this.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, bill.cookbook.id, bill.ownerObjectId);
    const hand = this.handSprite();
    if (hand && bill.cookbook.icon) Vexa.resManager.setSpriteFrame(hand, bill.cookbook.icon);
  }

  /** Puts the dish down for its customer, who starts eating. */
  endOfMeal(): void {
    const bill = this._bill;
    if (!bill) return;
    bill.endOfMeal();
    this.setDirection(bill.direction);
    this.emit(EventType.WAITER_MEALS_DELIVERED_END, bill.ownerObjectId, bill.cookbook.id);
    this.dropBill();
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

  /** The table is clean: the book gives the seats of every paid bill it closes. */
  cleanEnd(): void {
    const bill = this._bill;
    if (!bill) return;
    const seats = this._billManager.main.endOfClean(bill.tableId);
    this._bill = null;
    this.emit(EventType.CLEAN_DINING_TABLE_END, bill.tableId, seats);
  }

  getOrderServicePoint(): Vec3 | null {
    return this._bill?.servicePoint ?? null;
  }

  getCleanServicePoint(): Vec3 | null {
    return this._bill?.servicePoint ?? null;
  }

  /** One take-food cell, drawn anew for every dish; none without cells (the dish is taken where it stands). */
  getTakeFoodPoints(): Vec3 | null {
    const cells = this._takeFoodPoints;
    return cells.length > 0 ? cells[Utility.getRandomInt(0, cells.length - 1)]! : null;
  }

  // ---- the player and the customers ----

  onEventPlayerTakeAnOrder(objectId: unknown): void {
    const bill = this._bill;
    if (!bill || bill.ownerObjectId !== objectId || this.getState() !== WaiterState.ORDER) return;
    this.emit(EventType.WAITER_TAKE_AN_ORDER, bill.ownerObjectId, bill.cookbook.id);
    this.takeAnOrderEnd();
    this.changeState(WaiterState.GO_IDLE);
  }

  /**
   * The player served the dish this waiter fetches or carries. A dish still on the counter leaves it
   * now; one already in the hands left it when it was picked up, and is not announced again.
   */
  onEventPlayerServiceOrder(objectId: unknown): void {
    const bill = this._bill;
    const state = this.getState();
    if (!bill || bill.ownerObjectId !== objectId || (state !== WaiterState.TAKE_FOOD && state !== WaiterState.SERVICE)) return;
    if (!this._carrying) this.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, bill.cookbook.id, bill.ownerObjectId);
    this.endOfMeal();
    this.changeState(WaiterState.GO_IDLE);
  }

  onEventPlayerCleanDiningTable(tableId: unknown): void {
    if (!this._bill || this._bill.tableId !== tableId || this.getState() !== WaiterState.CLEAN) return;
    this.cleanEnd();
    this.changeState(WaiterState.GO_IDLE);
  }

  onEventCancelOrder(objectId: unknown): void {
    if (!this._bill || this._bill.ownerObjectId !== objectId) return;
    this.dropBill();
    this.changeState(WaiterState.GO_IDLE);
  }

  private dropBill(): void {
    this._bill = null;
    this._carrying = false;
    const hand = this.handSprite();
    if (hand) hand.spriteFrame = null;
  }

  /** The sprite on the arm that shows the dish carried: the first sprite among the node's children. */
  private handSprite(): Sprite | null {
    return this._node?.getComponentInChildren(Sprite, false) ?? null;
  }
}
