import { Logger } from '../sdk/Logger.js';
import type { TutorialStep } from './TutorialStep.js';

/** One tutorial: its steps, run one at a time in order; the completion callback runs after the last. */
export class TutorialQueue {
  private readonly _steps: TutorialStep[] = [];
  private _isRunning = false;
  private _onComplete: ((queue: TutorialQueue) => void) | null = null;
  private _current: TutorialStep | null = null;

  get isRunning(): boolean {
    return this._isRunning;
  }

  /** The step that runs now, or null. */
  get currentStep(): TutorialStep | null {
    return this._current;
  }

  /** The steps still to run. */
  get steps(): readonly TutorialStep[] {
    return this._steps;
  }

  /** Appends the step unless the queue already holds one of that id (the first stays). */
  addStep(step: TutorialStep): this {
    if (this._steps.some((s) => s.stepId === step.stepId) || this._current?.stepId === step.stepId) return this;
    step._onComplete = (ended) => this.onStepComplete(ended);
    this._steps.push(step);
    return this;
  }

  setCompleteListener(callback: ((queue: TutorialQueue) => void) | null): this {
    this._onComplete = callback;
    return this;
  }

  start(): void {
    if (this._isRunning) return;
    this._isRunning = true;
    this.onStepComplete();
  }

  /**
   * Starts the next step; after the last, clears the running flag and tells the owner. A completion
   * from a step that is not the one running (a stale end) changes nothing.
   */
  onStepComplete(ended?: TutorialStep): void {
    if (ended && ended !== this._current) return;
    const step = this._steps.shift();
    this._current = step ?? null;
    if (!step) {
      this._isRunning = false;
      this._onComplete?.(this);
      return;
    }
    Logger.Instance.Debug(`TutorialQueue.onStepComplete ${step.constructor.name} ${step.stepId}`);
    try {
      step.init();
      const running = step.execute();
      if (running instanceof Promise) running.catch((err: unknown) => this.broken(step, err));
    } catch (err) {
      this.broken(step, err);
    }
  }

  /** A step that fails ends, so that the tutorials behind it are not held for the rest of the run. */
  private broken(step: TutorialStep, err: unknown): void {
    Logger.Instance.Error(`tutorial step ${step.stepId} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    step.nextStep();
  }

  /** Silences the running step and forgets the rest (the run is over). */
  abandon(): void {
    this._current?.abandon();
    this._current = null;
    this._steps.length = 0;
    this._isRunning = false;
    this._onComplete = null;
  }
}
