/*
 * Drives Scheduler through a FrameClock by hand and compares the frame numbers in which callbacks
 * fire with the ones worked out from interval, delay and repeat count. Most cases build their own
 * clock and scheduler with setup, register timers, step the clock and then read the shared calls
 * array. At the default step of 1/60 s, seconds turn into frames by multiplying by 60. The last
 * group uses the runtime's shared clock and scheduler instead, because it checks what
 * restartEngine clears on them.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from '../../../src/platform/engine/FrameClock.js';
import { REPEAT_FOREVER, Scheduler } from '../../../src/platform/engine/Scheduler.js';
import * as runtime from '../../../src/platform/engine/Runtime.js';

/**
 * Length in seconds of a default clock step, for delays that are meant to span a whole number of
 * frames.
 */
const FRAME = 1 / 60;

/**
 * Gives each test a fresh clock and scheduler, so frames count from 0 and no timer leaks between
 * cases. The callback reads clock.frame while it runs, so an entry in calls tells in which frame
 * the timer fired and what elapsed time it was handed.
 */
function setup(): { clock: FrameClock; scheduler: Scheduler; calls: Array<{ frame: number; elapsed: number }>; cb: (elapsed: number) => void } {
  const clock = new FrameClock();
  const scheduler = new Scheduler(clock);
  const calls: Array<{ frame: number; elapsed: number }> = [];
  const cb = (elapsed: number): void => void calls.push({ frame: clock.frame, elapsed });
  return { clock, scheduler, calls, cb };
}

describe('Scheduler intervals', () => {
  it('interval 0 runs every frame, from the next one, with that frame’s dt', () => {
    const { clock, scheduler, calls, cb } = setup();
    scheduler.schedule(cb, {}, 0);
    clock.step(0.02);
    clock.step(0.05);
    clock.step(0.01);
    expect(calls).toEqual([
      { frame: 1, elapsed: 0.02 },
      { frame: 2, elapsed: 0.05 },
      { frame: 3, elapsed: 0.01 },
    ]);
  });

  it('interval n runs each time n seconds have passed since the last call, with the time elapsed', () => {
    const { clock, scheduler, calls, cb } = setup();
    scheduler.schedule(cb, {}, 0.25);
    // Ten frames of 0.1 s. The interval of 0.25 s is first passed at 0.3 s, in frame 3, and the
    // count then starts again from zero. The extra 0.05 s isn't carried over: if it were, the
    // second call would come at 0.5 s, in frame 5, not in frame 6.
    clock.advance(1, 0.1);
    expect(calls.map((c) => c.frame)).toEqual([3, 6, 9]);
    for (const c of calls) expect(c.elapsed).toBeCloseTo(0.3, 9);
  });

  it('at 60 fps an interval of 1 s calls in frames 60, 120, 180', () => {
    const { clock, scheduler, calls, cb } = setup();
    scheduler.schedule(cb, {}, 1);
    // Sixty floating-point additions of 1/60 need not give exactly 1, so the due check has to
    // tolerate a tiny shortfall; a strict comparison could slip to frame 61.
    clock.advance(3);
    expect(calls.map((c) => c.frame)).toEqual([60, 120, 180]);
  });

  it('counts a timer started inside a frame from that moment, not from the frame’s start', () => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    const startHook = clock.on('start', () => {
      // Scheduling in one frame only matters here: the same callback and target in every frame
      // would replace the timer each time, and its count would never reach a second.
      if (clock.frame === 1) scheduler.schedule(cb, target, 1);
    });
    clock.advance(2.5);
    startHook();
    // Scheduled at frame 1 (time 1/60): due when a whole second has passed, at frame 61.
    expect(calls.map((c) => c.frame)).toEqual([61, 121]);
  });

  // The repeat value counts the calls after the first, so 2 gives three calls and 0 gives one. A
  // delay stands in for the first interval and isn't added to it: 0.5 s puts the first call in
  // frame 30, and the next ones follow 6 frames apart. A delay of 0 means the first call waits one
  // normal interval.
  it.each([
    { name: 'no delay', delay: 0, repeat: 2, frames: [6, 12, 18] },
    { name: 'a delay', delay: 0.5, repeat: 2, frames: [30, 36, 42] },
    { name: 'repeat 0', delay: 0, repeat: 0, frames: [6] },
    { name: 'a delay and repeat 0', delay: 0.2, repeat: 0, frames: [12] },
  ])('interval 0.1 s with $name calls in frames $frames', ({ delay, repeat, frames }) => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    scheduler.schedule(cb, target, 0.1, repeat, delay);
    // Runs to frame 90, well past the last expected call in frame 42, so a surplus repeat would
    // show up in the list.
    clock.advance(1.5);
    expect(calls.map((c) => c.frame)).toEqual(frames);
    expect(scheduler.isScheduled(cb, target)).toBe(false);
  });

  it('repeats for ever by default and with REPEAT_FOREVER', () => {
    const { clock, scheduler, calls, cb } = setup();
    scheduler.schedule(cb, {}, 0.5);
    scheduler.schedule(cb, {}, 0.5, REPEAT_FOREVER);
    // Each object literal is a target of its own, so both timers stand side by side: 10 s / 0.5 s
    // = 20 calls each.
    clock.advance(10);
    expect(calls).toHaveLength(40);
  });

  it('scheduleOnce calls once after its delay, or on the next frame without one', () => {
    const { clock, scheduler, calls, cb } = setup();
    const other = (e: number): void => cb(-e);
    scheduler.scheduleOnce(cb, {}, 1);
    scheduler.scheduleOnce(other, {});
    clock.advance(2);
    expect(calls.map((c) => c.frame)).toEqual([1, 60]);
    expect(calls[1]!.elapsed).toBeCloseTo(1, 9);
    // Timers that have used up their calls are removed, not just left idle.
    expect(scheduler.size).toBe(0);
  });
});

