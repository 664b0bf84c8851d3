import { EventType } from '../../definitions/EventType.js';
import { Vexa } from '../../framework/Vexa.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { Bill } from '../bills/Bill.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { ChefCookingState, ChefIdleState, ChefPrepareFoodState, ChefState } from './ChefStates.js';
import { Employee } from './Employee.js';

export const PREPARE_BUBBLE_ICON = 'Common/icon_jh_beicai';
const TAP_SOUND = 'Audio/dianji';

/**
 * A kitchen chef: claims a taken order, prepares it at one point of the kitchen car for half the
 * buffed cooking time and cooks it at another for the other half, then puts the dish out
 * (`WAIT_TAKE_FOOD`). It walks straight between its points on the car's layer.
 */
export class Chef extends Employee {
  protected _bill: Bill | null = null;
  protected readonly _workPoints: Vec3[];

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, workPoints: readonly Readonly<Vec3>[]) {
    super(scene, node, id, bornPoint);
    this._workPoints = workPoints.map((p) => ({ x: p.x, y: p.y, z: p.z ?? 0 }));
    this._fsm.add(ChefState.IDLE, ChefIdleState);
    this._fsm.add(ChefState.PREPARE_FOOD, ChefPrepareFoodState);
    this._fsm.add(ChefState.COOKING, ChefCookingState);
    this.changeState(ChefState.IDLE);
  }

  get bill(): Bill | null {
    return this._bill;
  }

  queryMakeOrder(): boolean {
    this._bill = this._billManager.main.prepareFood(this._id);
    return this._bill !== null;
  }

  /** Starts preparing: half the dish's time, under a filling gauge. */
  prepareFood(): number {
    this.faceByPosition();
    const seconds = BuffManager.getInstance().getCookingSpeed(this._id) / 2;
    this.progress(PREPARE_BUBBLE_ICON, seconds);
    this.emit(EventType.PREPARE_FOOD_BEGIN, this._id);
    return seconds;
  }

  endOfPrepareFood(): void {
    this.removeBubble();
    this.emit(EventType.PREPARE_FOOD_END, this._id);
  }

  /** Starts cooking: the other half, read anew, under a gauge with the dish. */
  cooking(): number {
    this._bill?.cooking(this._id);
    this.faceByPosition();
    const seconds = BuffManager.getInstance().getCookingSpeed(this._id) / 2;
    this.progress(this._bill?.cookbook.icon ?? '', seconds);
    return seconds;
  }

  /** The dish is out: the bill's cooking is done and the car and the customer are told. */
  endOfCooking(): void {
    const bill = this._bill;
    this.removeBubble();
    if (!bill) return;
    this._bill = null;
    bill.endOfCooking();
    this.emit(EventType.WAIT_TAKE_FOOD, bill.cookbook.id, bill.ownerObjectId);
  }

  getPrepareFoodPoint(): Vec3 | null {
    return this._workPoints[0] ?? null;
  }

  getCookingPoint(): Vec3 | null {
    return this._workPoints[1] ?? null;
  }

  /** Mirrored on the right half of the car, not on the left. */
  faceByPosition(): void {
    const node = this._node;
    if (node) node.setScale(node.x > 0 ? -1 : 1, 1, 1);
  }

  /** The player hurries the chef on: preparing turns into cooking, cooking ends now. */
  override onBubbleTouchEnd(): void {
    Vexa.audioManager.playOneShot(TAP_SOUND);
    if (this.getState() === ChefState.PREPARE_FOOD) this.changeState(ChefState.COOKING);
    else this.changeState(ChefState.IDLE);
  }
}
