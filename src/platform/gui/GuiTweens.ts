import { ANIMATE_ORDER } from '../engine/FrameClock.js';
import { clock, onEngineRestart } from '../engine/Runtime.js';
import { resolveEase, type EaseFunction } from './GuiEase.js';

/** One value, or a pair (x and y, width and height, ...). */
export type TweenValues = number | readonly [number, number];

export type TweenCallback = (tween: GuiTween) => void;

/** What a tween may drive on its own: objects that take named values (GUI objects do). */
export interface TweenReceiver {
  applyTweenValue(prop: string, a: number, b: number): void;
}

export interface GuiTweenOptions {
  from: TweenValues;
  to: TweenValues;
  /** Length of one run. */
  seconds: number;
  /** Curve name ("cubicInOut", "bounceOut", ...) or function; linear by default. */
  ease?: string | EaseFunction;
  /** Seconds before the first run; nothing is written before it has passed. */
  delay?: number;
  /** Runs after the first; -1 without end. */
  repeat?: number;
  /** Every other run goes back from the end to the start. */
  yoyo?: boolean;
  /** What the tween belongs to (for `stopTweensOf`); a disposed target drops its tweens silently. */
  target?: object;
  /**
   * Channel on the target ("position", "scale", "alpha", ...). When the target takes named values
   * (`applyTweenValue`), each step writes the value to that property.
   */
  prop?: string;
  onBegin?: TweenCallback;
  onStep?: TweenCallback;
  onEnd?: TweenCallback;
}

export interface GuiWaitOptions {
  target?: object;
  onBegin?: TweenCallback;
  onEnd?: TweenCallback;
}

const EPS = 1e-9;

function pair(v: TweenValues): [number, number] {
  return typeof v === 'number' ? [v, 0] : [v[0], v[1]];
}

function isReceiver(v: unknown): v is TweenReceiver {
  return typeof v === 'object' && v !== null && typeof (v as Partial<TweenReceiver>).applyTweenValue === 'function';
}

function isDisposed(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as { disposed?: unknown }).disposed === true;
}

/**
 * One running GUI tween. Without a delay its start value is written (and `onBegin` runs) in the call
 * that makes it; afterwards it advances in the animate phase of each later frame, and the frame in
 * which it falls due writes the exact end value, then `onEnd` runs once.
 */
export class GuiTween {
  /** The current value (the first of a pair). */
  value: number;
  /** The second value of a pair. */
  value2: number;
  readonly start: readonly [number, number];
  readonly end: readonly [number, number];
  readonly isPair: boolean;
  readonly seconds: number;
  readonly delay: number;
  readonly repeat: number;
  readonly yoyo: boolean;
  readonly target: object | undefined;
  readonly prop: string | undefined;

  private readonly ease: EaseFunction;
  private readonly onBegin: TweenCallback | undefined;
  private readonly onStep: TweenCallback | undefined;
  private readonly onEnd: TweenCallback | undefined;
  private elapsedTime = 0;
  private begun = false;
  private over = false;
  private completed = false;
  /** @internal frame in which the tween was made; it first advances in the next one */
  readonly bornFrame: number;

  constructor(options: GuiTweenOptions) {
    this.start = pair(options.from);
    this.end = pair(options.to);
    this.isPair = typeof options.from !== 'number' || typeof options.to !== 'number';
    this.value = this.start[0];
    this.value2 = this.start[1];
    this.seconds = Math.max(0, options.seconds);
    this.delay = Math.max(0, options.delay ?? 0);
    this.repeat = options.repeat === undefined ? 0 : options.repeat < 0 ? -1 : Math.floor(options.repeat);
    this.yoyo = options.yoyo ?? false;
    this.target = options.target;
    this.prop = options.prop;
    this.ease = resolveEase(options.ease);
    this.onBegin = options.onBegin;
    this.onStep = options.onStep;
    this.onEnd = options.onEnd;
    this.bornFrame = clock.frame;
  }

  /** Seconds since the tween was made (delay included). */
  get elapsed(): number {
    return this.elapsedTime;
  }

  /** Finished or killed. */
  get done(): boolean {
    return this.over;
  }

  /** Ran to its end (or was killed with completing). */
  get finished(): boolean {
    return this.completed;
  }

  get endless(): boolean {
    return this.repeat < 0;
  }

  /** Stops the tween; with `finish` it first jumps to its end value and runs its end callback. */
  kill(finish = false): void {
    if (this.over) return;
    if (!finish) {
      this.over = true;
      return;
    }
    if (!this.begun) {
      this.begun = true;
      this.onBegin?.(this);
    }
    this.complete();
  }

  /** @internal Writes the start value at once when there is no delay. */
  prime(): void {
    if (this.delay > 0 || this.over) return;
    this.begun = true;
    this.onBegin?.(this);
    if (this.over) return;
    this.write(this.start[0], this.start[1]);
  }

