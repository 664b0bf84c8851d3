/**
 * The one engine loop. Everything in the game runs inside a frame, in this fixed order:
 *
 *   1. start      newly active components get their start call
 *   2. scheduler  scheduler timers, in registration order
 *   3. update     component updates
 *   4. animate    engine tweens, GUI tweens, animation clips, skeletons (by `order`)
 *   5. timers     plain timers that fell due (see `FrameClock.after`)
 *   6. io         delivery of finished I/O: asset loads, HTTP, bridge, socket
 *   7. beforeDraw the before-draw event (depth sorting listens to it)
 *   8. draw       no-op
 *
 * Tests drive the clock by hand with `advance`/`step`; the runner uses `RealTimeDriver`.
 */
import { engineLog } from './EngineLog.js';

export type FramePhase = 'start' | 'scheduler' | 'update' | 'animate' | 'timers' | 'io' | 'beforeDraw' | 'draw';

export const FRAME_PHASES: readonly FramePhase[] = ['start', 'scheduler', 'update', 'animate', 'timers', 'io', 'beforeDraw', 'draw'];

export type FrameHook = (dt: number) => void;

/** Sub-order inside the animate phase. */
export const ANIMATE_ORDER = { engineTweens: 0, guiTweens: 1, clips: 2, skeletons: 3 } as const;

interface HookEntry {
  fn: FrameHook;
  order: number;
  seq: number;
  removed: boolean;
}

interface PlainTimer {
  id: number;
  due: number;
  fn: () => void;
  cancelled: boolean;
}

export interface Disposer {
  (): void;
}

export class FrameClock {
  /** Seconds of frame time since boot (or the last reset). */
  time = 0;
  /** Frames stepped since boot (or the last reset). */
  frame = 0;
  /**
   * Frames stepped since the clock was made, never reset. Things started inside a frame count time
   * from the next one: they record `serial + 1` and wait until `serial` reaches it.
   */
  serial = 0;
  /** Duration of the frame being stepped, in seconds. */
  dt = 0;
  /** Default frame length for `advance`. */
  frameSeconds = 1 / 60;

  private readonly hooks = new Map<FramePhase, HookEntry[]>();
  private hookSeq = 0;
  private timers: PlainTimer[] = [];
  private timerSeq = 0;
  /** The timers being run by the timers step under way. */
  private dueNow: PlainTimer[] = [];
  /** Grows with every reset; deliveries of an older generation are dropped. */
  private generation = 0;
  private io: Array<() => void> = [];
  private ioWaiters: Array<() => void> = [];
  /** Work falls due at the next frame (a load whose latency ends there). */
  private frameWanted = false;
  private stepping = false;
  /** The phase whose hook list is being walked now (null once that list was replaced). */
  private walking: FramePhase | null = null;
  /** No plain timer falls due before this time (it may be earlier than the first one now). */
  private nextDue = Infinity;

  constructor() {
    for (const p of FRAME_PHASES) this.hooks.set(p, []);
  }

  /** Registers a hook for a phase; lower `order` runs first inside the phase. */
  on(phase: FramePhase, fn: FrameHook, order = 0): Disposer {
    const entry: HookEntry = { fn, order, seq: this.hookSeq++, removed: false };
    const list = this.writableHooks(phase);
    list.push(entry);
    list.sort((a, b) => a.order - b.order || a.seq - b.seq);
    return () => {
      // Marked too, so a phase already under way does not call it after its removal.
      entry.removed = true;
      const now = this.writableHooks(phase);
      const i = now.indexOf(entry);
      if (i >= 0) now.splice(i, 1);
    };
  }

  /** The phase's hook list to change: a copy while that phase walks it, so the walk keeps its own. */
  private writableHooks(phase: FramePhase): HookEntry[] {
    const list = this.hooks.get(phase)!;
    if (this.walking !== phase) return list;
    const copy = list.slice();
    this.hooks.set(phase, copy);
    this.walking = null;
    return copy;
  }

  /** Runs `fn` in the timers phase of the first frame at which `seconds` of frame time have passed. */
  after(seconds: number, fn: () => void): number {
    const id = ++this.timerSeq;
    const due = this.time + Math.max(0, seconds);
    this.timers.push({ id, due, fn, cancelled: false });
    if (due < this.nextDue) this.nextDue = due;
    if (seconds <= 0) this.requestFrame();
    return id;
  }

