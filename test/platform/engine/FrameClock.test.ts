/*
 * Pins down what happens inside one frame, when timers and deliveries fall due, and how a
 * real-time driver decides to step the clock. Most tests build their own clock, register hooks or
 * queue work that writes to a local log, and step by hand, so results depend on frame counts and
 * not on real time. The driver tests do use the wall clock, and choose extreme speeds so that
 * frames are either plentiful or practically never owed. Work queued on the clock runs inside a
 * step, in the phase that belongs to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRAME_PHASES, FrameClock, RealTimeDriver } from '../../../src/platform/engine/FrameClock.js';
import { Scheduler } from '../../../src/platform/engine/Scheduler.js';

describe('FrameClock order inside a frame', () => {
  it('runs start, scheduler, update, animate, plain timers, I/O, before-draw and draw in that order', () => {
    const clock = new FrameClock();
    const scheduler = new Scheduler(clock);
    const log: string[] = [];
    // Hooks are registered in reverse so that only the fixed order can explain the log.
    for (const phase of [...FRAME_PHASES].reverse()) clock.on(phase, () => log.push(phase));
    scheduler.schedule(() => log.push('timer'), {}, 0);
    clock.after(0, () => log.push('plain timer'));
    clock.deliver(() => log.push('delivery'));

    clock.step();

    // Queued work comes before the test's hook of the same phase: 'plain timer' before 'timers',
    // and 'delivery' before 'io'.
    expect(log).toEqual(['start', 'timer', 'scheduler', 'update', 'animate', 'plain timer', 'timers', 'delivery', 'io', 'beforeDraw', 'draw']);
  });

  it('orders hooks of one phase by their order, then by registration', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    // The last argument is the order within the phase. The two hooks with order 0 keep the
    // sequence in which they were registered.
    clock.on('animate', () => log.push('clips'), 2);
    clock.on('animate', () => log.push('tweens'), 0);
    clock.on('animate', () => log.push('skeletons'), 3);
    clock.on('animate', () => log.push('gui tweens'), 1);
    clock.on('animate', () => log.push('more tweens'), 0);
    clock.step();
    expect(log).toEqual(['tweens', 'more tweens', 'gui tweens', 'clips', 'skeletons']);
  });

  it('does not call a hook removed earlier in the same phase', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    // Starts as a no-op because the first hook must be registered before the second one exists.
    // That hook reads the variable when it runs, so it finds the real disposer.
    let dispose = (): void => {};
    clock.on('update', () => dispose());
    dispose = clock.on('update', () => log.push('removed hook ran'));
    clock.step();
    clock.step();
    expect(log).toEqual([]);
  });

  it('rejects a step from inside a frame', () => {
    const clock = new FrameClock();
    let error: unknown = null;
    clock.on('update', () => {
      // Caught inside the hook so that the outer step can finish normally; the frame count of 1
      // then shows that the refused step was not counted.
      try {
        clock.step();
      } catch (e) {
        error = e;
      }
    });
    clock.step();
    expect(error).toBeInstanceOf(Error);
    expect(clock.inFrame).toBe(false);
    expect(clock.frame).toBe(1);
  });
});

describe('FrameClock plain timers and deliveries', () => {
  // Zero seconds and one whole frame both land in frame 1, and 0.5 s is 0.5 × 60 = frame 30.
  // Repeatedly adding 1/60 need not give exactly 0.5, yet the timer must not slip to frame 31 for
  // that.
  it.each([
    { seconds: 0, frame: 1 },
    { seconds: 1 / 60, frame: 1 },
    { seconds: 0.5, frame: 30 },
    { seconds: 1, frame: 60 },
  ])('a timer of $seconds s runs in frame $frame at 60 fps', ({ seconds, frame }) => {
    const clock = new FrameClock();
    let ranIn = -1;
    clock.after(seconds, () => (ranIn = clock.frame));
    clock.advance(2);
    expect(ranIn).toBe(frame);
  });

  it('runs due timers by due time, then by creation, and not a cancelled one', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    clock.after(0.05, () => log.push('b'));
    clock.after(0.01, () => log.push('a'));
    clock.after(0.05, () => log.push('c'));
    const id = clock.after(0.02, () => log.push('cancelled'));
    clock.cancel(id);
    // One long step makes the timers due together, so their order can come only from due time
    // (0.01 before 0.05) and, for the equal pair, from creation.
    clock.step(0.1);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('does not run a timer cancelled by another timer of the same frame', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    let later = 0;
    // Reads the id when it runs, after the next line has set it. Both timers are due in the same
    // frame, so the second is cancelled when its turn is already near.
    clock.after(0, () => clock.cancel(later));
    later = clock.after(0, () => log.push('cancelled timer ran'));
    clock.step();
    expect(log).toEqual([]);
  });

  it.each([
    ['a plain timer', (clock: FrameClock, fn: () => void) => void clock.after(0, fn)],
    ['a scheduler timer', (clock: FrameClock, fn: () => void) => new Scheduler(clock).scheduleOnce(fn, {})],
  ])('%s that throws is logged; the timers after it and the rest of the frame still run', (_what, start) => {
    const clock = new FrameClock();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    start(clock, () => {
      throw new Error('boom');
    });
    start(clock, () => log.push('second'));
    clock.on('draw', () => log.push('draw'));
    try {
      expect(() => clock.step()).not.toThrow();
      // The second frame adds only 'draw', which shows that neither timer runs again, including
      // the one that threw.
      clock.step();
      expect(log).toEqual(['second', 'draw', 'draw']);
      expect(errors).toHaveBeenCalledTimes(1);
      // The error is expected as the second argument of the console call, after the message.
      expect(String(errors.mock.calls[0]![1])).toContain('boom');
    } finally {
      errors.mockRestore();
    }
  });

  it('delivers a completion queued during the I/O phase in the next frame, not the current one', () => {
    const clock = new FrameClock();
    const frames: number[] = [];
    clock.deliver(() => {
      frames.push(clock.frame);
      // Queued while frame 1 is handing out its deliveries, so it must wait for frame 2. Running
      // it at once would let a chain of completions keep a frame from ending.
      clock.deliver(() => frames.push(clock.frame));
    });
    clock.step();
    clock.step();
    expect(frames).toEqual([1, 2]);
  });

  it('goes on delivering after a completion that throws', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    const quiet = console.error;
    console.error = () => {};
    try {
      clock.deliver(() => {
        throw new Error('bad reply');
      });
      clock.deliver(() => log.push('next'));
      clock.step();
    } finally {
      console.error = quiet;
    }
    expect(log).toEqual(['next']);
  });

  it.each(['delivery', 'timer'] as const)('a reset from inside a %s drops the rest of that batch', (kind) => {
    const clock = new FrameClock();
    const log: string[] = [];
    // Gives both kinds of queue the same shape, so one test body covers them.
    const queue = kind === 'delivery' ? (fn: () => void) => clock.deliver(fn) : (fn: () => void) => void clock.after(0, fn);
    queue(() => clock.reset());
    queue(() => log.push('from the previous run'));
    clock.step();
    // The second step shows that the rest of the batch was dropped and not merely put off by a
    // frame.
    clock.step();
    expect(log).toEqual([]);
  });

  it('reset drops timers and pending deliveries but keeps hooks', () => {
    const clock = new FrameClock();
    const log: string[] = [];
    clock.on('update', () => log.push('hook'));
    clock.after(0, () => log.push('timer'));
    clock.deliver(() => log.push('delivery'));
    clock.reset();
    clock.step();
    expect(log).toEqual(['hook']);
    // Dropping the queued work leaves the clock usable: the next step is frame 1 and the hook
    // still runs.
    expect(clock.frame).toBe(1);
  });
});

describe('FrameClock.advance', () => {
  // Part of a frame costs a whole one, so 0.001 s takes 1 step, while 0 s takes none and 0.25 s
  // takes 0.25 × 60 = 15.
  it.each([
    { seconds: 1, frames: 60 },
    { seconds: 0.001, frames: 1 },
    { seconds: 0, frames: 0 },
    { seconds: 0.25, frames: 15 },
  ])('advance($seconds) steps $frames frames', ({ seconds, frames }) => {
    const clock = new FrameClock();
    clock.advance(seconds);
    expect(clock.frame).toBe(frames);
  });

  it('hands every hook that frame’s dt and sums time', () => {
    const clock = new FrameClock();
    const dts: number[] = [];
    clock.on('update', (dt) => dts.push(dt));
    clock.advance(0.3, 0.1);
    // In floating point 0.3 / 0.1 falls just below 3, and the advance must still make three full
    // steps. The summed time is compared loosely for the same reason.
    expect(dts).toEqual([0.1, 0.1, 0.1]);
    expect(clock.time).toBeCloseTo(0.3, 12);
  });
});

describe('RealTimeDriver', () => {
  it('runs owed frames one at a time, letting the work a frame finished go on before the next frame', async () => {
    const clock = new FrameClock();
    const order: string[] = [];
    clock.on('update', () => {
      const frame = clock.frame;
      order.push(`frame ${frame}`);
      // A promise callback runs only once the current call stack has ended. 'after 1' can stand
      // before 'frame 2' only if the driver lets go between frames instead of looping through
      // those it owes.
      void Promise.resolve().then(() => order.push(`after ${frame}`));
    });
    // Fast enough that every tick owes several frames.
    const driver = new RealTimeDriver(clock, { speed: 200 });
    driver.start();
    await new Promise<void>((resolve) => {
      clock.on('draw', () => {
        if (clock.frame >= 6) {
          // Stops the driver from within a frame, so the frames still owed at that moment must be
          // given up.
          driver.stop();
          resolve();
        }
      });
    });
    // Lets the promise callback of the last frame run before the order is read.
    await new Promise((r) => setImmediate(r));
    expect(order.slice(0, 12)).toEqual(['frame 1', 'after 1', 'frame 2', 'after 2', 'frame 3', 'after 3', 'frame 4', 'after 4', 'frame 5', 'after 5', 'frame 6', 'after 6']);
    expect(driver.running).toBe(false);
    const frames = clock.frame;
    // A driver still running would owe about 20 ms × 200 = 4 s of clock time here, some 240
    // frames, so an unchanged count is clear proof.
    await new Promise((r) => setTimeout(r, 20));
    expect(clock.frame).toBe(frames);
  });

  describe('with a lead', () => {
    /** Wall-clock seconds since `t0`. */
    const since = (t0: number): number => (performance.now() - t0) / 1000;
    // One turn of the event loop, which gives the driver a chance to run without waiting for any
    // set time.
    const turn = (): Promise<void> => new Promise((r) => setImmediate(r));

    it('runs a frame at once for work that waits for it, in whole frames, never further ahead than the lead', async () => {
      const clock = new FrameClock();
      // A slow wall clock: a frame of 1/60 s is owed only after 10 s, so every frame seen is early.
      const driver = new RealTimeDriver(clock, { speed: 1 / 600, leadFrames: 3 });
      const t0 = performance.now();
      driver.start();
      let hops = 0;
      // A chain of hops: each delivery queues the next, as a start-up going from load to load.
      const hop = (): void => {
        hops++;
        // Queues itself again, so some work is waiting at any moment and only the lead can stop
        // the frames.
        clock.deliver(hop);
      };
      clock.deliver(hop);
      // Waits until the lead is used up, with a bound so that a stuck driver fails the test
      // instead of hanging it. The 20 turns after it would expose a fourth frame.
      for (let i = 0; i < 50 && clock.frame < 3; i++) await turn();
      for (let i = 0; i < 20; i++) await turn();
      driver.stop();
      expect(clock.frame).toBe(3);
      expect(hops).toBe(3);
      expect(clock.time).toBeCloseTo(3 / 60, 12);
      // The clock may show the real time elapsed, scaled by the speed, plus three frames. The tiny
      // extra term allows for rounding.
      expect(clock.time).toBeLessThanOrEqual((since(t0) / 600) + 3 / 60 + 1e-9);
    });

    it.each([
      ['a delivery', (c: FrameClock) => c.deliver(() => undefined)],
      ['a frame asked for', (c: FrameClock) => c.requestFrame()],
      ['a plain timer for now', (c: FrameClock) => void c.after(0, () => undefined)],
    ])('wakes for %s', async (_what, wake) => {
      const clock = new FrameClock();
      const driver = new RealTimeDriver(clock, { speed: 1 / 600, leadFrames: 2 });
      driver.start();
      await turn();
      // A lead alone runs nothing: with no work waiting, the driver stays at frame 0.
      expect(clock.frame).toBe(0);
      wake(clock);
      for (let i = 0; i < 10; i++) await turn();
      driver.stop();
      // The lead would allow two frames, but the single piece of work is done after one and
      // nothing else asks for more.
      expect(clock.frame).toBe(1);
    });

    it('without a lead, waits for the wall clock', async () => {
      const clock = new FrameClock();
      const driver = new RealTimeDriver(clock, { speed: 1 / 600 });
      driver.start();
      // The same kind of work that wakes a driver with a lead; here it has to wait about 10 s of
      // real time, far longer than the ten turns.
      clock.deliver(() => undefined);
      for (let i = 0; i < 10; i++) await turn();
      driver.stop();
      expect(clock.frame).toBe(0);
    });

    it('runs no frame once stopped, whatever waits', async () => {
      const clock = new FrameClock();
      const driver = new RealTimeDriver(clock, { speed: 1 / 600, leadFrames: 5 });
      driver.start();
      driver.stop();
      // Queued after the stop, so the wake-up it would cause must find the driver no longer
      // listening, even with five frames of lead unused.
      clock.deliver(() => undefined);
      for (let i = 0; i < 10; i++) await turn();
      expect(clock.frame).toBe(0);
    });
  });
});