describe('Scheduler replace rule', () => {
  it('a second schedule of the same callback and target replaces the first; the later call wins', () => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    scheduler.scheduleOnce(cb, target, 1);
    scheduler.schedule(cb, target, 30);
    // Had the one-shot survived, frame 60 would be in the list. The 30 s interval alone gives 30 ×
    // 60 = 1800 and then 3600.
    clock.advance(61);
    expect(calls.map((c) => c.frame)).toEqual([1800, 3600]);
  });

  it('rescheduling a running timer restarts its count', () => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    scheduler.schedule(cb, target, 1);
    // The first timer is 36 frames in when it is replaced. The new count needs 60 more, hence
    // frame 96; the old one would have fired in frame 60.
    clock.advance(0.6);
    scheduler.schedule(cb, target, 1);
    clock.advance(1.5);
    expect(calls.map((c) => c.frame)).toEqual([96]);
  });

  it('keeps timers of the same callback on different targets apart', () => {
    const { clock, scheduler, calls, cb } = setup();
    scheduler.schedule(cb, {}, 0, 0);
    scheduler.schedule(cb, {}, 0, 0);
    clock.step();
    expect(calls).toHaveLength(2);
  });

  it('runs timers in registration order, and the callback with its target as receiver', () => {
    const { clock, scheduler } = setup();
    const log: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    // A plain function, since an arrow function would ignore the receiver that the scheduler
    // passes.
    function say(this: { name: string }): void {
      log.push(this.name);
    }
    scheduler.schedule(say, b, 0, 0);
    scheduler.schedule(say, a, 0, 0);
    clock.step();
    expect(log).toEqual(['b', 'a']);
  });
});