  /** @internal */
  advance(dt: number): void {
    if (this.over) return;
    if (isDisposed(this.target)) {
      this.over = true;
      return;
    }
    this.elapsedTime += dt;
    if (this.elapsedTime + EPS < this.delay) return;
    if (!this.begun) {
      this.begun = true;
      this.onBegin?.(this);
      if (this.over) return;
    }
    const t = this.elapsedTime - this.delay;
    const total = this.repeat < 0 ? Number.POSITIVE_INFINITY : this.seconds * (this.repeat + 1);
    if (t + EPS >= total || this.seconds === 0) {
      if (this.repeat < 0 && this.seconds === 0) {
        // An endless tween of no length just sits at its end value.
        this.write(this.end[0], this.end[1]);
        return;
      }
      this.complete();
      return;
    }
    const run = Math.floor((t + EPS) / this.seconds);
    const p = Math.min(1, Math.max(0, (t - run * this.seconds) / this.seconds));
    this.writeAt(p, this.yoyo && run % 2 === 1);
  }

  private complete(): void {
    const backwards = this.yoyo && this.repeat > 0 && this.repeat % 2 === 1;
    const [a, b] = backwards ? this.start : this.end;
    this.write(a, b);
    this.over = true;
    this.completed = true;
    this.onEnd?.(this);
  }

  private writeAt(p: number, backwards: boolean): void {
    const e = this.ease(p);
    const [fa, fb] = backwards ? this.end : this.start;
    const [ta, tb] = backwards ? this.start : this.end;
    this.write(fa + (ta - fa) * e, fb + (tb - fb) * e);
  }

  private write(a: number, b: number): void {
    this.value = a;
    this.value2 = b;
    // A single value drives both parts of a pair property (a uniform scale).
    if (this.prop !== undefined && isReceiver(this.target)) this.target.applyTweenValue(this.prop, a, this.isPair ? b : a);
    this.onStep?.(this);
  }
}

/**
 * The GUI tweens: values tweened over frame time, delayed calls, and stopping by target. They
 * advance in the animate phase at `ANIMATE_ORDER.guiTweens`, in the order they were made, and are
 * dropped by the engine restart.
 */
export class GuiTweenManager {
  private list: GuiTween[] = [];

  constructor() {
    clock.on('animate', (dt) => this.tick(dt), ANIMATE_ORDER.guiTweens);
    onEngineRestart('gui-tweens', () => this.clear(), 10);
  }

  /** Tweens one value or a pair. */
  animate(options: GuiTweenOptions): GuiTween {
    const tween = new GuiTween(options);
    this.list.push(tween);
    tween.prime();
    return tween;
  }

  /** A wait of `seconds`: `onBegin` now, `onEnd` when the time has passed (never inside this call). */
  wait(seconds: number, options: GuiWaitOptions = {}): GuiTween {
    return this.animate({ from: 0, to: seconds, seconds, target: options.target, onBegin: options.onBegin, onEnd: options.onEnd });
  }

  /**
   * Stops every live tween of the target (only those of one channel when `prop` is given); with
   * `finish` each jumps to its end value and runs its end callback. Returns how many were stopped.
   */
  stopTweensOf(target: object, finish = false, prop?: string): number {
    let n = 0;
    for (const tween of this.list.slice()) {
      if (tween.done || tween.target !== target) continue;
      if (prop !== undefined && tween.prop !== prop) continue;
      tween.kill(finish);
      n++;
    }
    return n;
  }

  isAnimating(target: object, prop?: string): boolean {
    return this.tweenOf(target, prop) !== null;
  }

  /** The first live tween of the target (of the channel, when given). */
  tweenOf(target: object, prop?: string): GuiTween | null {
    return this.list.find((t) => !t.done && t.target === target && (prop === undefined || t.prop === prop)) ?? null;
  }

  /** Live tweens. */
  get count(): number {
    return this.list.filter((t) => !t.done).length;
  }

  /** Drops every tween without running any callback. */
  clear(): void {
    for (const t of this.list) t.kill(false);
    this.list = [];
  }

  private tick(dt: number): void {
    const list = this.list;
    if (list.length === 0) return;
    const frame = clock.frame;
    // Tweens made meanwhile are appended past `n` (and wait for the next frame anyway); `clear`
    // replaces the list, and this walk goes on over the killed ones, which do nothing.
    const n = list.length;
    let finished = false;
    for (let i = 0; i < n; i++) {
      const tween = list[i]!;
      if (tween.bornFrame !== frame) tween.advance(dt);
      if (tween.done) finished = true;
    }
    if (finished && this.list === list) this.list = list.filter((t) => !t.done);
  }
}

export const guiTweens = new GuiTweenManager();
