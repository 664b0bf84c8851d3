import { Logger } from '../sdk/Logger.js';

/** The hooks the machine drives; every `FSMState` has them. */
export interface FSMStateHooks {
  onEnter(...args: unknown[]): void;
  onExit(): void;
  onUpdate(dt: number): void;
}

/** A state class as the machine builds it: given the machine, whatever a derived class passes on. */
export type FSMStateClass<TOwner extends object> = new (fsm: FSM<TOwner>) => FSMStateHooks;

/**
 * Base of every actor state. One object per `add`, reused on every entry, so its fields keep their
 * values between entries unless the state resets them. The hooks do nothing here.
 */
export class FSMState<TOwner extends object = object> implements FSMStateHooks {
  protected readonly _fsm: FSM<TOwner>;

  constructor(fsm: FSM<TOwner>) {
    this._fsm = fsm;
  }

  get fsm(): FSM<TOwner> {
    return this._fsm;
  }

  owner(): TOwner {
    return this._fsm.owner;
  }

  onEnter(..._args: unknown[]): void {}

  onExit(): void {}

  onUpdate(_dt: number): void {}
}

/**
 * The state machine every world actor owns. A change runs the old state's exit, makes the new
 * state current and only then runs its entry, so a change made inside an entry wins.
 */
export class FSM<TOwner extends object = object> {
  readonly owner: TOwner;
  private readonly states = new Map<number, FSMStateHooks>();
  private current: FSMStateHooks | null = null;
  private currentId: number | null = null;

  constructor(owner: TOwner) {
    this.owner = owner;
  }

  /** The id of the current state; null before the first change. */
  get currentStateType(): number | null {
    return this.currentId;
  }

  get currentState(): FSMStateHooks | null {
    return this.current;
  }

  add(id: number, stateClass: FSMStateClass<TOwner>): void {
    this.states.set(id, new stateClass(this));
  }

  getState(id: number): FSMStateHooks | null {
    return this.states.get(id) ?? null;
  }

  changeState(id: number, ...args: unknown[]): void {
    const next = this.states.get(id);
    if (!next) {
      // An actor asking for a state it never added: keep it where it is rather than stranding it.
      Logger.Instance.Error('no state ' + id + ' was added; staying in ' + String(this.currentId));
      return;
    }
    this.current?.onExit();
    this.current = next;
    this.currentId = id;
    next.onEnter(...args);
  }

  update(dt: number): void {
    this.current?.onUpdate(dt);
  }
}
