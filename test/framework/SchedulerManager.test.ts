/*
 * Exercises the shared SchedulerManager on a simulated clock that moves in frames of 0.1 seconds.
 * A timer is identified by its callback together with its target: scheduling the same pair again
 * replaces the timer, while the same callback with another target is separate. The recorder
 * supplies the callback and notes when, with what elapsed time and on which receiver it ran. Tests
 * use fresh targets and callbacks, so their keys do not meet although the scheduler is shared.
 */
import { describe, expect, it } from 'vitest';
import { SchedulerManager } from '../../src/framework/SchedulerManager.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness({ frameSeconds: 0.1 });
const sm = SchedulerManager.getInstance();

/** Records the frame time of each call, its receiver and the elapsed seconds it was given. */
function recorder() {
  const calls: Array<{ at: number; elapsed: number; self: unknown }> = [];
  // Must be a function expression, because an arrow function would not receive the target as this.
  // Both times are rounded to tenths to remove the error that builds up from adding 0.1.
  const cb = function (this: unknown, elapsed: number): void {
    calls.push({ at: Math.round(h.clock.time * 10) / 10, elapsed: Math.round(elapsed * 10) / 10, self: this });
  };
  return { calls, cb, times: () => calls.map((c) => c.at) };
}

describe('SchedulerManager timers', () => {
  // The repeat value counts the calls after the first, so 2 gives three calls, and undefined goes
  // on without end. A delay takes the place of the first interval: delay 2.5 with interval 1 calls
  // at 2.5, 3.5 and 4.5, not first at 3.5.
  it.each([
    ['every frame', 0, undefined, 0, 0.5, [0.1, 0.2, 0.3, 0.4, 0.5]],
    ['every second', 1, undefined, 0, 3.05, [1, 2, 3]],
    ['repeat 2 means three calls', 1, 2, 0, 10, [1, 2, 3]],
    ['delay before the first call', 1, undefined, 2.5, 4.6, [2.5, 3.5, 4.5]],
  ])('%s', (_name, interval, repeat, delay, run, expected) => {
    const target = {};
    const r = recorder();
    sm.schedule(r.cb, interval, target, repeat, delay);
    h.advance(run);
    expect(r.times()).toEqual(expected);
    expect(r.calls.every((c) => c.self === target)).toBe(true);
  });

  it('passes the seconds since the previous call', () => {
    const r = recorder();
    sm.schedule(r.cb, 0, {});
    h.step(0.1);
    h.step(0.3);
    expect(r.calls.map((c) => c.elapsed)).toEqual([0.1, 0.3]);
  });

  it('scheduleOnce calls once after the delay', () => {
    const r = recorder();
    sm.scheduleOnce(r.cb, 1, {});
    h.advance(5);
    expect(r.times()).toEqual([1]);
  });
});

describe('SchedulerManager replace rule', () => {
  it('a one-shot followed by a repeating schedule of the same key leaves only the repeating one', () => {
    const target = {};
    const r = recorder();
    sm.scheduleOnce(r.cb, 1, target);
    sm.schedule(r.cb, 30, target);
    h.advance(61);
    // If the one-shot had survived, a call at 1 would come first.
    expect(r.times()).toEqual([30, 60]);
  });

  it('scheduling again restarts the period from the second call', () => {
    const target = {};
    const r = recorder();
    sm.schedule(r.cb, 1, target);
    h.advance(0.6);
    // Made at 0.6, this call starts a new period, so the calls fall at 1.6 and 2.6. The old timer
    // would have fired at 1 and 2.
    sm.schedule(r.cb, 1, target);
    h.advance(2.05);
    expect(r.times()).toEqual([1.6, 2.6]);
  });

  it('the same callback for two targets runs as two timers', () => {
    const a = {};
    const b = {};
    const r = recorder();
    sm.schedule(r.cb, 1, a);
    sm.schedule(r.cb, 1, b);
    h.advance(1);
    expect(r.calls.map((c) => c.self)).toEqual([a, b]);
  });

  it('unschedule cancels that key only; unknown keys do nothing', () => {
    const a = {};
    const b = {};
    const r = recorder();
    sm.schedule(r.cb, 1, a);
    sm.schedule(r.cb, 1, b);
    sm.unschedule(r.cb, a);
    // A callback that was never scheduled, paired with a known target, is ignored without an
    // error.
    sm.unschedule(() => {}, a);
    expect(sm.isScheduled(r.cb, a)).toBe(false);
    expect(sm.isScheduled(r.cb, b)).toBe(true);
    h.advance(1);
    expect(r.calls.map((c) => c.self)).toEqual([b]);
  });
});

describe('SchedulerManager pause of its own targets', () => {
  it('pauseAllTargets leaves game timers running', () => {
    const r = recorder();
    sm.schedule(r.cb, 1, {});
    sm.pauseAllTargets();
    // Both seconds pass between the pause and the resume, so calls at 1 and 2 show that the pause
    // does not reach timers scheduled this way.
    h.advance(2);
    sm.resumeAllTargets();
    expect(r.times()).toEqual([1, 2]);
  });

  it('unscheduleAll cancels every timer', () => {
    const r = recorder();
    sm.schedule(r.cb, 0, {});
    sm.schedule(r.cb, 0, {});
    sm.unscheduleAll();
    h.advance(1);
    expect(r.calls).toEqual([]);
  });

  it('refuses a missing target', () => {
    // The cast gets the missing target past the compiler, so that the check at run time is what
    // gets tested.
    expect(() => sm.schedule(() => {}, 0, undefined as unknown as object)).toThrow(TypeError);
  });
});
