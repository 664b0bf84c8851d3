import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { Boss, Girls } from './Boss.js';

export enum BossState {
  IDLE = 0,
  PATROL = 1,
  GO_HOME = 2,
}

export enum GirlsState {
  IDLE = 0,
  PATROL = 1,
}

/** One of the idles "idle_1" to "idle_<count>", even chance. */
function playIdle(actor: Boss | Girls, count: number): void {
  actor.playAnimation(`idle_${Utility.getRandomInt(1, count)}`);
}

/** A stay of whole seconds between the two bounds, counted by the frame time it is given. */
class Stay<TOwner extends object> extends FSMState<TOwner> {
  protected _timer = 0;
  protected _stay = 0;

  protected beginStay(min: number, max: number): void {
    this._timer = 0;
    this._stay = Utility.getRandomInt(min, max);
  }

  /** Adds the time; true once the stay is over. */
  protected counted(dt: number): boolean {
    this._timer += dt;
    return this._timer + 1e-9 >= this._stay;
  }
}

/** Stands 5 to 10 s with one of its four idles, then goes on patrol. */
export class BossIdleState extends Stay<Boss> {
  override onEnter(): void {
    this.beginStay(5, 10);
    playIdle(this.owner(), 4);
  }

  override onUpdate(dt: number): void {
    if (this.counted(dt)) this.owner().changeState(BossState.PATROL);
  }
}

/** Walks to a patrol cell, stays 5 to 10 s from its arrival, then heads home. */
export class BossPatrolState extends Stay<Boss> {
  override onEnter(): void {
    this.beginStay(5, 10);
    const boss = this.owner();
    boss.move(boss.getRandPatrolPoint(), () => playIdle(boss, 4));
  }

  override onUpdate(dt: number): void {
    if (this.owner().isMoveing()) return;
    if (this.counted(dt)) this.owner().changeState(BossState.GO_HOME);
  }
}

/** Walks back to its born cell, then idles. */
export class BossGoHomeState extends FSMState<Boss> {
  override onEnter(): void {
    const boss = this.owner();
    boss.move(boss.bornPoint, () => boss.changeState(BossState.IDLE));
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Stands 10 to 20 s with one of its three idles, then walks. */
export class GirlsIdleState extends Stay<Girls> {
  override onEnter(): void {
    this.beginStay(10, 20);
    playIdle(this.owner(), 3);
  }

  override onUpdate(dt: number): void {
    if (this.counted(dt)) this.owner().changeState(GirlsState.PATROL);
  }
}

/** Walks straight to one of its points on the kitchen car, then idles. */
export class GirlsPatrolState extends FSMState<Girls> {
  override onEnter(): void {
    const girls = this.owner();
    girls.move(girls.getRandPatrolPoint(), () => girls.changeState(GirlsState.IDLE), false);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}
