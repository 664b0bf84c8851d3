/*
 * Checks the state machine with a small actor whose states write their hooks into a log, so the
 * exact order of exit, enter and update can be compared. States are registered by number and
 * class, then switched with `changeState`, whose extra arguments reach `onEnter`. Several tests
 * empty the log after the first change so that only the switch under test is recorded.
 */
import { describe, expect, it } from 'vitest';
import { FSM, FSMState } from '../../src/actors/FSM.js';

/** An owner that records every hook the states run. */
class Actor {
  readonly fsm: FSM<Actor> = new FSM<Actor>(this);
  readonly log: string[] = [];
  /** Set to make the idle state find work as soon as it is entered. */
  workWaiting = false;
}

enum S {
  IDLE = 0,
  WORK = 1,
  REST = 2,
}

class Idle extends FSMState<Actor> {
  entries = 0;
  override onEnter(): void {
    this.entries++;
    this.owner().log.push('idle:enter');
    // Switches while this state's own enter is still running. The nested change completes first,
    // and only then does the next line log.
    if (this.owner().workWaiting) this._fsm.changeState(S.WORK, 'order-7');
    this.owner().log.push('idle:after-change');
  }
  override onExit(): void {
    this.owner().log.push('idle:exit');
  }
}

class Work extends FSMState<Actor> {
  timer = 0;
  override onEnter(order: unknown): void {
    // Logs the current state number as well, which proves that the machine had already switched
    // before enter ran.
    this.owner().log.push(`work:enter:${String(order)}:${String(this.fsm.currentStateType)}`);
  }
  override onUpdate(dt: number): void {
    this.timer += dt;
  }
  override onExit(): void {
    this.owner().log.push('work:exit');
  }
}

class Rest extends FSMState<Actor> {}

function makeActor(): Actor {
  const actor = new Actor();
  actor.fsm.add(S.IDLE, Idle);
  actor.fsm.add(S.WORK, Work);
  actor.fsm.add(S.REST, Rest);
  return actor;
}

describe('FSM', () => {
  it('has no state before the first change: update does nothing and state 0 does not match', () => {
    const actor = makeActor();
    actor.fsm.update(1);
    expect(actor.fsm.currentStateType).toBeNull();
    // IDLE is 0, so a loose check for "no state" could confuse it with null; the two must stay
    // distinct.
    expect(actor.fsm.currentStateType === S.IDLE).toBe(false);
    expect(actor.log).toEqual([]);
  });

  it('exits the old state, then makes the new one current before its enter runs with the arguments', () => {
    const actor = makeActor();
    actor.fsm.changeState(S.IDLE);
    actor.log.length = 0;
    actor.fsm.changeState(S.WORK, 42);
    expect(actor.log).toEqual(['idle:exit', 'work:enter:42:1']);
    expect(actor.fsm.currentStateType).toBe(S.WORK);
  });

  it('lets a change made inside an enter win, running the outer state exit once', () => {
    const actor = makeActor();
    actor.workWaiting = true;
    actor.fsm.changeState(S.IDLE);
    expect(actor.fsm.currentStateType).toBe(S.WORK);
    // The exit of idle appears once, inside its own enter, and the outer change does not put idle
    // back afterwards.
    expect(actor.log).toEqual(['idle:enter', 'idle:exit', 'work:enter:order-7:1', 'idle:after-change']);
  });

  it('reuses one state object per add, so its fields survive between entries', () => {
    const actor = makeActor();
    actor.fsm.changeState(S.WORK);
    actor.fsm.update(0.5);
    actor.fsm.changeState(S.REST);
    actor.fsm.update(10);
    actor.fsm.changeState(S.WORK);
    actor.fsm.update(0.25);
    // 0.5 from the first visit plus 0.25 from the second. The 10 passed in between went to REST
    // and must not count.
    expect((actor.fsm.getState(S.WORK) as Work).timer).toBe(0.75);
  });

  it('gives each state its machine and owner', () => {
    const actor = makeActor();
    const idle = actor.fsm.getState(S.IDLE) as Idle;
    expect(idle.fsm).toBe(actor.fsm);
    expect(idle.owner()).toBe(actor);
  });

  it('keeps the current state when asked for one that was never added', () => {
    const actor = makeActor();
    actor.fsm.changeState(S.WORK);
    actor.log.length = 0;
    actor.fsm.changeState(99);
    expect(actor.fsm.currentStateType).toBe(S.WORK);
    // An unknown state must not even run the current state's exit, or the actor would stay in a
    // state it had already left.
    expect(actor.log).toEqual([]);
  });
});
