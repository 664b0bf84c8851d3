import { EventType } from '../../definitions/EventType.js';
import { Vexa } from '../../framework/Vexa.js';
import { Buff, type BuffArgument } from './Buff.js';

/** The [attribute id, percent] pairs of a `Buff` row's `Effect`. */
function effectPairs(buff: Buff): Array<readonly [number, number]> {
  const effect = buff.config?.Effect;
  if (!Array.isArray(effect)) return [];
  const pairs: Array<readonly [number, number]> = [];
  for (const pair of effect as readonly unknown[]) {
    if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number') pairs.push([pair[0], pair[1]]);
  }
  return pairs;
}

/**
 * A buff the player gets from the server for a time. It is in force from its server start time until
 * start + duration on the server clock, whatever the frames did meanwhile; the manager's 1 s tick
 * only notices the end and announces it. Start and end go out as `BUFF_EFFECT` (id, expired).
 */
export class TimedBuff extends Buff {
  constructor(id: number, startTime = 0, duration = 0) {
    super(id, duration);
    this.startTime = startTime;
  }

  /** In force and its server end time not reached. */
  override get inForce(): boolean {
    return !this.expire && (this._duration === -1 || Vexa.timeSync.getDiff(this.startTime) < this._duration);
  }

  /** Starts (or restarts) the period from `startTime`; an earlier period ends without an event. */
  override apply(): void {
    super.apply();
    this.takeEffect();
    this._elapsed = Vexa.timeSync.getDiff(this.startTime);
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, this.id, false);
  }

  override update(_dt: number): void {
    if (this._duration === -1 || this.expire) return;
    this._elapsed = Vexa.timeSync.getDiff(this.startTime);
    if (this._elapsed >= this._duration) this.end();
  }

  /** Reads what the buff gives from its freshly loaded row. */
  protected takeEffect(): void {}

  override onExpire(): void {
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, this.id, true);
  }

  /** Out of force at once and without an event (the run it belonged to is over). */
  reset(): void {
    this.expire = true;
    this._elapsed = 0;
  }
}

/** Timed buff 1: more customers. Its value is the percent of its row's first effect. */
export class SpawningSpeedUpBuff extends TimedBuff {
  private _effect = 0;

  protected override takeEffect(): void {
    this._effect = effectPairs(this)[0]?.[1] ?? 0;
  }

  override getValue(): number {
    return this._effect;
  }
}

/** Timed buff 2: faster staff and meals. Its value is the percent its row gives the attribute asked. */
export class AllSpeedUpBuff extends TimedBuff {
  override getValue(attributeId?: BuffArgument): number {
    return effectPairs(this).find(([id]) => id === attributeId)?.[1] ?? 0;
  }
}
