import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { GoHomeState, PollClock, ServiceStepState, StaffWorkState } from './StaffStates.js';
import type { Waiter } from './Waiter.js';

export enum WaiterState {
  IDLE = 0,
  ORDER = 1,
  TAKE_FOOD = 2,
  SERVICE = 3,
  CLEAN = 4,
  GO_IDLE = 5,
}

/** A pause at the car before setting off, and at the table after serving. */
const HAND_OVER_SECONDS = 0.2;

/** Stands at its born cell and looks for work at once and every 0.2 s. */
export class WaiterIdleState extends FSMState<Waiter> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const waiter = this.owner();
    waiter.playAnimation(Utility.getRandomBoolean() ? 'idle_1' : 'idle_2');
    waiter.poll();
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.owner().poll();
  }
}

/** Walks to the customer, takes the order on arrival and stays for the order time. */
export class WaiterOrderState extends ServiceStepState<Waiter> {
  protected readonly nextState = WaiterState.GO_IDLE;
  protected stayOf = (w: Waiter): number => w.getOrderSpeed();
  protected pointOf = (w: Waiter): Vec3 | null => w.getOrderServicePoint();
  protected begin = (w: Waiter): void => w.takeAnOrderBegin();
  protected end = (w: Waiter): void => w.takeAnOrderEnd();
}

/** Walks to a take-food cell at the kitchen car and turns to the counter. */
export class WaiterTakeFoodState extends StaffWorkState<Waiter> {
  override onEnter(): void {
    const waiter = this.owner();
    this.beginStay(HAND_OVER_SECONDS);
    waiter.move(waiter.getTakeFoodPoints(), () => {
      waiter.node?.setScale(-1, 1, 1);
      waiter.playAnimation('idle_1');
    });
  }

  override onUpdate(dt: number): void {
    if (this.stayOver(dt)) this.owner().changeState(WaiterState.SERVICE);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Picks the dish up and carries it to the customer. */
export class WaiterServiceState extends StaffWorkState<Waiter> {
  override onEnter(): void {
    const waiter = this.owner();
    this.beginStay(HAND_OVER_SECONDS);
    waiter.duringDinner();
    waiter.move(waiter.getOrderServicePoint(), () => {
      waiter.endOfMeal();
      waiter.playAnimation('idle_1');
    });
    if (waiter.isMoveing()) waiter.playAnimation('work');
  }

  override onUpdate(dt: number): void {
    if (this.stayOver(dt)) this.owner().changeState(WaiterState.GO_IDLE);
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Walks to the paid table and cleans it for the clean time. */
export class WaiterCleanState extends ServiceStepState<Waiter> {
  protected readonly nextState = WaiterState.GO_IDLE;
  protected stayOf = (w: Waiter): number => w.getCleanSpeed();
  protected pointOf = (w: Waiter): Vec3 | null => w.getCleanServicePoint();
  protected begin = (w: Waiter): void => w.cleanBegin();
  protected end = (w: Waiter): void => w.cleanEnd();
}

/** Heads home to its born cell, taking any work it finds on the way. */
export class WaiterGoIdleState extends GoHomeState<Waiter> {
  protected readonly homeState = WaiterState.IDLE;
  protected findWork = (w: Waiter): boolean => w.poll();
}
