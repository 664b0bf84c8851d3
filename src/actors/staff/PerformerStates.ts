import { FSMState } from '../FSM.js';
import type { Performer } from './Performer.js';

export enum PerformerState {
  GO_SHOW = 0,
  SHOWTIME = 1,
  LEAVE = 2,
}

const EPS = 1e-9;

/** Walks the route to the stage. */
export class PerformerGoShowState extends FSMState<Performer> {
  override onEnter(): void {
    const p = this.owner();
    p.move(p.getWorkPoint(), () => p.changeState(PerformerState.SHOWTIME));
  }
}

/** Performs for what is left of the show, counted on frame time from its arrival. */
export class PerformerShowtimeState extends FSMState<Performer> {
  private _elapsed = 0;
  private _duration = 0;

  override onEnter(): void {
    this._elapsed = 0;
    const p = this.owner();
    this._duration = p.getShowtime();
    p.playAnimation('show_1', true);
  }

  override onUpdate(dt: number): void {
    this._elapsed += dt;
    if (this._elapsed + EPS < this._duration) return;
    this._elapsed = 0;
    this.owner().changeState(PerformerState.LEAVE);
  }
}

/** Walks the route back and ends the show at its born cell. */
export class PerformerLeaveState extends FSMState<Performer> {
  override onEnter(): void {
    const p = this.owner();
    p.move(p.getLeavePoint(), () => p.endOfShow());
  }
}
