import { Logger } from '../sdk/Logger.js';
import type { TaskDescCode } from './TaskDefine.js';
import type { TaskManager } from './TaskManager.js';

/**
 * A start-up task: an asynchronous `Start` whose result the manager hands to the next task.
 *
 * Tasks that can fail keep the completer of their first attempt: a failed first attempt shows a
 * "Retry" box and stays pending; the first later attempt that succeeds completes it (`settle`).
 */
export abstract class TaskBase {
  UserData: unknown = undefined;
  Owner: TaskManager | undefined = undefined;
  /** The completer of the first attempt's pending completion, while a retry is awaited. */
  protected curResolve: ((result: unknown) => void) | undefined = undefined;

  constructor(
    readonly State: TaskDescCode,
    /** Share of the progress bar; 0 does not count. */
    readonly Weight: number,
  ) {}

  /** Keeps the owner and the user data; every task calls it first, without waiting. */
  Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    Logger.Instance.Debug('[startup]进入任务：' + this.constructor.name);
    this.Reset();
    this.Owner = owner;
    this.UserData = userData;
    return Promise.resolve(undefined);
  }

  /** Runs the task again with what it was given; nobody waits for this attempt itself. */
  ReStartTask(): void {
    const owner = this.Owner;
    if (!owner) return;
    void this.Start(owner, this.UserData);
  }

  Reset(): void {
    this.UserData = undefined;
    this.Owner = undefined;
  }

  /** A successful attempt: completes the first one's pending completion, or this attempt itself. */
  protected settle(result: unknown): Promise<unknown> {
    const resolve = this.curResolve;
    if (!resolve) return Promise.resolve(result);
    this.curResolve = undefined;
    resolve(result);
    return Promise.resolve(undefined);
  }

  /** A failed attempt (its box is up): the first one stays pending until a retry succeeds. */
  protected awaitRetry(): Promise<unknown> {
    if (this.curResolve) return Promise.resolve(undefined);
    return new Promise<unknown>((resolve) => {
      this.curResolve = resolve;
    });
  }
}
