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
    let list = this.table.get(id);
    if (!list) this.table.set(id, (list = []));
    if (list.some((r) => !r.removed && r.handler === handler && r.target === target)) return;
    list.push({ handler, target, removed: false, once });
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
    if (!list || list.length === 0) return;
    for (const r of list.slice()) {
      if (r.removed) continue;
      if (r.once) this.off(id, r.handler, r.target);
      r.handler.apply(r.target, args);
    }
  }

  clear(): void {
    for (const list of this.table.values()) for (const r of list) r.removed = true;
    this.table.clear();
  }
}
