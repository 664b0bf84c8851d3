import { resolveEase } from './GuiEase.js';
import type { GuiComponent } from './GuiComponent.js';
import type { GuiObject } from './GuiObject.js';
import { guiTweens, type GuiTween } from './GuiTweens.js';
import type { StepValue, TransitionDescription, TransitionStep } from './GuiTypes.js';

export interface TransitionPlayOptions {
  /** Runs; -1 without end (default 1). */
  times?: number;
  /** Seconds before the first run. */
  delay?: number;
  /** Runs once when the last run ends (or when it is stopped with completing). */
  onComplete?: () => void;
}

const EPS = 1e-9;

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function asPair(v: StepValue | undefined): [number, number] | null {
  if (Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number') return [v[0], v[1]];
  if (typeof v === 'number') return [v, v];
  return null;
}

/**
 * A named animation of a component, described in its package: steps that drive properties of the
 * component or its children along a timeline. It plays on the GUI tween clock.
 */
export class GuiTransition {
  readonly name: string;
  /** Seconds of one run. */
  readonly duration: number;
  private readonly steps: TransitionStep[];
  private tween: GuiTween | null = null;
  private lastTime = 0;

  constructor(
    readonly owner: GuiComponent,
    description: TransitionDescription,
  ) {
    this.name = description.name;
    this.steps = Array.isArray(description.steps) ? description.steps.filter((s) => typeof s === 'object' && s !== null) : [];
    const end = this.steps.reduce((m, s) => Math.max(m, num(s.time, 0) + Math.max(0, num(s.duration, 0))), 0);
    this.duration = Math.max(0, num(description.duration, end));
  }

  get playing(): boolean {
    return this.tween !== null && !this.tween.done;
  }

  /** Follows its component: it stops silently once the component is disposed. */
  get disposed(): boolean {
    return this.owner.disposed;
  }

  /** Plays from the beginning; a run already going is first stopped where it stands (no callback). */
  play(options: TransitionPlayOptions = {}): void {
    this.stop(false);
    if (this.owner.disposed) return;
    const times = options.times ?? 1;
    const repeat = times < 0 ? -1 : Math.max(1, Math.floor(times)) - 1;
    const onComplete = options.onComplete;
    this.lastTime = 0;
    const tween = guiTweens.animate({
      from: 0,
      to: this.duration,
      seconds: this.duration,
      delay: Math.max(0, options.delay ?? 0),
      repeat,
      target: this,
      onStep: (tw) => this.seek(tw.value),
      onEnd: () => {
        if (this.tween === tween) this.tween = null;
        onComplete?.();
      },
    });
    if (!tween.done) this.tween = tween;
  }

  /** Stops it; with `finish` every step jumps to its end and the completion callback runs. */
  stop(finish = false): void {
    const tween = this.tween;
    if (!tween) return;
    this.tween = null;
    tween.kill(finish);
  }

  /** Puts every step in its state at `time` seconds of a run. */
  applyAt(time: number): void {
    for (const step of this.steps) this.applyStep(step, time);
  }

  private seek(time: number): void {
    // A new run began: let the previous one end on its exact end values first.
    if (time + EPS < this.lastTime) this.applyAt(this.duration);
    this.lastTime = time;
    this.applyAt(time);
  }

  private applyStep(step: TransitionStep, time: number): void {
    const start = num(step.time, 0);
    if (time + EPS < start) return;
    const target: GuiObject | null = step.target ? this.owner.childByPath(step.target) : this.owner;
    if (!target || target.disposed) return;
    const duration = Math.max(0, num(step.duration, 0));
    const p = duration > 0 ? Math.min(1, (time - start) / duration) : 1;
    if (step.prop === 'visible') {
      const v = p >= 1 ? step.to : (step.from ?? step.to);
      target.visible = Boolean(v);
      return;
    }
    const to = asPair(step.to);
    if (!to) return;
    const from = asPair(step.from) ?? to;
    const e = resolveEase(step.ease)(p);
    const a = from[0] + (to[0] - from[0]) * e;
    const b = from[1] + (to[1] - from[1]) * e;
    switch (step.prop) {
      case 'x':
      case 'y':
      case 'alpha':
        target.applyTweenValue(step.prop, a, a);
        break;
      case 'position':
      case 'scale':
      case 'size':
        target.applyTweenValue(step.prop, a, b);
        break;
      default:
        break;
    }
  }
}
