import { CookbookType } from '../../definitions/EntityType.js';
import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { Vexa } from '../../framework/Vexa.js';
import { CookbookModel } from '../../models/CookbookModel.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { Table } from '../../world/furniture/Table.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { BaseCustomer } from './BaseCustomer.js';
import { MinionCustomerState } from './LeaderCustomerState.js';
import {
  MinionCustomerEatState, MinionCustomerIdleState, MinionCustomerLeaveState, MinionCustomerOrderState, MinionCustomerQueueUpState,
  MinionCustomerSitdownState,
} from './MinionCustomerStates.js';

/**
 * A member of a barbecue group. It is made hidden and shows itself after its delay (1, 2 or 3 s by
 * its place in the group), then does what its leader last said on the bus: sit at this table, queue,
 * leave. It adds its own dish to the leader's bill, eats what the chef sends it and tells the leader
 * when it is done; it never pays.
 */
export class MinionCustomer extends BaseCustomer {
  protected readonly _leaderObjecId: number;
  protected readonly _delay: number;
  /** The state it enters the moment it shows: its leader's last instruction. */
  protected _currentState = MinionCustomerState.IDLE;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, waitOrderDuration: number, leaderObjectId: number, delay: number) {
    super(scene, node, id, bornPoint, waitOrderDuration);
    this._leaderObjecId = leaderObjectId;
    this._delay = delay;
    const fsm = this._fsm;
    fsm.add(MinionCustomerState.IDLE, MinionCustomerIdleState);
    fsm.add(MinionCustomerState.SIT_DOWN, MinionCustomerSitdownState);
    fsm.add(MinionCustomerState.ORDER, MinionCustomerOrderState);
    fsm.add(MinionCustomerState.EAT, MinionCustomerEatState);
    fsm.add(MinionCustomerState.QUEUE_UP, MinionCustomerQueueUpState);
    fsm.add(MinionCustomerState.LEAVE, MinionCustomerLeaveState);
    this.changeState(MinionCustomerState.IDLE, delay);
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.CUSTOMER_ATTACH_TABLE, this.onEventAttachTable),
      interest(EventType.CUSTOMER_QUEUE_UP, this.onEventQueueUp),
      interest(EventType.CUSTOMER_REQUEST_ORDER, this.onEventRequestOrder),
      interest(EventType.BBQWAITER_TAKE_AN_ORDER, this.onEventTakeAnOrder),
      interest(EventType.BBQCHEF_MAKE_FOOD, this.onEventMakeFood),
      interest(EventType.CUSTOMER_LEAVE, this.onEventLeave),
    ];
  }

  get leaderObjectId(): number {
    return this._leaderObjecId;
  }

  get delay(): number {
    return this._delay;
  }

  get followState(): MinionCustomerState {
    return this._currentState;
  }

  /** Shown and told something: it does it now. */
  tryChangeState(): void {
    if (this._node?.active && this._currentState !== MinionCustomerState.IDLE) this.changeState(this._currentState);
  }

  leaveQueueUp(): void {
    this._billManager.bbq.deleteQueueUp(this.objectId);
  }

  override sitdown(cell?: Readonly<Vec3> | null): void {
    super.sitdown(cell);
    this.emit(EventType.CUSTOMER_SIT_DOWN, this._leaderObjecId, this._seat);
  }

  override getEatingSpeed(): number {
    return BuffManager.getInstance().getEatingSpeed(false);
  }

  eatUp(): void {
    this._table?.leftovers(this._seat);
    this.removeBubble();
    this.playAnimation(this.sitAnimation());
    this._billManager.bbq.eatUp(this._leaderObjecId, this.objectId);
    this.emit(EventType.BBQCUSTOMER_EAT_FINISH, this._leaderObjecId);
  }

  // ---- the leader's instructions ----

  /**
   * Its own seat at the leader's table. A queue cell it took while hidden is given back now: it never
   * entered the queue state, so no exit would give it back.
   */
  onEventAttachTable(leaderObjectId: unknown, table: unknown): void {
    if (leaderObjectId !== this._leaderObjecId || !(table instanceof Table)) return;
    if (this.getState() !== MinionCustomerState.QUEUE_UP) this.leaveQueueUp();
    this._table = table;
    this._seat = table.setSeat(this.objectId);
    this._currentState = MinionCustomerState.SIT_DOWN;
    this.tryChangeState();
  }

  onEventQueueUp(leaderObjectId: unknown): void {
    if (leaderObjectId !== this._leaderObjecId) return;
    this._queueUpPosition = this._billManager.bbq.setQueueUp(this.objectId);
    this._currentState = MinionCustomerState.QUEUE_UP;
    this.tryChangeState();
  }

  /** One dish of its own joins the leader's bill. */
  onEventRequestOrder(leaderObjectId: unknown): void {
    if (leaderObjectId !== this._leaderObjecId) return;
    const cookbookId = Vexa.modelManager.getModel(CookbookModel)?.getRandomCookbookIdByType(CookbookType.BBQ) ?? -1;
    if (cookbookId !== -1) this._billManager.bbq.addCookbook(this._leaderObjecId, cookbookId, this._id, this.objectId, this._seat);
  }

  /** Its order is taken; a repeat while it is eating or gone is not an order. */
  onEventTakeAnOrder(ownerObjectId: unknown, cookbookId: unknown): void {
    const state = this.getState();
    if (ownerObjectId !== this.objectId || (state !== MinionCustomerState.SIT_DOWN && state !== MinionCustomerState.ORDER)) return;
    this.changeState(MinionCustomerState.ORDER, cookbookId, this._delay);
  }

  onEventMakeFood(cookbookId: unknown, ownerObjectId: unknown): void {
    const state = this.getState();
    if (ownerObjectId !== this.objectId || !this._table || typeof cookbookId !== 'number') return;
    if (state === MinionCustomerState.EAT || state === MinionCustomerState.LEAVE) return;
    this._table.putFood(this._seat, cookbookId);
    this.changeState(MinionCustomerState.EAT);
  }

  /**
   * The group leaves towards the leader's cell. A queue cell goes back whatever the state (a hidden
   * member may hold one); a member that has eaten leaves its seat to the cleaning, any other frees it.
   */
  onEventLeave(leaderObjectId: unknown, cell: unknown): void {
    if (leaderObjectId !== this._leaderObjecId) return;
    this.removeBubble();
    this.leaveQueueUp();
    if (this.getState() === MinionCustomerState.EAT) this.situp(false);
    else this.situp();
    this._currentState = MinionCustomerState.LEAVE;
    this.changeState(MinionCustomerState.LEAVE, cell);
  }

  /** Leaving the world mid-visit gives back its queue cell, and its seat unless it has eaten. */
  override onDestroy(): void {
    this.leaveQueueUp();
    if (this._table && this.getState() !== MinionCustomerState.EAT) this._table.clearSeat(this._seat);
    this._table = null;
    super.onDestroy();
  }
}
