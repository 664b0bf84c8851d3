import { engineLog } from './EngineLog.js';
import type { FrameClock } from './FrameClock.js';

/** Repeat count meaning "without end". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

export type TimerCallback = (elapsed: number) => void;

interface Timer {
  callback: TimerCallback;
  target: object;
  interval: number;
  /** Calls still owed after the first. */
  repeatLeft: number;
  delay: number;
  paused: boolean;
  firstDone: boolean;
  /** Seconds since the last call (or since the start). */
  elapsed: number;
  cancelled: boolean;
  seq: number;
  /** First frame whose time counts: a timer started inside a frame counts from the next one. */
  readyFrame: number;
}

const EPS = 1e-9;

/**
 * Timers keyed by (callback, target). Starting a timer for a key replaces the earlier one.
 * Runs in the scheduler phase of the frame, in registration order.
 */
export class Scheduler {
  private readonly byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private order: Timer[] = [];
  private seq = 0;
  private readonly pausedTargets = new Set<object>();
  private running = false;
  private cancelledWhileRunning = false;

  constructor(private readonly clock: FrameClock) {
    clock.on('scheduler', (dt) => this.tick(dt));
  }

  /**
   * interval 0 runs every frame; otherwise every `interval` seconds. The first call comes after
   * `delay` when it is above 0, else after one interval (next frame for 0). `repeat` counts calls
   * after the first.
   */
  schedule(callback: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    this.unschedule(callback, target);
    const timer: Timer = {
      callback,
      target,
      interval: Math.max(0, interval),
      repeatLeft: repeat < 0 ? REPEAT_FOREVER : repeat,
      delay: Math.max(0, delay),
      paused: paused || this.pausedTargets.has(target),
      firstDone: false,
      elapsed: 0,
      cancelled: false,
      seq: this.seq++,
      readyFrame: this.clock.serial + 1,
    };
    let m = this.byTarget.get(target);
    if (!m) this.byTarget.set(target, (m = new Map()));
    m.set(callback, timer);
    this.order.push(timer);
    // A one-off for the next frame is a hop of work, not a frame-by-frame update.
    if (repeat === 0 && timer.delay === 0 && !timer.paused) this.clock.requestFrame();
  }

  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const m = this.byTarget.get(target);
    const t = m?.get(callback);
    if (!t || !m) return;
    t.cancelled = true;
    m.delete(callback);
    if (m.size === 0) this.byTarget.delete(target);
    if (this.running) this.cancelledWhileRunning = true;
    else this.order = this.order.filter((x) => !x.cancelled);
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.byTarget.get(target)?.has(callback) ?? false;
  }

  unscheduleAllForTarget(target: object): void {
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const cb of [...m.keys()]) this.unschedule(cb, target);
  }

  unscheduleAll(): void {
    for (const t of this.order) t.cancelled = true;
    this.byTarget.clear();
    this.order = [];
  }

  /** Cancels every timer and forgets paused targets: a pause from one run must not hold the next. */
  reset(): void {
    this.unscheduleAll();
    this.pausedTargets.clear();
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
    const m = this.byTarget.get(target);
    if (m) for (const t of m.values()) t.paused = true;
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
    const m = this.byTarget.get(target);
    if (m) for (const t of m.values()) t.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.pausedTargets.has(target);
  }

  /** Number of live timers (for leak checks in tests). */
  get size(): number {
    return this.order.filter((t) => !t.cancelled).length;
  }

  private tick(dt: number): void {
    if (this.order.length === 0) return;
    this.running = true;
    // Timers scheduled meanwhile are appended past `n`; cancelled ones are only marked until the end.
    const list = this.order;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i]!;
        if (t.cancelled || t.paused || this.clock.serial < t.readyFrame) continue;
        t.elapsed += dt;
        const threshold = !t.firstDone && t.delay > 0 ? t.delay : t.interval;
        if (t.elapsed + EPS < threshold) continue;
        const elapsed = t.elapsed;
        t.elapsed = 0;
        if (t.firstDone) t.repeatLeft--;
        t.firstDone = true;
        if (t.repeatLeft <= 0) this.unschedule(t.callback, t.target);
        try {
          t.callback.call(t.target, elapsed);
        } catch (err) {
          // Like a delivery: one timer's fault must not stop the others or the frame.
          engineLog.error('[engine] timer callback failed:', err);
        }
      }
    } finally {
      this.running = false;
      if (this.cancelledWhileRunning) {
        this.cancelledWhileRunning = false;
        this.order = this.order.filter((t) => !t.cancelled);
      }
    }
  }
}
