import { easingOf, type EasingFunction, type EasingName } from './Easing.js';
import { ANIMATE_ORDER } from './FrameClock.js';
import { LiveList } from './LiveList.js';
import { clock, onEngineRestart } from './Runtime.js';

const EPS = 1e-9;

/** Values a tween can drive: numbers, or objects of numbers (a position, a colour) assigned whole. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? { [P in keyof T[K]]?: T[K][P] extends number ? number : never } : never;
};

export interface TweenOptions {
  easing?: EasingName | EasingFunction;
  /** After each change, with the eased ratio. */
  onUpdate?: (target: object, ratio: number) => void;
}

type StepPlan =
  | { kind: 'interval'; duration: number; props: Record<string, unknown>; relative: boolean; easing: EasingFunction; onUpdate?: TweenOptions['onUpdate'] }
  | { kind: 'set'; props: Record<string, unknown> }
  | { kind: 'call'; fn: () => void }
  | { kind: 'delay'; duration: number }
  | { kind: 'sequence'; items: StepPlan[] }
  | { kind: 'parallel'; items: StepPlan[] }
  | { kind: 'repeat'; times: number; item: StepPlan }
  | { kind: 'retarget'; target: object; item: StepPlan };

/** A tween as a part of another (sequence, parallel, repeat). */
export interface TweenPart {
  /** @internal */
  composed(): StepPlan;
}

function isDead(target: object): boolean {
  const v = (target as { isValid?: unknown }).isValid;
  return typeof v === 'boolean' && !v;
}

// ---- run-time actions ----
//
// `step()` advances by TIME[0] seconds and gives true once done, with the unused part of that time
// in TIME[0]. The times travel in a typed array rather than as arguments and results: a number that
// goes into or out of a call is boxed, and that would allocate for every tween in every frame.

const TIME = new Float64Array(1);

abstract class Act {
  protected begun = false;
  reset(): void {
    this.begun = false;
  }
  abstract step(): boolean;
}

/**
 * One property an interval changes: a number, or an object of numbers (assigned whole). Lanes are
 * made once per interval and refilled each time it begins, so a repeating tween allocates nothing
 * per loop for its number properties.
 */
interface Lane {
  key: string;
  /** What the property held when the interval last began: a number, an object, or neither (skipped). */
  kind: 'number' | 'object' | 'none';
  from: number;
  to: number;
  /** For an object property: the numeric members the goal names, with their start and end values. */
  keys: string[];
  fromValues: Record<string, number>;
  toValues: Record<string, number>;
}

class IntervalAct extends Act {
  private elapsed = 0;
  private readonly lanes: Lane[];
  constructor(
    private readonly plan: Extract<StepPlan, { kind: 'interval' }>,
    private readonly target: object,
  ) {
    super();
    this.lanes = Object.keys(plan.props).map((key) => ({ key, kind: 'none', from: 0, to: 0, keys: [], fromValues: {}, toValues: {} }));
  }

  private begin(): void {
    this.begun = true;
    this.elapsed = 0;
    const t = this.target as Record<string, unknown>;
    const props = this.plan.props;
    const relative = this.plan.relative;
    for (const lane of this.lanes) {
      const goal = props[lane.key];
      const cur = t[lane.key];
      if (typeof goal === 'number' && typeof cur === 'number') {
        lane.kind = 'number';
        lane.from = cur;
        lane.to = relative ? cur + goal : goal;
      } else if (goal && typeof goal === 'object' && cur && typeof cur === 'object') {
        lane.kind = 'object';
        lane.keys.length = 0;
        for (const k in goal as Record<string, unknown>) {
          const g = (goal as Record<string, unknown>)[k];
          const c = (cur as Record<string, unknown>)[k];
          if (typeof g !== 'number' || typeof c !== 'number') continue;
          lane.keys.push(k);
          lane.fromValues[k] = c;
          lane.toValues[k] = relative ? c + g : g;
        }
      } else lane.kind = 'none';
    }
  }

  /** Writes the values at the elapsed time (the end values when `exact`). */
  private apply(exact: boolean): void {
    if (isDead(this.target)) return;
    const t = this.target as Record<string, unknown>;
    // The ratio is worked out here rather than passed in, so no number is boxed per call.
    const e = exact ? 1 : this.plan.easing(this.elapsed / this.plan.duration);
    for (const lane of this.lanes) {
      if (lane.kind === 'number') {
        t[lane.key] = exact ? lane.to : lane.from + (lane.to - lane.from) * e;
      } else if (lane.kind === 'object') {
        const from = lane.fromValues;
        const to = lane.toValues;
        const cur = t[lane.key];
        // Assigned whole, as a new object: a setter (position, colour) sees every change.
        const next: Record<string, unknown> = cur && typeof cur === 'object' ? { ...(cur as Record<string, unknown>) } : {};
        for (const k of lane.keys) next[k] = exact ? to[k] : from[k]! + (to[k]! - from[k]!) * e;
        t[lane.key] = next;
      }
    }
    this.plan.onUpdate?.(this.target, e);
  }

