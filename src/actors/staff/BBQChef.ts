import { FurnitureId } from '../../definitions/EntityType.js';
import { EventType } from '../../definitions/EventType.js';
import { Vexa } from '../../framework/Vexa.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { BBQBill } from '../bills/BBQBill.js';
import type { SimpleCookBook } from '../bills/SimpleCookBook.js';
import { BuffManager } from '../buffs/BuffManager.js';
import { TAP_SOUND } from '../customers/Customer.js';
import { BBQChefIdleState, BBQChefMakeState, BBQChefState } from './BBQChefStates.js';
import { Employee } from './Employee.js';

/**
 * A barbecue chef, bound to one table: it stands at its cell and cooks the dishes of the groups
 * seated there, one dish at a time, each for the buffed cooking time, announcing every finished dish
 * to its eater. A tap on its gauge finishes the dish at once.
 */
export class BBQChef extends Employee {
  protected readonly _tableId: number;
  protected _bill: BBQBill | null = null;
  protected _cooking: SimpleCookBook | null = null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, tableId: number) {
    super(scene, node, id, bornPoint);
    this._tableId = tableId;
    this.setDirection();
    this._fsm.add(BBQChefState.IDLE, BBQChefIdleState);
    this._fsm.add(BBQChefState.MAKE, BBQChefMakeState);
    // A bill already waiting is on the grill before the table hears of the chef.
    this.changeState(BBQChefState.IDLE);
    this.emit(EventType.CHEF_TO_SCENE, id);
  }

  get tableId(): number {
    return this._tableId;
  }

  get bill(): BBQBill | null {
    return this._bill;
  }

  get cookingDish(): SimpleCookBook | null {
    return this._cooking;
  }

  /** Faces its table: right at the main table, left at a grill table. It never walks, so this holds. */
  override setDirection(): void {
    this._node?.setScale(this._tableId === FurnitureId.BBQ_MAIN_TABLE ? 1 : -1, 1, 1);
  }

  /** A new look faces the table too. */
  override changeSkin(node: SceneNode): void {
    super.changeSkin(node);
    this.setDirection();
  }

  /** A dish of the bill it holds, or a new bill of its table: cooking starts. */
  tryMakeFood(): boolean {
    if (this.isCookingEnd() && !this.queryMakeOrder()) return false;
    this.changeState(BBQChefState.MAKE);
    return true;
  }

  queryMakeOrder(): boolean {
    this._bill = this._billManager.bbq.cooking(this._id, this._tableId);
    return this._bill !== null;
  }

  getCookingTime(): number {
    return BuffManager.getInstance().getCookingSpeed(this._id);
  }

  /** The next dish on the grill under a gauge with its picture; its seconds, or 0 with nothing left to cook. */
  cooking(): number {
    if (this.isCookingEnd()) return 0;
    const seconds = this.getCookingTime();
    this._cooking = this._bill!.getNextCooking();
    this.progress(this._cooking?.icon ?? '', seconds);
    this.playAnimation('work_1');
    return seconds;
  }

  /** The dish is done and its eater told; after the bill's last dish, the bill's cooking is over. */
  endOfCooking(): void {
    this.removeBubble();
    const dish = this._cooking;
    if (dish) {
      this._cooking = null;
      this.emit(EventType.BBQCHEF_MAKE_FOOD, dish.id, dish.ownerObjectId);
    }
    if (this._bill && this.isCookingEnd()) {
      this._bill.endOfCooking();
      this._bill = null;
    }
  }

  isCookingEnd(): boolean {
    return !this._bill || this._bill.isCookingEnd();
  }

  /** The player hurries the dish: it is done now, and the next one starts. */
  override onBubbleTouchEnd(): void {
    Vexa.audioManager.playOneShot(TAP_SOUND);
    this.changeState(BBQChefState.IDLE);
  }
}
