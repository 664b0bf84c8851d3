import { clock } from '../platform/engine/Runtime.js';
import { Sources } from '../platform/engine/Sources.js';

/**
 * Repeats a failing asynchronous operation after randomised waits on the engine's timer.
 */
export class Retry {
  /**
   * Runs `operation` and, while its task fails and retries remain, waits and runs it again: at most
   * `retries` + 1 runs. Resolves with the first success; rejects with the last failure once the retries
   * are spent, so a caller can never mistake a failure for a value. An operation that throws before
   * handing back a task rejects at once, without retrying.
   */
  static async do<T>(operation: () => Promise<T>, baseWaitMs: number, retries: number): Promise<T> {
    let left = Math.max(0, Math.floor(retries));
    for (;;) {
      const task = operation();
      try {
        return await task;
      } catch (failure) {
        if (left <= 0) throw failure;
      }
      left--;
      await Retry.retryWait(baseWaitMs);
    }
  }

  /** Completes after the base wait times a factor drawn from [0.5, 1.5), in frame time. */
  static retryWait(baseWaitMs: number): Promise<void> {
    const ms = Math.max(0, baseWaitMs) * (0.5 + Sources.random());
    return new Promise((resolve) => {
      clock.after(ms / 1000, resolve);
    });
  }
}
