import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { FSMState } from '../FSM.js';
import type { Employee } from './Employee.js';

/** Idle staff look for work this often. */
export const POLL_SECONDS = 0.2;
const EPS = 1e-9;

/** A repeating count of frame time: due once per period; the phase is kept for as long as the owner keeps it. */
export class PollClock {
  private _elapsed = 0;

  constructor(private readonly period = POLL_SECONDS) {}

  /** Adds the frame time; true once a whole period has gone by since the last time it was due. */
  tick(dt: number): boolean {
    this._elapsed += dt;
    if (this._elapsed + EPS < this.period) return false;
    this._elapsed -= this.period;
    if (this._elapsed < 0) this._elapsed = 0;
    return true;
  }
}

/**
 * A timed step of a staff member: its stay counts only frames in which the member is not walking,
 * so it begins on arrival. Each entry starts the count again.
 */
export class StaffWorkState<T extends Employee> extends FSMState<T> {
  /** Seconds of the stay; null until the step that sets it has begun. */
  protected _stay: number | null = null;
  protected _worked = 0;

  protected beginStay(stay: number | null): void {
    this._stay = stay;
    this._worked = 0;
  }

  /** Counts the frame; true on the frame the stay is over. */
  protected stayOver(dt: number): boolean {
    if (this._stay === null || this.owner().isMoveing()) return false;
    this._worked += dt;
    return this._worked + EPS >= this._stay;
  }
}

/**
 * A staff member's timed step at a service cell: it walks there, begins the step on arrival, ends
 * it once the stay is over (counted from arrival) and moves on to the next state. Each kind names
 * its stay, its cell, its two ends and what follows.
 */
export abstract class ServiceStepState<T extends Employee> extends StaffWorkState<T> {
  /** The state that follows the step. */
  protected abstract readonly nextState: number;
  protected abstract stayOf(owner: T): number;
  protected abstract pointOf(owner: T): Vec3 | null;
  protected abstract begin(owner: T): void;
  protected abstract end(owner: T): void;

  override onEnter(): void {
    const owner = this.owner();
    this.beginStay(this.stayOf(owner));
    owner.move(this.pointOf(owner), () => this.begin(owner));
  }

  override onUpdate(dt: number): void {
    if (!this.stayOver(dt)) return;
    const owner = this.owner();
    this.end(owner);
    owner.changeState(this.nextState);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Heads home to its born cell, taking any work it finds at once or every 0.2 s on the way. */
export abstract class GoHomeState<T extends Employee> extends FSMState<T> {
  private readonly _poll = new PollClock();
  /** The state it stands in at home. */
  protected abstract readonly homeState: number;
  /** Looks for work; true when it set off for some. */
  protected abstract findWork(owner: T): boolean;

  override onEnter(): void {
    const owner = this.owner();
    if (this.findWork(owner)) return;
    owner.move(owner.bornPoint, () => owner.changeState(this.homeState));
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.findWork(this.owner());
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}
