import { Configs } from '../../definitions/Configs.js';
import { EntityType } from '../../definitions/EntityType.js';
import { Utility } from '../../framework/Utility.js';
import { Sprite } from '../../platform/engine/components/Sprite.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { Utils } from '../../models/Utils.js';
import { EntityManager } from '../EntityManager.js';
import type { WorldScene } from '../WorldScene.js';
import { Furniture } from './Furniture.js';

/** A seat nobody holds. */
export const FREE_SEAT = -1;

/** Child names of table prefabs: seat anchors and dish sprites, followed by the seat number. */
export const SEAT_NODE_PREFIX = 'Seat';
export const FOOD_NODE_PREFIX = 'Food';

export const DIRTY_DISH_PICTURE = 'Common/img_dish_dirty';
export const CLEAN_BUBBLE_ICON = 'Common/icon_jh_dasao';

const copy = (cell: Readonly<Vec3>): Vec3 => ({ x: cell.x, y: cell.y, z: cell.z ?? 0 });

/**
 * Furniture customers sit at: a fixed number of seats, each held by a customer's object id until a
 * customer who leaves before eating frees it or the table is cleaned; the grid cells of the seats
 * and of the staff who serve them; the seated customers' nodes and the dishes and dirty plates on top.
 */
export class Table extends Furniture {
  protected readonly _totalSeats: number;
  /** Seat number to the object id holding it, or `FREE_SEAT`. */
  protected readonly _seats: number[];
  protected readonly _seatPoints: Vec3[];
  protected readonly _workPoints: Vec3[];
  /** Seat number to its anchor node; null where the prefab has none. */
  protected _seatNodeList: Array<SceneNode | null> = [];
  /** Seat number to its dish node; null where the prefab has none. */
  protected _foodNodeList: Array<SceneNode | null> = [];
  protected _employeeId = 0;

  constructor(
    scene: WorldScene,
    node: SceneNode | null,
    id: number,
    position: Vec3 | null,
    level: number,
    seatPoints: readonly Readonly<Vec3>[],
    workPoints: readonly Readonly<Vec3>[],
    totalSeats = 4,
  ) {
    super(scene, node, id, position, level);
    this._totalSeats = totalSeats;
    this._seats = new Array<number>(totalSeats).fill(FREE_SEAT);
    this._seatPoints = seatPoints.map(copy);
    this._workPoints = workPoints.map(copy);
    this.initSeatNodes();
    this.initFoodNodes();
  }

  get totalSeats(): number {
    return this._totalSeats;
  }

  /** Seat number to the object id holding it, or `FREE_SEAT`. */
  get seats(): readonly number[] {
    return this._seats;
  }

  // ---- seats ----

  /** The seat the object holds already, else the lowest free seat, now its; -1 when the table is full. */
  setSeat(objectId: number): number {
    const held = this._seats.indexOf(objectId);
    if (held >= 0) return held;
    const free = this._seats.indexOf(FREE_SEAT);
    if (free < 0) return -1;
    this._seats[free] = objectId;
    return free;
  }

  clearSeat(seat: number): void {
    if (Number.isInteger(seat) && seat >= 0 && seat < this._totalSeats) this._seats[seat] = FREE_SEAT;
  }

  isSeatEmpty(): boolean {
    return this._seats.includes(FREE_SEAT);
  }

  getEmptySeats(): number {
    const seats = this._seats;
    let n = 0;
    for (let i = 0; i < seats.length; i++) if (seats[i] === FREE_SEAT) n++;
    return n;
  }

  /** The cell of the seat the object holds; null when it holds none. */
  getSeatPoint(objectId: number): Vec3 | null {
    const seat = this._seats.indexOf(objectId);
    const point = seat >= 0 ? this._seatPoints[seat] : undefined;
    return point ? copy(point) : null;
  }

  /** What follows "idle_sit_" in the seated customer's animations: 1 for seats 0 and 1, else 2. */
  getSeatDirection(seat: number): number {
    return seat <= 1 ? 1 : 2;
  }

