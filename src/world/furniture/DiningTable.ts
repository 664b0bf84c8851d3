import { EventType } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { GameRestart } from '../../framework/platform/GameRestart.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import { Utility } from '../../framework/Utility.js';
import { Vexa } from '../../framework/Vexa.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { Table } from './Table.js';

/** The node of the cleaning smoke in dining-table prefabs. */
export const CLEAN_EFFECT_PATH = 'Body/CleanEffect';
const CLEAN_EFFECT_ANIMATION = 'yanwu';
const CLEAN_SOUND = 'Audio/dasao';
/** How long the player's own cleaning takes. */
export const PLAYER_CLEAN_SECONDS = 3;

/**
 * A kitchen table of four seats. After a customer pays it asks to be cleaned; a waiter who claims
 * the cleaning tells it so through the bus, or the player taps the bubble and cleans it in 3 s.
 */
export class DiningTable extends Table {
  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.CLEAN_DINING_TABLE_READ, this.onEventCleanRead),
      interest(EventType.CLEAN_DINING_TABLE_BEGIN, this.onEventCleanBegin),
      interest(EventType.CLEAN_DINING_TABLE_END, this.onEventCleanEnd),
    ];
  }

  /** Seats 1 and 3 are served facing right, 0 and 2 facing left. */
  override getStandDirection(seat: number): number {
    return seat % 2 === 1 ? 1 : -1;
  }

  /** Seats 1 and 3 from the second work point, 0 and 2 from the first. */
  override getWorkPointBySeat(seat: number): Vec3 | null {
    const point = this._workPoints[seat % 2 === 1 ? 1 : 0];
    return point ? { x: point.x, y: point.y, z: point.z } : null;
  }

  /** The cleaning request, unless a bubble shows or someone is cleaning the table already. */
  override cleanBubble(): void {
    if (this._bubble || this._billManager.main.isCleaningByTableId(this._id)) return;
    super.cleanBubble();
  }

  playCleanEffect(): void {
    const spine = this.cleanSpine();
    if (!spine) return;
    spine.node.active = true;
    spine.setAnimation(CLEAN_EFFECT_ANIMATION, true);
    Vexa.audioManager.playOneShot(CLEAN_SOUND);
  }

  /** The cleaning is over: the seats are free, their plates gone, the smoke hidden. */
  cleanEnd(seats: readonly number[]): void {
    this.cleanLeftovers(seats);
    const effect = this._node?.getChildByPath(CLEAN_EFFECT_PATH);
    if (effect) effect.active = false;
  }

  /**
   * The player cleans: at once when nobody holds the cleaning (the smoke, and 3 s later the seats),
   * else the waiter who holds it is told to finish now.
   */
  override onBubbleTouchEnd(): void {
    this.removeBubble();
    const main = this._billManager.main;
    if (!main.cleanByTableId(this._id)) {
      this.emit(EventType.PLAYER_CLEAN_DINING_TABLE, this._id);
      return;
    }
    this.playCleanEffect();
    const run = GameRestart.runSerial;
    Utility.waitAsync(PLAYER_CLEAN_SECONDS, () => {
      if (run !== GameRestart.runSerial) return;
      // The book is closed even when the table went meanwhile; only the picture needs the table.
      const seats = main.endOfClean(this._id);
      if (this._node?.isValid) this.cleanEnd(seats);
    });
  }

  onEventCleanRead(tableId: unknown): void {
    if (tableId === this._id) this.removeBubble();
  }

  onEventCleanBegin(tableId: unknown): void {
    if (tableId !== this._id) return;
    this.removeBubble();
    this.playCleanEffect();
  }

  onEventCleanEnd(tableId: unknown, seats: unknown): void {
    if (tableId !== this._id) return;
    this.removeBubble();
    this.cleanEnd(Array.isArray(seats) ? seats.filter((s): s is number => typeof s === 'number') : []);
  }

  private cleanSpine(): SafeSpine | null {
    return this._node?.getChildByPath(CLEAN_EFFECT_PATH)?.getComponent(SafeSpine) ?? null;
  }
}