  step(): boolean {
    if (!this.begun) this.begin();
    this.elapsed += TIME[0]!;
    const d = this.plan.duration;
    if (this.elapsed + EPS >= d) {
      this.apply(true);
      TIME[0] = Math.max(0, this.elapsed - d);
      return true;
    }
    this.apply(false);
    return false;
  }
}

class InstantAct extends Act {
  constructor(private readonly run: () => void) {
    super();
  }
  step(): boolean {
    if (!this.begun) {
      this.begun = true;
      // A call may start tweens, which does not step any: TIME[0] is still this step's.
      const left = TIME[0]!;
      this.run();
      TIME[0] = left;
    }
    return true;
  }
}

class DelayAct extends Act {
  private elapsed = 0;
  constructor(private readonly duration: number) {
    super();
  }
  step(): boolean {
    if (!this.begun) {
      this.begun = true;
      this.elapsed = 0;
    }
    this.elapsed += TIME[0]!;
    if (this.elapsed + EPS < this.duration) return false;
    TIME[0] = Math.max(0, this.elapsed - this.duration);
    return true;
  }
}

class SequenceAct extends Act {
  private index = 0;
  constructor(private readonly items: Act[]) {
    super();
  }
  override reset(): void {
    super.reset();
    this.index = 0;
    for (const a of this.items) a.reset();
  }
  step(): boolean {
    this.begun = true;
    // Each step that ends leaves its unused time in TIME[0] for the next.
    const items = this.items;
    while (this.index < items.length) {
      if (!items[this.index]!.step()) return false;
      this.index++;
    }
    return true;
  }

}

class ParallelAct extends Act {
  private readonly done: boolean[];
  constructor(private readonly items: Act[]) {
    super();
    this.done = items.map(() => false);
  }
  override reset(): void {
    super.reset();
    this.done.fill(false);
    for (const a of this.items) a.reset();
  }
  step(): boolean {
    this.begun = true;
    const dt = TIME[0]!;
    let left = dt;
    let running = false;
    for (let i = 0; i < this.items.length; i++) {
      if (this.done[i]) continue;
      TIME[0] = dt;
      if (!this.items[i]!.step()) running = true;
      else {
        this.done[i] = true;
        left = Math.min(left, TIME[0]!);
      }
    }
    TIME[0] = left;
    return !running;
  }
}

class RepeatAct extends Act {
  private count = 0;
  constructor(
    private readonly item: Act,
    private readonly times: number,
  ) {
    super();
  }
  override reset(): void {
    super.reset();
    this.count = 0;
    this.item.reset();
  }
  step(): boolean {
    this.begun = true;
    if (this.times <= 0) return true;
    for (;;) {
      const given = TIME[0]!;
      if (!this.item.step()) return false;
      this.count++;
      if (this.count >= this.times) return true;
      this.item.reset();
      // A round that used no time would spin for ever: go on next frame.
      if (TIME[0]! + EPS >= given && !Number.isFinite(this.times)) return false;
    }
  }

}

function build(plan: StepPlan, target: object): Act {
  switch (plan.kind) {
    case 'interval':
      return new IntervalAct(plan, target);
    case 'set':
      return new InstantAct(() => {
        if (!isDead(target)) assignProps(target, plan.props);
      });
    case 'call':
      return new InstantAct(plan.fn);
    case 'delay':
      return new DelayAct(plan.duration);
    case 'sequence':
      return new SequenceAct(plan.items.map((s) => build(s, target)));
    case 'parallel':
      return new ParallelAct(plan.items.map((s) => build(s, target)));
    case 'repeat':
      return new RepeatAct(build(plan.item, target), plan.times);
    case 'retarget':
      return build(plan.item, plan.target);
  }
}

/** Writes values; an object value is merged into the current object and assigned whole. */
function assignProps(target: object, props: Record<string, unknown>): void {
  const t = target as Record<string, unknown>;
  for (const k in props) {
    const v = props[k];
    const cur = t[k];
    t[k] = v && typeof v === 'object' && cur && typeof cur === 'object' ? { ...(cur as object), ...(v as object) } : v;
  }
}

