import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import { Opacity } from '../../platform/engine/components/Opacity.js';
import { Skeleton } from '../../platform/engine/components/Skeleton.js';
import { Sprite } from '../../platform/engine/components/Sprite.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { tween } from '../../platform/engine/Tween.js';
import { Utils } from '../../models/Utils.js';
import type { WorldScene } from '../WorldScene.js';
import { Furniture } from './Furniture.js';
// The repaired car's prefabs sort their wheels and flowerpot through it.
import '../AdjustLayerComponent.js';

/** The counter of the car holds at most this many dishes; the rest wait in its queue. */
export const KITCHEN_CAR_SLOTS = 4;
export const FOOD_POINT_PATH = 'DiningCar3/FoodPoint';
const TRASH_PIECES = 10;
const TRASH_STEP = 0.3;
const TRASH_RISE = 50;
const BORN_HAMMER_SECONDS = 1;

/** A ready dish: its recipe and the customer (object id) it was cooked for; 0 when nobody is known. */
export interface KitchenDish {
  cookbookId: number;
  ownerObjectId: number;
}

/** One place on the counter: the sprite that shows a dish and the dish it is given, if any. */
export class FoodSlot {
  dish: KitchenDish | null = null;
  constructor(readonly sprite: Sprite) {}
  /** The recipe shown; 0 when the slot is free. */
  get cookbookId(): number {
    return this.dish?.cookbookId ?? 0;
  }
}

/**
 * The food truck the chefs cook in. Every cooked dish shows on one of its four counter slots, or
 * waits in its queue, until a waiter picks it up or the player serves it. Dishes are kept with the
 * order they belong to, so the one that leaves is that order's, wherever it is; dishes of orders that
 * no longer exist are not kept. Before its first level it is the broken car the opening repairs.
 */