  cancel(id: number): void {
    // Marked as well: it may be due in the timers step under way.
    for (const t of this.dueNow) if (t.id === id) t.cancelled = true;
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Queues a completion for the io phase of the next frame (or this one, if io has not run yet). */
  deliver(fn: () => void): void {
    this.io.push(fn);
    this.wakeWaiters();
  }

  /** Says that work falls due at the next frame: a driver with a lead may run that frame early. */
  requestFrame(): void {
    this.frameWanted = true;
    this.wakeWaiters();
  }

  private wakeWaiters(): void {
    const waiters = this.ioWaiters;
    this.ioWaiters = [];
    for (const w of waiters) w();
  }

  /** Completions waiting for the io phase. */
  get pendingDeliveries(): number {
    return this.io.length;
  }

  /** Plain timers (`after`) not yet due (for leak checks). */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Resolves when something is queued for delivery (used by drivers to wake up on I/O). */
  whenDelivery(): Promise<void> {
    if (this.io.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.ioWaiters.push(resolve));
  }

  /** Resolves when the next frame has work waiting for it: a delivery, or work that falls due then. */
  whenFrameWanted(): Promise<void> {
    if (this.frameWanted) return Promise.resolve();
    return this.whenDelivery();
  }

  /** Steps exactly one frame of `dt` seconds. */
  step(dt: number = this.frameSeconds): void {
    if (this.stepping) throw new Error('FrameClock.step called from inside a frame');
    this.stepping = true;
    try {
      this.dt = dt;
      this.time += dt;
      this.frame++;
      this.frameWanted = false;
      this.serial++;
      this.runPhase('start', dt);
      this.runPhase('scheduler', dt);
      this.runPhase('update', dt);
      this.runPhase('animate', dt);
      this.runTimers();
      this.runPhase('timers', dt);
      this.runIo();
      this.runPhase('io', dt);
      this.runPhase('beforeDraw', dt);
      this.runPhase('draw', dt);
    } finally {
      this.stepping = false;
    }
  }

  /** Steps whole frames covering `seconds` (at least one frame when seconds > 0). */
  advance(seconds: number, frameSeconds: number = this.frameSeconds): void {
    const frames = Math.max(seconds > 0 ? 1 : 0, Math.round(seconds / frameSeconds));
    for (let i = 0; i < frames; i++) this.step(frameSeconds);
  }

  get inFrame(): boolean {
    return this.stepping;
  }

  /** Drops plain timers and pending I/O; keeps hooks (they belong to modules, not to a game run). */
  reset(): void {
    // A reset from inside a timer or a delivery also drops the rest of the batch under way.
    for (const t of this.dueNow) t.cancelled = true;
    this.generation++;
    this.timers = [];
    this.nextDue = Infinity;
    this.io = [];
    this.time = 0;
    this.frame = 0;
    this.dt = 0;
  }

  private runPhase(phase: FramePhase, dt: number): void {
    const list = this.hooks.get(phase)!;
    if (list.length === 0) return;
    // Walked as it is; a change meanwhile replaces the phase's list instead (see writableHooks).
    this.walking = phase;
    try {
      for (let i = 0; i < list.length; i++) {
        const h = list[i]!;
        if (!h.removed) h.fn(dt);
      }
    } finally {
      this.walking = null;
    }
  }

  private runTimers(): void {
    // Most frames have nothing due: answered without looking at the timers.
    if (this.timers.length === 0 || this.nextDue > this.time + 1e-9) return;
    const due = this.timers.filter((t) => t.due <= this.time + 1e-9);
    this.timers = this.timers.filter((t) => t.due > this.time + 1e-9);
    let next = Infinity;
    for (const t of this.timers) if (t.due < next) next = t.due;
    this.nextDue = next;
    if (due.length === 0) return;
    due.sort((a, b) => a.due - b.due || a.id - b.id);
    this.dueNow = due;
    for (const t of due) {
      if (t.cancelled) continue;
      try {
        t.fn();
      } catch (err) {
        // Like a delivery: one timer's fault must not stop the others or the frame.
        engineLog.error('[engine] timer failed:', err);
      }
    }
    this.dueNow = [];
  }

  private runIo(): void {
    if (this.io.length === 0) return;
    const batch = this.io;
    this.io = [];
    const gen = this.generation;
    for (const fn of batch) {
      if (this.generation !== gen) break;
      try {
        fn();
      } catch (err) {
        // A completion handler's fault must not stop the others or the frame.
        engineLog.error('[engine] delivery failed:', err);
      }
    }
  }
}

/** How a `RealTimeDriver` paces its frames. */
export interface DriverOptions {
  /** Game seconds per wall-clock second. */
  speed?: number;
  /** Fixed length of every frame, in game seconds. */
  frameSeconds?: number;
  /**
   * Frames the game may run ahead of the wall clock to deliver finished I/O at once rather than at
   * the next frame's turn; 0 keeps every frame on the wall clock. Frames stay whole and of fixed
   * length, so game time still reads frames x length; the lead is paid back by frames not run later.
   */
  leadFrames?: number;
}

/**
 * Runs the clock from the wall clock, `speed` times faster than real time. Frames that are owed run
 * one at a time with a turn of the event loop between them, as an engine's main loop does: finished
 * I/O and the continuations of completed work come in before the next frame, never after a burst.
 * With a lead, a frame whose only wait is finished I/O comes as soon as the I/O is in: a start-up
 * that hops from one load to the next is not held to one hop a frame of wall-clock time.
 */
export class RealTimeDriver {
  private handle: NodeJS.Timeout | null = null;
  private last = 0;
  /** Game time owed to the wall clock; below zero while the game runs ahead. */
  private owed = 0;
  /** A run of owed frames is under way (each frame schedules the next). */
  private catchingUp = false;
  /** Waiting for the clock to queue a delivery. */
  private watchingIo = false;
  private readonly speed: number;
  private readonly frameSeconds: number;
  private readonly leadSeconds: number;

