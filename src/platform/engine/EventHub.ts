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
 */
export class EventHub {
  private readonly table = new Map<string, Registration[]>();

  on(id: string, handler: EventHandler, target?: object, once = false): void {
    const list = this.table.get(id);
    if (list && list.some((r) => !r.removed && r.handler === handler && r.target === target)) return;
    const entry: Registration = { handler, target, removed: false, once };
    // Lists are never changed in place, so an emission walks the list it started with, copy-free.
    this.table.set(id, list ? [...list, entry] : [entry]);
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
    const next = list.filter((r) => !r.removed);
    if (next.length === 0) this.table.delete(id);
    else this.table.set(id, next);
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
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (r.removed) continue;
      if (r.once) this.off(id, r.handler, r.target);
      r.handler.apply(r.target, args);
    }
  }

  /**
   * `emit` for hot paths: passes exactly the first `count` (at most five) of the given arguments and
   * allocates nothing per call.
   */
  emitFixed(id: string, count: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.table.get(id);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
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
  }

  clear(): void {
    for (const list of this.table.values()) for (const r of list) r.removed = true;
    this.table.clear();
  }
}