export class KitchenCar extends Furniture {
  protected _foodList: FoodSlot[] = [];
  protected _foodQueue: KitchenDish[] = [];

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, level);
    this._foodQueue = [];
    this.initFoodList();
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.WAIT_TAKE_FOOD, this.onEventWaitTakeFood),
      interest(EventType.WAITER_MEALS_DELIVERED_BEGIN, this.onEventWaiterMealsDeliveredBegin),
      interest(EventType.CANCEL_REQUEST_ORDER, this.onEventCancelRequestOrder),
    ];
  }

  /** A repaired car takes no taps; the broken one keeps the default. */
  protected override takesTaps(): boolean {
    return this.level <= 0 && super.takesTaps();
  }

  get foodSlots(): readonly FoodSlot[] {
    return this._foodList;
  }

  /** The dishes waiting for a slot, oldest first. */
  get foodQueue(): readonly KitchenDish[] {
    return this._foodQueue;
  }

  /** Whether the dish of that order shows on the counter, where a waiter can pick it up. */
  isOnCounter(ownerObjectId: number): boolean {
    return this._foodList.some((slot) => slot.dish?.ownerObjectId === ownerObjectId);
  }

  /** Whether the dish of that order waits in the queue, not yet on the counter. */
  isQueued(ownerObjectId: number): boolean {
    return this._foodQueue.some((dish) => dish.ownerObjectId === ownerObjectId);
  }

  /** The new look comes with an empty counter: the dishes shown go back on it, then the queue fills it. */
  override changeSkin(node: SceneNode): void {
    const shown = this._foodList.flatMap((slot) => (slot.dish ? [slot.dish] : []));
    super.changeSkin(node);
    this._foodQueue = [...shown, ...this._foodQueue];
    this.initFoodList();
    this.fillFreeSlots();
  }

  /** The born effect of furniture, then the hammer for a second. */
  override playBornEffect(): void {
    super.playBornEffect();
    const hammer = this._node?.getChildByName('BornEffect');
    if (!hammer) return;
    hammer.active = true;
    this.playSkeleton(hammer, 'chuizi', true);
    tween(hammer)
      .delay(BORN_HAMMER_SECONDS)
      .call(() => {
        hammer.active = false;
      })
      .start();
  }

  // ---- the dishes ----

  /** A chef finished a dish: it joins the queue, and the oldest waiting dish takes a free slot. */
  onEventWaitTakeFood(cookbookId: unknown, ownerObjectId: unknown): void {
    if (typeof cookbookId !== 'number') return;
    const owner = typeof ownerObjectId === 'number' ? ownerObjectId : 0;
    // A dish cooked for an order that is gone (its customer left the world) is not kept.
    if (owner !== 0 && !this._billManager.main.getBillByObjectId(owner)) return;
    this._foodQueue.push({ cookbookId, ownerObjectId: owner });
    const slot = this.getEmptyFood();
    if (!slot) return;
    this.setFoodIcon(slot, this._foodQueue.shift()!);
  }

  /**
   * A dish leaves for its customer. With the order's customer named, that order's dish goes, from
   * the counter (its slot refilled from the queue) or from the queue. With the recipe alone, the
   * first slot showing that recipe goes.
   */
  onEventWaiterMealsDeliveredBegin(cookbookId: unknown, ownerObjectId: unknown): void {
    if (typeof ownerObjectId === 'number') {
      this.takeDishOf(ownerObjectId);
      return;
    }
    const slot = this._foodList.find((s) => s.dish !== null && s.cookbookId === cookbookId);
    if (slot) this.refill(slot);
  }

  /** An order given up: its dish, if one was cooked, has nobody to go to. */
  onEventCancelRequestOrder(ownerObjectId: unknown): void {
    if (typeof ownerObjectId === 'number') this.takeDishOf(ownerObjectId);
  }

  initFoodList(): void {
    this._foodList = [];
    for (let i = 0; i < KITCHEN_CAR_SLOTS; i++) {
      const sprite = this._node?.getChildByPath(FOOD_POINT_PATH + i)?.getComponent(Sprite);
      if (sprite) this._foodList.push(new FoodSlot(sprite));
    }
  }

  /** The first free slot in slot order. */
  getEmptyFood(): FoodSlot | null {
    return this._foodList.find((slot) => slot.dish === null) ?? null;
  }

  /** Shows the dish in the slot: it is the slot's from now, even while its picture loads. */
  setFoodIcon(slot: FoodSlot, dish: KitchenDish): void {
    if (!slot.sprite.isValid) return;
    slot.dish = dish;
    this.showPicture(slot.sprite, Utils.getCookbookIconById(dish.cookbookId));
    this.setFoodBornEffect(slot.sprite.node);
  }

  private takeDishOf(ownerObjectId: number): void {
    if (ownerObjectId === 0) return;
    const slot = this._foodList.find((s) => s.dish?.ownerObjectId === ownerObjectId);
    if (slot) {
      this.refill(slot);
      return;
    }
    const queued = this._foodQueue.findIndex((dish) => dish.ownerObjectId === ownerObjectId);
    if (queued >= 0) this._foodQueue.splice(queued, 1);
  }

  /** The slot shows the oldest waiting dish, or nothing. */
  private refill(slot: FoodSlot): void {
    const next = this._foodQueue.shift();
    if (next) {
      this.setFoodIcon(slot, next);
      return;
    }
    slot.dish = null;
    this.showPicture(slot.sprite, null);
  }

  private fillFreeSlots(): void {
    for (let slot = this.getEmptyFood(); slot && this._foodQueue.length > 0; slot = this.getEmptyFood()) {
      this.setFoodIcon(slot, this._foodQueue.shift()!);
    }
  }

  // ---- the repair of the opening ----

  /** The dust, and the litter fading and rising away piece by piece over 3.3 s. */
  playCleanEffect(): void {
    this.removeBubble();
    this.playDustEffect();
    for (let t = 1; t <= TRASH_PIECES; t++) {
      const piece = this._node?.getChildByName('Trash_' + t);
      if (!piece) continue;
      const opacity = piece.getComponent(Opacity);
      const { x, y, z } = piece.position;
      if (opacity) tween(opacity).delay(TRASH_STEP * t).to(TRASH_STEP, { opacity: 0 }).start();
      else tween(piece).delay(TRASH_STEP * t).to(TRASH_STEP, { opacity: 0 }).start();
      tween(piece).delay(TRASH_STEP * t).to(TRASH_STEP, { position: { x, y: y + TRASH_RISE, z } }).start();
    }
  }

  stopCleanEffect(): void {
    const dust = this._node?.getChildByName('CleanerEffect');
    if (dust) dust.active = false;
  }

  playDecorationEffect(): void {
    this.removeBubble();
    this.playDustEffect();
    const hammer = this._node?.getChildByName('DecorationEffect');
    if (!hammer) return;
    hammer.active = true;
    this.playSkeleton(hammer, 'chuizi', true);
  }

  /** The hammer stops; the dust goes on until `stopCleanEffect`. */
  stopDecorationEffect(): void {
    const hammer = this._node?.getChildByName('DecorationEffect');
    if (hammer) hammer.active = false;
  }

  playDustEffect(): void {
    const dust = this._node?.getChildByName('CleanerEffect');
    if (!dust) return;
    dust.active = true;
    this.playSkeleton(dust, 'yanwu', true);
  }

  private playSkeleton(node: SceneNode, animation: string, loop: boolean): void {
    const spine = node.getComponent(SafeSpine);
    if (spine) spine.setAnimation(animation, loop);
    else node.getComponent(Skeleton)?.setAnimation(0, animation, loop);
  }
}
