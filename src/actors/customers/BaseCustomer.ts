import { Configs } from '../../definitions/Configs.js';
import { EffectManager } from '../../definitions/EffectManager.js';
import { CustomerTalkType, EntityType } from '../../definitions/EntityType.js';
import { ItemId } from '../../definitions/ItemId.js';
import { Utility } from '../../framework/Utility.js';
import { Utils } from '../../models/Utils.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { Table } from '../../world/furniture/Table.js';
import { MovementEntity } from '../../world/MovementEntity.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { BillManager } from '../bills/BillManager.js';

/** The icon of the order gauge over a customer who waits for its order to be taken. */
export const ORDER_BUBBLE_ICON = 'Common/icon_jh_diancan';
/** How long the ordered dish's name shows. */
const ORDER_NAME_SECONDS = 1;
/** The chance that a customer says a line when it could. */
export const TALK_CHANCE = 0.3;

/** The talk columns of the `Customer` table, by talk kind. */
const TALK_COLUMNS: ReadonlyArray<readonly [CustomerTalkType, string]> = [
  [CustomerTalkType.QUEUE_UP, 'QueueUpTalk'],
  [CustomerTalkType.GO_SITDOWN, 'GoSitdownTalk'],
  [CustomerTalkType.ORDER_TIMEOUT, 'OrderTimeoutTalk'],
  [CustomerTalkType.EAT_FINISH, 'EatFinishTalk'],
  [CustomerTalkType.WAIT_EAT, 'WaitEatTalk'],
];

/**
 * A guest of either restaurant: its order patience, the table and seat it holds, the queue cell it
 * borrows, where it stands up, its lines, and the bubbles and coins it shows.
 */
export class BaseCustomer extends MovementEntity {
  /** Seconds it waits for its order to be taken. */
  waitOrderDuration: number;
  protected _table: Table | null = null;
  protected _seat = -1;
  protected _queueUpPosition: Vec3 | null = null;
  /** Where on the map layer it stands when it gets up. */
  protected _prevSitDownPostiton: Vec3 | null = null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, waitOrderDuration: number) {
    super(scene, node, id, bornPoint, EntityType.CUSTOMER);
    this.waitOrderDuration = waitOrderDuration;
    const row = Configs.get('Customer', id) as Record<string, unknown> | undefined;
    if (row) {
      for (const [kind, column] of TALK_COLUMNS) {
        const keys = row[column];
        this.addTalk(kind, Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
      }
    }
  }

  get _billManager(): BillManager {
    return BillManager.getInstance();
  }

  get table(): Table | null {
    return this._table;
  }

  get seat(): number {
    return this._seat;
  }

  /** Takes its seat: the table carries the node, and it remembers where to stand up again. */
  sitdown(cell?: Readonly<Vec3> | null): void {
    const node = this._node;
    const table = this._table;
    if (!node || !table) return;
    node.setScale(1, 1, 1);
    const map = this._scene.worldMap;
    this._prevSitDownPostiton = cell && map ? map.convertToPosition(cell) : node.position;
    table.sitdown(node, this._seat);
    this.playAnimation(this.sitAnimation());
  }

  /** Stands up where it sat down, back on the map layer; with `clearSeat` the seat is free again. */
  situp(clearSeat = true): void {
    const table = this._table;
    if (!table) return;
    const node = this._node;
    const layer = this._scene.mapLayer;
    if (node?.isValid && layer?.isValid && node.parent !== layer) {
      layer.addChild(node);
      const at = this._prevSitDownPostiton;
      if (at) node.setPosition(at.x, at.y, at.z);
    }
    if (clearSeat) table.clearSeat(this._seat);
    this._table = null;
  }

  /** The order gauge, draining over the seconds and warning in its last third. */
  waitForOrderBubble(seconds: number): void {
    this.progress(ORDER_BUBBLE_ICON, seconds, true, true);
  }

  /** The ordered dish's name for a moment. */
  orderBubble(cookbookId: number): void {
    this.talk(Utils.getCookbookNameById(cookbookId, false), ORDER_NAME_SECONDS);
  }

  getQueueupPoint(): Vec3 | null {
    return this._queueUpPosition;
  }

  getSeatDirection(): number {
    return this._table?.getSeatDirection(this._seat) ?? 1;
  }

  getStandDirection(): number {
    return this._table?.getStandDirection(this._seat) ?? 1;
  }

  getWorkPoint(): Vec3 | null {
    return this._table?.getWorkPointBySeat(this._seat) ?? null;
  }

  getSeatPoint(): Vec3 | null {
    return this._table?.getSeatPoint(this.objectId) ?? null;
  }

  /** Seconds of a meal; the kinds that eat say how long. */
  getEatingSpeed(): number {
    return 0;
  }

  /** Now and then a line of that kind; the bubble it showed goes either way. */
  speak(kind: CustomerTalkType): void {
    this.removeBubble();
    if (!Utility.getRandomBoolean(TALK_CHANCE)) return;
    const key = this.getTalkByType(kind);
    if (key) this.talk(key);
  }

  coinFly(amount: number): void {
    const node = this._node;
    if (node?.isValid) EffectManager.getInstance().coinFly(ItemId.COIN, amount, node.worldPosition);
  }

  /** Whether a walk that has just ended brought it to the cell, or next to it, rather than giving up. */
  isAtCell(goal: Readonly<Vec3>): boolean {
    const node = this._node;
    const map = this._scene.worldMap;
    if (!node || !map) return false;
    const centre = map.convertToPosition(goal);
    if (Math.abs(node.x - centre.x) < 1e-6 && Math.abs(node.y - centre.y) < 1e-6) return true;
    const start = map.convertToLocation(node.x, node.y);
    return start.x === goal.x && start.y === goal.y;
  }

  /** The seated animation for the seat held: "idle_sit_" and the seat direction. */
  protected sitAnimation(): string {
    return 'idle_sit_' + this.getSeatDirection();
  }
}
