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
