import { Utility } from '../../framework/Utility.js';
import { FSMState } from '../FSM.js';
import type { Chef } from './Chef.js';
import { PollClock, StaffWorkState } from './StaffStates.js';

export enum ChefState {
  IDLE = 0,
  PREPARE_FOOD = 1,
  COOKING = 2,
}

/** Looks for an order to cook, at once and every 0.2 s, also on the way home to its born point. */
export class ChefIdleState extends FSMState<Chef> {
  private readonly _poll = new PollClock();

  override onEnter(): void {
    const chef = this.owner();
    if (this.poll()) return;
    chef.move(
      chef.bornPoint,
      () => {
        chef.faceByPosition();
        chef.playAnimation(Utility.getRandomBoolean() ? 'idle_1' : 'idle_2');
      },
      false,
    );
  }

  override onUpdate(dt: number): void {
    if (this._poll.tick(dt)) this.poll();
  }

  override onExit(): void {
    this.owner().stopMove();
  }

  private poll(): boolean {
    const chef = this.owner();
    if (!chef.queryMakeOrder()) return false;
    chef.changeState(ChefState.PREPARE_FOOD);
    return true;
  }
}

/** Walks to the prepare point and prepares for half the cooking time. */
export class ChefPrepareFoodState extends StaffWorkState<Chef> {
  override onEnter(): void {
    this.beginStay(null);
    const chef = this.owner();
    chef.move(
      chef.getPrepareFoodPoint(),
      () => {
        chef.playAnimation('work_2');
        this.beginStay(chef.prepareFood());
      },
      false,
    );
  }

  override onUpdate(dt: number): void {
    if (this.stayOver(dt)) this.owner().changeState(ChefState.COOKING);
  }

  override onExit(): void {
    const chef = this.owner();
    chef.stopMove();
    chef.endOfPrepareFood();
  }
}

/** Walks to the cooking point and cooks for the other half; the dish is out when it leaves. */
export class ChefCookingState extends StaffWorkState<Chef> {
  override onEnter(): void {
    this.beginStay(null);
    const chef = this.owner();
    chef.move(
      chef.getCookingPoint(),
      () => {
        chef.playAnimation('work_1');
        this.beginStay(chef.cooking());
      },
      false,
    );
  }

  override onUpdate(dt: number): void {
    if (this.stayOver(dt)) this.owner().changeState(ChefState.IDLE);
  }

  override onExit(): void {
    const chef = this.owner();
    chef.endOfCooking();
    chef.stopMove();
  }
}
