import { Utility } from '../../framework/Utility.js';
import { Utils } from '../../models/Utils.js';
import { FSMState } from '../FSM.js';
import { GroupEatState, GroupLeaveState } from './GroupStates.js';
import type { MinionCustomer } from './MinionCustomer.js';

const EPS = 1e-9;
/** A member says its dish for a whole number of seconds from 3 to 5. */
const DISH_NAME_SECONDS = [3, 5] as const;

/** Hidden for its delay, then shown for good; it follows the leader's instruction once shown. */
export class MinionCustomerIdleState extends FSMState<MinionCustomer> {
  private _elapsed = 0;
  private _delay = 0;

  override onEnter(delay?: unknown): void {
    this._elapsed = 0;
    if (typeof delay === 'number') this._delay = delay;
    const c = this.owner();
    if (c.node) c.node.active = false;
    c.playAnimation('idle_1');
  }

  override onUpdate(dt: number): void {
    const c = this.owner();
    const node = c.node;
    if (!node || node.active) return;
    this._elapsed += dt;
    if (this._elapsed + EPS < this._delay) return;
    this._elapsed = 0;
    node.active = true;
    c.tryChangeState();
  }
}

/** Walks to its own queue cell and waits there; leaving the state gives the cell back. */
export class MinionCustomerQueueUpState extends FSMState<MinionCustomer> {
  override onEnter(): void {
    const c = this.owner();
    c.move(c.getQueueupPoint(), () => c.playAnimation('idle_1'));
  }

  override onExit(): void {
    const c = this.owner();
    c.stopMove();
    c.leaveQueueUp();
  }
}

/** Walks to its seat at the leader's table and sits, reporting the seat; it stays here until the order is taken. */
export class MinionCustomerSitdownState extends FSMState<MinionCustomer> {
  override onEnter(): void {
    const c = this.owner();
    c.move(c.getSeatPoint(), () => c.sitdown());
  }

  override onExit(): void {
    this.owner().stopMove();
  }
}

/** Its order is taken: after its delay it says its dish, once. */
export class MinionCustomerOrderState extends FSMState<MinionCustomer> {
  private _elapsed = 0;
  private _delay = 0;
  private _said = false;
  private _dish = -1;

  override onEnter(dish?: unknown, delay?: unknown): void {
    this._elapsed = 0;
    this._said = false;
    this._dish = typeof dish === 'number' ? dish : -1;
    this._delay = typeof delay === 'number' ? delay : 0;
  }

  override onUpdate(dt: number): void {
    if (this._said) return;
    this._elapsed += dt;
    if (this._elapsed + EPS < this._delay) return;
    this._elapsed = 0;
    this._said = true;
    const seconds = Utility.getRandomInt(DISH_NAME_SECONDS[0], DISH_NAME_SECONDS[1]);
    if (this._dish !== -1) this.owner().talk(Utils.getCookbookNameById(this._dish, false), seconds);
  }
}

/** The member's meal; it stays seated afterwards until the group leaves. */
export class MinionCustomerEatState extends GroupEatState<MinionCustomer> {}

/** The member follows its leader out. */
export class MinionCustomerLeaveState extends GroupLeaveState<MinionCustomer> {}