describe('Scheduler cancelling and pausing', () => {
  it('a timer cancelled by an earlier timer of the same frame does not run', () => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    // Registered first, so it runs before the timer it cancels. From the second frame on it names
    // a timer that is already gone, which must do no harm.
    scheduler.schedule(() => scheduler.unschedule(cb, target), {}, 0);
    scheduler.schedule(cb, target, 0);
    clock.advance(0.1);
    expect(calls).toEqual([]);
  });

  it('a one-shot callback may schedule itself again', () => {
    const { clock, scheduler } = setup();
    const target = {};
    const frames: number[] = [];
    const again = (): void => {
      frames.push(clock.frame);
      // The new timer has the same callback and target as the one now running, so clearing away
      // the finished one-shot must not take the new one with it. Each delay of two frames moves
      // the run from frame 1 to 3 to 5.
      if (frames.length < 3) scheduler.scheduleOnce(again, target, FRAME * 2);
    };
    scheduler.scheduleOnce(again, target);
    clock.advance(0.5);
    expect(frames).toEqual([1, 3, 5]);
  });

  it('unscheduleAll cancels everything, also from inside a callback', () => {
    const { clock, scheduler, calls, cb } = setup();
    // This also cancels the timer that is running at that moment, which is why size ends at 0.
    scheduler.schedule(() => scheduler.unscheduleAll(), {}, 0);
    scheduler.schedule(cb, {}, 0);
    clock.step();
    clock.step();
    expect(calls).toEqual([]);
    expect(scheduler.size).toBe(0);
  });

  it('a paused target keeps its time; resumed, it goes on where it stood', () => {
    const { clock, scheduler, calls, cb } = setup();
    const target = {};
    scheduler.schedule(cb, target, 1);
    clock.advance(0.5);
    scheduler.pauseTarget(target);
    // The ten paused seconds move the clock but not the timer: 30 frames before, 600 paused and 30
    // after make frame 660.
    clock.advance(10);
    scheduler.resumeTarget(target);
    clock.advance(0.5);
    expect(calls.map((c) => c.frame)).toEqual([660]);
  });

  it('a timer started for a paused target, or started paused, waits for resume', () => {
    const { clock, scheduler, calls, cb } = setup();
    const t1 = {};
    const t2 = {};
    // The target has no timers yet, so the pause must be remembered for the target itself and
    // applied to timers added later.
    scheduler.pauseTarget(t1);
    scheduler.schedule(cb, t1, 0);
    scheduler.schedule(cb, t2, 0, REPEAT_FOREVER, 0, true);
    clock.advance(0.5);
    expect(calls).toEqual([]);
    scheduler.resumeTarget(t1);
    scheduler.resumeTarget(t2);
    clock.step();
    expect(calls).toHaveLength(2);
  });

  it('pausing the scheduler’s own timers leaves the timers of other targets running', () => {
    const { clock, scheduler, calls, cb } = setup();
    // The negative sign marks calls of the scheduler's own timer, so the two sources can be told
    // apart in one list.
    const own = (e: number): void => cb(-e);
    scheduler.schedule(own, scheduler, 0);
    scheduler.schedule(cb, {}, 0);
    scheduler.pauseTarget(scheduler);
    clock.advance(0.05);
    expect(calls.every((c) => c.elapsed > 0)).toBe(true);
    // Needed beside the check above, because every() also holds for an empty list.
    expect(calls).toHaveLength(3);
  });

  it('unscheduleAllForTarget cancels only that target’s timers', () => {
    const { clock, scheduler, calls, cb } = setup();
    const gone = {};
    scheduler.schedule(cb, gone, 0);
    scheduler.schedule((e) => cb(e), gone, 0);
    scheduler.schedule(cb, {}, 0);
    scheduler.unscheduleAllForTarget(gone);
    clock.step();
    expect(calls).toHaveLength(1);
  });
});

describe('Scheduler and the engine restart', () => {
  it('a target paused before a restart runs its timers after it', () => {
    const { clock, scheduler, restartEngine } = runtime;
    restartEngine();
    const calls: number[] = [];
    scheduler.schedule(() => calls.push(1), scheduler, 0);
    scheduler.pauseTarget(scheduler);
    // The restart must drop both the first timer and the pause mark on the target. If the mark
    // stayed, the second timer would wait for a resume and nothing would be logged.
    restartEngine();
    scheduler.schedule(() => calls.push(2), scheduler, 0);
    clock.advance(0.05);
    expect(calls).toEqual([2, 2, 2]);
    expect(scheduler.isTargetPaused(scheduler)).toBe(false);
  });
});