  constructor(
    private readonly clock: FrameClock,
    options: DriverOptions = {},
  ) {
    this.speed = options.speed ?? 1;
    this.frameSeconds = options.frameSeconds ?? 1 / 60;
    this.leadSeconds = Math.max(0, options.leadFrames ?? 0) * this.frameSeconds;
  }

  start(): void {
    if (this.handle) return;
    this.last = performance.now();
    this.handle = setInterval(() => this.tick(), Math.max(1, Math.floor((this.frameSeconds * 1000) / this.speed)));
    this.watchIo();
  }

  stop(): void {
    if (this.handle) clearInterval(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  private accrue(): void {
    const now = performance.now();
    this.owed += ((now - this.last) / 1000) * this.speed;
    this.last = now;
    // Catch up in whole frames, but never spiral: at most a second of game time is owed.
    this.owed = Math.min(this.owed, 1);
  }

  private tick(): void {
    this.accrue();
    if (!this.catchingUp) this.runOwed();
  }

  private runOwed(): void {
    // A frame may stop the driver (the runner's time limit); no frame runs after that.
    if (!this.handle || this.owed < this.frameSeconds) {
      this.catchingUp = false;
      this.watchIo();
      return;
    }
    this.catchingUp = true;
    this.clock.step(this.frameSeconds);
    this.owed -= this.frameSeconds;
    setImmediate(() => this.runOwed());
  }

  /** Arms the early frame for the next delivery the clock queues (with a lead to spend). */
  private watchIo(): void {
    if (this.leadSeconds === 0 || this.watchingIo || !this.handle) return;
    this.watchingIo = true;
    void this.clock.whenFrameWanted().then(() => setImmediate(() => this.ioFrame()));
  }

  /** One frame ahead of the wall clock for finished I/O, while the lead allows it. */
  private ioFrame(): void {
    this.watchingIo = false;
    // Owed frames are running (they deliver it), or the driver stopped.
    if (this.catchingUp || !this.handle) return;
    this.accrue();
    // Past the lead the delivery waits for the next owed frame, which arms the watch again.
    if (this.owed - this.frameSeconds < -this.leadSeconds - 1e-9) return;
    this.clock.step(this.frameSeconds);
    this.owed -= this.frameSeconds;
    if (this.owed >= this.frameSeconds) this.runOwed();
    else this.watchIo();
  }
}
