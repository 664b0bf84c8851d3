/*
 * Covers how StateMachine treats ids without a record, and records that are replaced or cleared,
 * by letting the enter, update and exit callbacks append to a list.
 */
import { describe, expect, it } from 'vitest';
import { StateMachine } from '../../src/framework/StateMachine.js';

describe('StateMachine', () => {
  it('changing to an id never added exits the old state, leaves no record and takes the id', () => {
    const calls: string[] = [];
    const sm = new StateMachine<string>();
    sm.add('idle', () => calls.push('enter idle'), (s) => calls.push(`update ${s}`), () => calls.push('exit idle'));
    sm.changeState('idle');
    sm.update(0.5);
    sm.changeState('walk');
    // With no record for walk there is nothing to update, so this adds no entry.
    sm.update(1);
    expect(calls).toEqual(['enter idle', 'update 0.5', 'exit idle']);
    expect(sm.currentStateType).toBe('walk');
  });

  it('a later add replaces the record; clear keeps the current one', () => {
    const calls: string[] = [];
    const sm = new StateMachine<number>();
    sm.add(1, () => calls.push('a'));
    // The whole record is replaced, not merged, so the first enter callback never runs.
    sm.add(1, undefined, () => calls.push('b'));
    sm.changeState(1);
    sm.clear();
    sm.update(0);
    expect(calls).toEqual(['b']);
    expect(sm.get(1)).toBeUndefined();
    expect(sm.currentStateType).toBe(1);
  });
});
