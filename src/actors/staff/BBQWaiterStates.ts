import { EmployeeId } from '../../definitions/EntityType.js';
import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { BBQWaiter } from './BBQWaiter.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { GoHomeState, PollClock, ServiceStepState } from './StaffStates.js';

export enum BBQWaiterState {
  IDLE = 0,
  ORDER = 1,
  CLEAN = 2,
  GO_IDLE = 3,
  GREETER = 4,
}

/** The greeter stands this long between greetings, and greets a little longer than this. */
const GREETER_IDLE_SECONDS = 10;
const GREETER_WELCOME_SECONDS = 5;
const EPS = 1e-9;

/** Stands at its cell and looks for work at once and every 0.2 s; 106 stands turned left. */
export class BBQWaiterIdleState extends FSMState<BBQWaiter> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const waiter = this.owner();
    waiter.playAnimation(Utility.getRandomBoolean() ? 'idle_1' : 'idle_2');
    waiter.tryQuery();
    if (waiter.id === EmployeeId.BBQ_CHEF_NIUNIU) waiter.node?.setScale(-1, 1, 1);
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.owner().tryQuery();
  }
}

/** Walks to the group, names the dishes on arrival and stays for the order time. */
export class BBQWaiterOrderState extends ServiceStepState<BBQWaiter> {
  protected readonly nextState = BBQWaiterState.GO_IDLE;
  protected stayOf = (w: BBQWaiter): number => w.getOrderSpeed();
  protected pointOf = (w: BBQWaiter): Vec3 | null => w.getOrderServicePoint();
  protected begin = (w: BBQWaiter): void => w.takeAnOrderBegin();
  protected end = (w: BBQWaiter): void => w.takeAnOrderEnd();
}

/** Walks to the paid group's seats and cleans them for the clean time. */
export class BBQWaiterCleanState extends ServiceStepState<BBQWaiter> {
  protected readonly nextState = BBQWaiterState.GO_IDLE;
  protected stayOf = (w: BBQWaiter): number => w.getCleanSpeed();
  protected pointOf = (w: BBQWaiter): Vec3 | null => w.getCleanPoint();
  protected begin = (w: BBQWaiter): void => w.cleanBegin();
  protected end = (w: BBQWaiter): void => w.cleanEnd();
}

/** Heads home, taking any work it finds on the way. */
export class BBQWaiterGoIdleState extends GoHomeState<BBQWaiter> {
  protected readonly homeState = BBQWaiterState.IDLE;
  protected findWork = (w: BBQWaiter): boolean => w.tryQuery();
}

/** The greeter: 10 s standing, then a greeting with one of its lines for just over 5 s, over and over. */
export class BBQWaiterGreeterState extends FSMState<BBQWaiter> {
  private _elapsed = 0;
  private readonly _interval = GREETER_IDLE_SECONDS;
  private _welcomeIn = false;
  private _animElapsed = 0;

  override onEnter(): void {
    this.idle();
  }

  override onUpdate(dt: number): void {
    if (this._welcomeIn) {
      this._animElapsed += dt;
      if (this._animElapsed > GREETER_WELCOME_SECONDS + EPS) this.idle();
      return;
    }
    this._elapsed += dt;
    if (this._elapsed + EPS < this._interval) return;
    this._elapsed = 0;
    this.welcome();
  }

  idle(): void {
    this._animElapsed = 0;
    this._welcomeIn = false;
    this.owner().playAnimation('idle_2');
  }

  welcome(): void {
    this._welcomeIn = true;
    const greeter = this.owner();
    greeter.idleTalk();
    greeter.playAnimation('idle_1');
  }
}
