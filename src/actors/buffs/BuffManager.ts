import { AttributeId } from '../../definitions/EntityType.js';
import { Vexa } from '../../framework/Vexa.js';
import { asRecordList } from '../../models/ServerValues.js';
import { afterEngineRestart, onEngineRestart } from '../../platform/engine/Runtime.js';
import { Logger } from '../../sdk/Logger.js';
import type { Buff } from './Buff.js';
import { EatingSpeedBuff, SpawningSpeedBuff } from './RestaurantBuffs.js';
import { CashierSpeedBuff, CleanSpeedBuff, CookingSpeedBuff, MoveSpeedBuff, OrderSpeedBuff } from './StaffBuffs.js';
import { AllSpeedUpBuff, SpawningSpeedUpBuff, TimedBuff } from './TimedBuffs.js';

/** `Buff` row ids of the two timed buffs. */
export enum TimedBuffId {
  SPAWNING_SPEED_UP = 1,
  ALL_SPEED_UP = 2,
}

/** The attribute buffs that the all-speed-up buff raises. */
const ALL_SPEED_UP_PARENTS: readonly number[] = [
  AttributeId.EATING_SPEED,
  AttributeId.MOVE_SPEED,
  AttributeId.COOKING_SPEED,
  AttributeId.CASHIER_SPEED,
  AttributeId.ORDER_SPEED,
];

const TICK_SECONDS = 1;

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The one source of every staff work duration, staff walking speed, meal duration and spawn interval:
 * a base from the staff record or the configuration, raised by staff, furniture and restaurant
 * bonuses, then by the two timed buffs the server grants. Nothing is cached; callers ask once when a
 * step or a walk begins. A 1 s tick notices when a timed buff's server end time has passed.
 */
export class BuffManager {
  private static _instance: BuffManager | null = null;

  static getInstance(): BuffManager {
    return (BuffManager._instance ??= new BuffManager());
  }

  private readonly _buffs: Buff[] = [];

  private constructor() {
    for (const buff of [
      new CashierSpeedBuff(),
      new CleanSpeedBuff(),
      new CookingSpeedBuff(),
      new OrderSpeedBuff(),
      new EatingSpeedBuff(),
      new MoveSpeedBuff(),
      new SpawningSpeedBuff(),
    ]) {
      this._buffs.push(buff);
      buff.apply();
    }
    const spawningUp = new SpawningSpeedUpBuff(TimedBuffId.SPAWNING_SPEED_UP, 0, 0);
    const allUp = new AllSpeedUpBuff(TimedBuffId.ALL_SPEED_UP, 0, 0);
    this._buffs.push(spawningUp, allUp);
    this.getBuffById(AttributeId.SPAWNING_SPEED)?.add(spawningUp);
    for (const buff of this._buffs) if (ALL_SPEED_UP_PARENTS.includes(buff.id)) buff.add(allUp);
    this.init();
    // The restart drops every timer. The timed buffs of the old run go quietly (the new run asks the
    // server for its list again), and the tick starts over with the new run.
    onEngineRestart('buffs', () => {
      for (const buff of this._buffs) if (buff instanceof TimedBuff) buff.reset();
      afterEngineRestart(() => this.init());
    });
  }

  /** Runs the tick on the framework scheduler, unless it runs already. */
  init(): void {
    const scheduler = Vexa.schedulerManager;
    if (!scheduler.isScheduled(this.update, this)) scheduler.schedule(this.update, TICK_SECONDS, this);
  }

  get buffs(): readonly Buff[] {
    return this._buffs;
  }

  /** The first buff with that id. */
  getBuffById(id: number): Buff | undefined {
    return this._buffs.find((buff) => buff.id === id);
  }

  /** Seconds of one payment by that staff member. */
  getCashierSpeed(employeeId: number): number {
    return this.valueOf(AttributeId.CASHIER_SPEED, employeeId);
  }

  /** Seconds of one cleaning by that staff member. */
  getCleanSpeed(employeeId: number): number {
    return this.valueOf(AttributeId.CLEAN_SPEED, employeeId);
  }

  /** Seconds of one dish by that chef. */
  getCookingSpeed(employeeId: number): number {
    return this.valueOf(AttributeId.COOKING_SPEED, employeeId);
  }

  /** Seconds of taking one order by that waiter. */
  getOrderSpeed(employeeId: number): number {
    return this.valueOf(AttributeId.ORDER_SPEED, employeeId);
  }

  /** Seconds of one meal: the kitchen's when true, the barbecue's when false. */
  getEatingSpeed(isKitchen: boolean): number {
    return this.valueOf(AttributeId.EATING_SPEED, isKitchen);
  }

  /** Walking speed of that staff member, pixels per second. */
  getMoveSpeed(employeeId: number): number {
    return this.valueOf(AttributeId.MOVE_SPEED, employeeId);
  }

  /** Seconds between two customer spawns, for both spawners. */
  getSpawningSpeed(): number {
    return this.valueOf(AttributeId.SPAWNING_SPEED);
  }

  /**
   * Applies the server's timed buffs: a record or a list of them, in order; each starts (or restarts)
   * its buff from its start time and announces it. Records naming no buff are skipped, and so are
   * records whose times are not numbers, which would leave a buff in force for ever.
   */
  setGlobalBuffs(records: unknown): void {
    for (const record of asRecordList(records) ?? []) {
      const buff = isFiniteNumber(record.id) ? this.getBuffById(record.id) : undefined;
      if (!buff) continue;
      if (!isFiniteNumber(record.startTime) || !isFiniteNumber(record.duration)) {
        Logger.Instance.Warning(`buff ${record.id} skipped: start time and duration must be numbers`);
        continue;
      }
      buff.startTime = record.startTime;
      buff.setDuration(record.duration);
      buff.apply();
    }
    this.init();
  }

  /** The tick: every buff from the last to the first, so buff 2 ends before buff 1 on one tick. */
  update(dt: number): void {
    for (let i = this._buffs.length - 1; i >= 0; i--) this._buffs[i]!.update(dt);
  }

  private valueOf(id: AttributeId, arg?: number | boolean): number {
    const buff = this.getBuffById(id);
    return buff ? (arg === undefined ? buff.getValue() : buff.getValue(arg)) : 0;
  }
}
