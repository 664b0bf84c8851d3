/** A handler registered with the receiver it is called on. */
export type EventHandler = (...args: unknown[]) => void;

interface Registration {
  handler: EventHandler;
  target: object | undefined;
  removed: boolean;
  once: boolean;
}

/**
 * An event target keyed by text ids. A (handler, target) pair is held at most once per id.
 * A handler removed during an emission is not called after its removal; one added during an
 * emission is first called by the next emission.
 *
 * Emissions walk a list without copying it. While one runs, changes replace lists instead of
 * editing them, so the walk keeps the list it started with; at other times lists are edited in place.
 */
export class EventHub {
  private readonly table = new Map<string, Registration[]>();
  /** Emissions running now (they nest). */
  private emitting = 0;

  on(id: string, handler: EventHandler, target?: object, once = false): void {
    const list = this.table.get(id);
    const entry: Registration = { handler, target, removed: false, once };
    if (!list) {
      this.table.set(id, [entry]);
      return;
    }
    if (list.some((r) => !r.removed && r.handler === handler && r.target === target)) return;
    if (this.emitting > 0) this.table.set(id, [...list, entry]);
    else list.push(entry);
  }

  once(id: string, handler: EventHandler, target?: object): void {
    this.on(id, handler, target, true);
  }

  off(id: string, handler: EventHandler, target?: object): void {
    const list = this.table.get(id);
    if (!list) return;
    const i = list.findIndex((r) => !r.removed && r.handler === handler && r.target === target);
    if (i < 0) return;
    list[i]!.removed = true;
    if (list.length === 1) this.table.delete(id);
    else if (this.emitting > 0) this.table.set(id, list.filter((r) => !r.removed));
    else list.splice(i, 1);
  }

  targetOff(target: object): void {
    for (const [id, list] of [...this.table]) {
      let touched = false;
      for (const r of list) if (r.target === target) ((r.removed = true), (touched = true));
      if (!touched) continue;
      const next = list.filter((r) => !r.removed);
      if (next.length === 0) this.table.delete(id);
      else this.table.set(id, next);
    }
  }

  has(id: string): boolean {
    return (this.table.get(id)?.length ?? 0) > 0;
  }

  /** Calls every live handler of `id` in registration order. */
  emit(id: string, ...args: unknown[]): void {
    const list = this.table.get(id);
    if (!list) return;
    this.emitting++;
    try {
      for (let i = 0, n = list.length; i < n; i++) {
        const r = list[i]!;
        if (r.removed) continue;
        if (r.once) this.off(id, r.handler, r.target);
        r.handler.apply(r.target, args);
      }
    } finally {
      this.emitting--;
    }
  }

  /**
   * `emit` for hot paths: passes exactly the first `count` (at most five) of the given arguments and
   * allocates nothing per call.
   */
  emitFixed(id: string, count: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.table.get(id);
    if (!list) return;
    this.emitting++;
    try {
      for (let i = 0, n = list.length; i < n; i++) {
        const r = list[i]!;
        if (r.removed) continue;
        if (r.once) this.off(id, r.handler, r.target);
        const t = r.target;
        switch (count) {
          case 0:
            r.handler.call(t);
            break;
          case 1:
            r.handler.call(t, a1);
            break;
          case 2:
            r.handler.call(t, a1, a2);
            break;
          case 3:
            r.handler.call(t, a1, a2, a3);
            break;
          case 4:
            r.handler.call(t, a1, a2, a3, a4);
            break;
          default:
            r.handler.call(t, a1, a2, a3, a4, a5);
        }
      }
    } finally {
      this.emitting--;
    }
  }

  clear(): void {
    for (const list of this.table.values()) for (const r of list) r.removed = true;
    this.table.clear();
  }
}