/**
 * A timeline of changes on a target, run by the frame clock in the animate phase, from the frame after
 * `start`. Steps of a sequence hand their unused time to the next step within the frame, the frame in
 * which a step falls due writes its exact end values, and each call runs once per pass. A tween whose
 * target stops being valid (a destroyed node or component) ends silently.
 *
 * `repeat(n)` / `repeatForever()` without a tween repeat everything added so far (n = number of runs).
 */
export class Tween<T extends object = object> implements TweenPart {
  private plans: StepPlan[] = [];
  private act: Act | null = null;
  private readyFrame = 0;
  private _running = false;

  private static readonly live = new LiveList<Tween>();

  constructor(private _target: T | null = null) {}

  get target(): T | null {
    return this._target;
  }

  get running(): boolean {
    return this._running;
  }

  to(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    return this.interval(duration, props, false, options);
  }

  by(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    return this.interval(duration, props, true, options);
  }

  set(props: TweenProps<T>): this {
    this.plans.push({ kind: 'set', props: props as Record<string, unknown> });
    return this;
  }

  delay(seconds: number): this {
    this.plans.push({ kind: 'delay', duration: Math.max(0, seconds) });
    return this;
  }

  call(fn: () => void): this {
    this.plans.push({ kind: 'call', fn });
    return this;
  }

  then(part: TweenPart): this {
    this.plans.push(part.composed());
    return this;
  }

  sequence(...parts: TweenPart[]): this {
    this.plans.push({ kind: 'sequence', items: parts.map((p) => p.composed()) });
    return this;
  }

  parallel(...parts: TweenPart[]): this {
    this.plans.push({ kind: 'parallel', items: parts.map((p) => p.composed()) });
    return this;
  }

  repeat(times: number, part?: TweenPart): this {
    if (part) this.plans.push({ kind: 'repeat', times, item: part.composed() });
    else this.plans = [{ kind: 'repeat', times, item: { kind: 'sequence', items: this.plans } }];
    return this;
  }

  repeatForever(part?: TweenPart): this {
    return this.repeat(Number.POSITIVE_INFINITY, part);
  }

  /** Starts from the beginning (a running tween restarts). */
  start(): this {
    if (!this._target) throw new Error('a tween needs a target to start');
    this.stop();
    this.act = build({ kind: 'sequence', items: this.plans.slice() }, this._target);
    this.readyFrame = clock.serial + 1;
    this._running = true;
    Tween.live.add(this as Tween);
    return this;
  }

  stop(): this {
    if (!this._running) return this;
    this._running = false;
    this.act = null;
    Tween.live.delete(this as Tween);
    return this;
  }

  /** @internal */
  composed(): StepPlan {
    const seq: StepPlan = { kind: 'sequence', items: this.plans.slice() };
    return this._target ? { kind: 'retarget', target: this._target, item: seq } : seq;
  }

  private interval(duration: number, props: TweenProps<T>, relative: boolean, options: TweenOptions): this {
    this.plans.push({
      kind: 'interval',
      duration: Math.max(0, duration),
      props: props as Record<string, unknown>,
      relative,
      easing: easingOf(options.easing),
      onUpdate: options.onUpdate,
    });
    return this;
  }

  /** Stops every running tween whose target is `target`. */
  static stopAllByTarget(target: object): void {
    for (const t of Tween.live.toArray()) if (t._target === target) t.stop();
  }

  static stopAll(): void {
    for (const t of Tween.live.toArray()) t.stop();
  }

  static get runningCount(): number {
    return Tween.live.size;
  }

  /** @internal */
  static tick(dt: number): void {
    const live = Tween.live;
    if (live.size === 0) return;
    // Walked without a copy (see LiveList): a tween started now waits for the next frame anyway.
    const n = live.begin();
    try {
      for (let i = 0; i < n; i++) {
        const t = live.at(i);
        if (t === null || !t._running || !t.act || clock.serial < t.readyFrame) continue;
        if (t._target && isDead(t._target)) {
          t.stop();
          continue;
        }
        const act = t.act;
        TIME[0] = dt;
        if (act.step() && t.act === act) t.stop();
      }
    } finally {
      live.end();
    }
  }
}

/** A new tween on `target` (leave it out for a part that runs on the enclosing tween's target). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

clock.on('animate', (dt) => Tween.tick(dt), ANIMATE_ORDER.engineTweens);
onEngineRestart('engine-tweens', () => Tween.stopAll(), 10);
