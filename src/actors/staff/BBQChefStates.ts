import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { BBQChef } from './BBQChef.js';
import { PollClock } from './StaffStates.js';

export enum BBQChefState {
  IDLE = 0,
  MAKE = 1,
}

const EPS = 1e-9;

/** Looks for a dish to cook at once and every 0.2 s; idles while there is none. */
export class BBQChefIdleState extends FSMState<BBQChef> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const chef = this.owner();
    if (!chef.tryMakeFood()) chef.playAnimation(Utility.getRandomBoolean() ? 'idle_1' : 'idle_2');
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.owner().tryMakeFood();
  }
}

/** One dish on the grill for the buffed cooking time; leaving the state hands it out. */
export class BBQChefMakeState extends FSMState<BBQChef> {
  private _elapsed = 0;
  private _cookingSpeed = 0;

  override onEnter(): void {
    this._elapsed = 0;
    this._cookingSpeed = this.owner().cooking();
  }

  override onUpdate(dt: number): void {
    this._elapsed += dt;
    if (this._elapsed + EPS < this._cookingSpeed) return;
    this._elapsed = 0;
    this.owner().changeState(BBQChefState.IDLE);
  }

  override onExit(): void {
    this.owner().endOfCooking();
  }
}