  /** The facing of staff who serve the seat: 1 for seats 0 and 1, else -1. */
  getStandDirection(seat: number): number {
    return seat <= 1 ? 1 : -1;
  }

  /** Where staff stand to serve the seat: the first work point. */
  getWorkPointBySeat(_seat: number): Vec3 | null {
    const point = this._workPoints[0];
    return point ? copy(point) : null;
  }

  // ---- customers and dishes ----

  /** Seats the customer's node on the seat's anchor. */
  sitdown(node: SceneNode | null | undefined, seat: number): void {
    const anchor = this._seatNodeList[seat];
    if (!node?.isValid || !anchor?.isValid) return;
    anchor.addChild(node);
    node.setPosition(0, 0, 0);
  }

  /** Shows the recipe's dish on the seat and drops it in. */
  putFood(seat: number, cookbookId: number): void {
    const food = this._foodNodeList[seat];
    const sprite = food?.getComponent(Sprite);
    if (!food || !sprite) return;
    this.showPicture(sprite, Utils.getCookbookIconById(cookbookId));
    this.setFoodBornEffect(food);
  }

  /** A dirty plate where the seat's dish was. */
  leftovers(seat: number): void {
    this.showPicture(this._foodNodeList[seat]?.getComponent(Sprite), DIRTY_DISH_PICTURE);
  }

  /** Frees each seat and clears its plate. */
  cleanLeftovers(seats: readonly number[]): void {
    for (const seat of seats) {
      this.clearSeat(seat);
      this.showPicture(this._foodNodeList[seat]?.getComponent(Sprite), null);
    }
  }

  getFoodWorldPositionBySeat(seat: number): Vec3 | null {
    const food = this._foodNodeList[seat];
    return food?.isValid ? food.worldPosition : null;
  }

  /** The cleaning request over the table, unless it already shows a bubble. */
  cleanBubble(..._args: unknown[]): void {
    if (!this._bubble) this.emoji(CLEAN_BUBBLE_ICON);
  }

  // ---- bound staff ----

  get employeeId(): number {
    return this.getBindEmployeeId();
  }

  /** The staff member whose row names this table; 0 when none does. */
  getBindEmployeeId(): number {
    if (this._employeeId === 0) {
      const row = (Configs.get('Employee') ?? []).find((r) => r.FurnitureId === this._id);
      const id = row?.ID;
      if (typeof id === 'number' && id > 0) this._employeeId = id;
    }
    return this._employeeId;
  }

  isBindEmployeeExist(): boolean {
    const id = this.getBindEmployeeId();
    return id > 0 && EntityManager.getInstance().hasEnitiyExist(EntityType.EMPLOYEE, id);
  }

  /** Keeps the seated customers and the dishes across the new look; seat claims are untouched. */
  override changeSkin(node: SceneNode): void {
    const seated = this._seatNodeList.map((anchor) => {
      const first = anchor?.isValid ? anchor.children.find((c) => c.isValid) : undefined;
      first?.setParent(null);
      return first ?? null;
    });
    const frames = this._foodNodeList.map((food) => food?.getComponent(Sprite)?.spriteFrame ?? null);
    super.changeSkin(node);
    this.initSeatNodes();
    seated.forEach((customer, seat) => {
      const anchor = this._seatNodeList[seat];
      // Without its anchor in the new look the customer stays detached until it stands up.
      if (customer && anchor) anchor.addChild(customer);
    });
    this.initFoodNodes();
    frames.forEach((frame, seat) => {
      const sprite = this._foodNodeList[seat]?.getComponent(Sprite);
      if (frame) this.setPictureNow(sprite, frame);
    });
  }

  protected initSeatNodes(): void {
    this._seatNodeList = this.childrenBySeat(SEAT_NODE_PREFIX);
  }

  protected initFoodNodes(): void {
    this._foodNodeList = this.childrenBySeat(FOOD_NODE_PREFIX);
  }

  private childrenBySeat(prefix: string): Array<SceneNode | null> {
    const list: Array<SceneNode | null> = [];
    for (let seat = 0; seat < this._totalSeats; seat++) list.push(Utility.findNodeByName(this._node, prefix + seat));
    return list;
  }
}
