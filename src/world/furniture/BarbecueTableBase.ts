import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { GameRestart } from '../../framework/platform/GameRestart.js';
import { Utility } from '../../framework/Utility.js';
import { NodeEvent, type TouchEvent } from '../../platform/engine/NodeEvent.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { EntityManager } from '../EntityManager.js';
import type { WorldScene } from '../WorldScene.js';
import { leaveAfterUnlock, openDecorationAt, playUnlockEffect, showUnlockLevel } from './LockedLook.js';
import { CLEAN_BUBBLE_ICON, Table } from './Table.js';

/** The player's own cleaning of a group's seats shows its smoke this long. */
export const BBQ_CLEAN_SECONDS = 3;

function seatList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((s): s is number => Number.isInteger(s)) : [];
}

/**
 * What the barbecue's grill tables share: a locked look at level 0 that leads to the decoration
 * window, one clean bubble per paid group (on the leader's seat), cleaning by the barbecue waiter or
 * by the player's tap, and no guests while the table's own chef is absent.
 */
export abstract class BarbecueTableBase extends Table {
  /** Seat number to the clean bubble shown for it. */
  protected readonly _bubbles = new Map<number, SceneNode>();

  constructor(scene: WorldScene, node: SceneNode | null, id: number, coord: Vec3 | null, level: number, seatPoints: readonly Readonly<Vec3>[], workPoints: readonly Readonly<Vec3>[], totalSeats: number) {
    super(scene, node, id, coord, level, seatPoints, workPoints, totalSeats);
    this.initUnlockLevelName();
  }

  /** How long the locked look takes to fade after its unlock. */
  protected abstract readonly unlockFadeSeconds: number;
  /** Free seats when the chef is absent: the group leaders read "no room". */
  protected abstract readonly seatsWithoutChef: number;
  abstract playCleanEffect(seats?: readonly number[]): void;
  abstract stopCleanEffect(seats?: readonly number[]): void;

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.CLEAN_DINING_TABLE_BEGIN, this.onEventCleanBegin),
      interest(EventType.CLEAN_DINING_TABLE_END, this.onEventCleanEnd),
    ];
  }

  initUnlockLevelName(): void {
    showUnlockLevel(this._node, this._id);
  }

  /** The free seats, once the table's chef is in the world. */
  override getEmptySeats(): number {
    return this.isBindEmployeeExist() ? super.getEmptySeats() : this.seatsWithoutChef;
  }

  /** One clean bubble for the seat, where the seat's dish stands; it stays there. */
  override cleanBubble(seat?: unknown): void {
    if (!Number.isInteger(seat)) return;
    const at = seat as number;
    this.removeCleanBubble(at);
    const bubble = this._scene.bubbleManager.createIconBubble(CLEAN_BUBBLE_ICON);
    if (!bubble) return;
    this._bubbles.set(at, bubble);
    const world = this.getFoodWorldPositionBySeat(at) ?? this._node?.worldPosition;
    if (world && bubble.parent) bubble.position = bubble.parent.toLocal(world);
    bubble.on(NodeEvent.TouchEnd, this.onBubbleTouchEnd, this);
  }

  removeCleanBubble(seat: number): void {
    const bubble = this._bubbles.get(seat);
    if (!bubble) return;
    this._bubbles.delete(seat);
    bubble.off(NodeEvent.TouchEnd, this.onBubbleTouchEnd, this);
    this._scene.bubbleManager.removeBubble(bubble);
  }

  /** Only the locked look answers taps: the decoration window at this piece. */
  override onTouchEnd(_event?: TouchEvent): void {
    if (this.level === 0) openDecorationAt(this._id);
  }

  /** A clean bubble: the player cleans the group's seats now, or tells the waiter who holds them to finish. */
  override onBubbleTouchEnd(event?: TouchEvent): void {
    const tapped = event?.currentTarget ?? event?.target ?? null;
    let seat = -1;
    for (const [s, bubble] of this._bubbles) if (bubble === tapped) seat = s;
    if (seat < 0) return;
    this.removeCleanBubble(seat);
    const seats = this._billManager.bbq.cleanByTableSeat(this._id, seat);
    if (seats) this.manualCleanLeftovers(seats);
    else this.emit(EventType.PLAYER_CLEAN_DINING_TABLE, this._id);
  }

  /** The seats are free and cleared at once; the smoke shows for 3 s. */
  manualCleanLeftovers(seats: readonly number[]): void {
    this.cleanLeftovers(seats);
    this.playCleanEffect(seats);
    const run = GameRestart.runSerial;
    Utility.waitAsync(BBQ_CLEAN_SECONDS, () => {
      if (run === GameRestart.runSerial && this._node?.isValid) this.stopCleanEffect(seats);
    });
  }

  onEventCleanBegin(tableId: unknown, seats: unknown): void {
    if (tableId !== this._id) return;
    const list = seatList(seats);
    if (list.length > 0) this.removeCleanBubble(list[0]!);
    this.playCleanEffect(list);
  }

  /**
   * The seats are clean, and their group's bubble goes: also after the player's tap at this table
   * finished a cleaning whose waiter had not arrived (the tap names only the table).
   */
  onEventCleanEnd(tableId: unknown, seats: unknown, manual: unknown): void {
    if (tableId !== this._id) return;
    const list = seatList(seats);
    if (list.length > 0) this.removeCleanBubble(list[0]!);
    if (manual === true) {
      this.manualCleanLeftovers(list);
      return;
    }
    this.stopCleanEffect(list);
    this.cleanLeftovers(list);
  }

  playUnlockEffect(): void {
    playUnlockEffect(this._node, this.unlockFadeSeconds);
  }

  /**
   * A locked table removed after its unlock stays a second on screen in the smoke while the camera
   * goes to it. Emptied with the whole registry (a restart), any table goes at once and quietly.
   */
  override onDestroy(): void {
    if (this.level === 0 && !EntityManager.getInstance().clearing) {
      leaveAfterUnlock(this._node, this.unlockFadeSeconds, () => this.destroyNow());
      return;
    }
    this.destroyNow();
  }

  /** The entity's own tear-down, then the clean bubbles go back. */
  protected destroyNow(): void {
    super.onDestroy();
    for (const seat of [...this._bubbles.keys()]) this.removeCleanBubble(seat);
  }
}
