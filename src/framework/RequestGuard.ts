/**
 * The requests of one view model that are on their way, by kind. A tap that would send a second
 * request of a kind whose first has not been answered is dropped: a buy or a claim goes out once
 * however often the player taps while it is answered.
 */
export class RequestGuard {
  private readonly pending = new Set<string>();

  /** Kinds whose request is on its way. */
  get busyCount(): number {
    return this.pending.size;
  }

  isBusy(kind: string): boolean {
    return this.pending.has(kind);
  }

  /** Runs the task unless one of its kind runs; gives its result, or undefined when it was dropped. */
  async run<T>(kind: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(kind)) return undefined;
    this.pending.add(kind);
    try {
      return await task();
    } finally {
      this.pending.delete(kind);
    }
  }
}
