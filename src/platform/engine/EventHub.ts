/** A handler registered with the receiver it is called on. */
export type EventHandler = (...args: unknown[]) => void;

/**
 * Any function, as the hub takes it: the hub only hands on what an emission gives it, so the types of
 * a handler's arguments are for the typed layer over the hub (its owner's event map) to check.
 */
export type Listener = (...args: never) => unknown;

/** An event id: a number and its decimal text name the same event. */
export type EventKey = string | number;

/** Stands in for a removed handler until its list is compacted, so a walk under way skips it. */
const REMOVED: EventHandler = () => {};

/** The registrations of one id, in registration order, as parallel lists. */
interface Listeners {
  handlers: EventHandler[];
  targets: Array<object | undefined>;
  /**
   * While the lists hold one registration, not a once-registration: its handler bound to its target
   * (the handler itself when it has none), made by the first emission that needs it; null otherwise.
   * Every addition clears it; removing that one registration frees the whole lists.
   * A call of it is a plain call, which the engine makes much faster than `call` with a receiver.
   * Walks over more handlers use `call`: binding each of them would cost every registration more
   * than it saves.
   */
  only: EventHandler | null;
  /** Per registration, whether it is removed when it first runs. */
  once: boolean[];
  /** Live registrations that are once-registrations. */
  onces: number;
  /** Registrations not removed. */
  live: number;
  /** Emissions of this id walking the lists now (they nest). */
  walking: number;
  /** Removed registrations are still listed, to be dropped when no emission walks the lists. */
  dirty: boolean;
  /** The first of them. */
  hole: number;
}

/**
 * An event target. A (handler, target) pair is held at most once per id. A handler removed during an
 * emission is not called after its removal; one added during an emission is first called by the next
 * emission.
 *
 * Ids are the keys of a prototype-free object, so a number and its decimal text are one id, and
 * integer ids are looked up as array indices without being turned into text. Nothing is copied or
 * allocated per emission: an emission walks the id's lists up to the length they had when it began,
 * so registrations appended meanwhile wait for the next one; a removal during a walk only puts a
 * stand-in that does nothing in the handler's place, and the lists are compacted when the last walk
 * of them ends. An id with one handler is called without a walk, through the handler bound to its
 * target, which the first emission makes once for that registration.
 */
export class EventHub {
  private table: Record<EventKey, Listeners | undefined> = Object.create(null) as Record<EventKey, Listeners | undefined>;

  on(id: EventKey, listener: Listener, target?: object, once = false): void {
    // Stored to be called with whatever arguments the id's emissions carry.
    const handler = listener as EventHandler;
    const l = this.table[id];
    if (l === undefined) {
      this.table[id] = { handlers: [handler], targets: [target], only: null, once: [once], onces: once ? 1 : 0, live: 1, walking: 0, dirty: false, hole: 0 };
      return;
    }
    if (find(l, handler, target) >= 0) return;
    l.only = null;
    l.handlers.push(handler);
    l.targets.push(target);
    l.once.push(once);
    if (once) l.onces++;
    l.live++;
  }

  once(id: EventKey, handler: Listener, target?: object): void {
    this.on(id, handler, target, true);
  }

  off(id: EventKey, handler: Listener, target?: object): void {
    const l = this.table[id];
    if (l === undefined) return;
    const i = find(l, handler, target);
    if (i >= 0) this.drop(id, l, i);
  }

  targetOff(target: object): void {
    for (const id of Object.keys(this.table)) {
      const l = this.table[id]!;
      for (let i = l.handlers.length - 1; i >= 0; i--) {
        if (l.targets[i] === target && l.handlers[i] !== REMOVED) this.drop(id, l, i);
      }
    }
  }

  has(id: EventKey): boolean {
    return this.table[id] !== undefined;
  }

  /** Registrations held over every id, or those whose target matches (for leak checks). */
  listenerCount(match?: (target: object | undefined) => boolean): number {
    let n = 0;
    for (const id of Object.keys(this.table)) {
      const l = this.table[id]!;
      if (!match) n += l.live;
      else for (let i = 0; i < l.handlers.length; i++) if (l.handlers[i] !== REMOVED && match(l.targets[i])) n++;
    }
    return n;
  }

  /** Calls every live handler of `id` in registration order. */
  emit(id: EventKey, ...args: unknown[]): void {
    const l = this.table[id];
    if (l === undefined) return;
    const hs = l.handlers;
    const ts = l.targets;
    const n = hs.length;
    l.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const h = hs[i]!;
        if (h === REMOVED) continue;
        const t = ts[i];
        if (l.once[i]) this.drop(id, l, i);
        h.apply(t, args);
      }
    } finally {
      if (--l.walking === 0 && l.dirty) compact(l);
    }
  }

  /**
   * `emit` for hot paths: passes exactly the first `count` (at most five) of the given arguments and
   * allocates nothing per call.
   */
  emitFixed(id: EventKey, count: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const l = this.table[id];
    if (l === undefined) return;
    const h = l.only;
    if (h === null) {
      this.emitOther(id, l, count, a1, a2, a3, a4, a5);
      return;
    }
    // One handler: no walk is under way that a change made by it could disturb. The calls are written
    // out here, one per argument count, so this most common case is one plain call deep.
    switch (count) {
      case 0:
        h();
        return;
      case 1:
        h(a1);
        return;
      case 2:
        h(a1, a2);
        return;
      case 3:
        h(a1, a2, a3);
        return;
      case 4:
        h(a1, a2, a3, a4);
        return;
      default:
        h(a1, a2, a3, a4, a5);
    }
  }

  /**
   * `emitFixed` where `only` is not made. Kept apart so that what comes before it is small enough
   * for the engine to inline into its callers.
   */
  private emitOther(id: EventKey, l: Listeners, count: number, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown): void {
    if (l.onces > 0) {
      this.emitOnce(id, l, count, a1, a2, a3, a4, a5);
      return;
    }
    if (l.handlers.length === 1) {
      call(only(l), undefined, count, a1, a2, a3, a4, a5);
      return;
    }
    // Two or more registrations, none of them once: walked here, one call below the emission, as a
    // call more per emission shows in every handler's call.
    const hs = l.handlers;
    const ts = l.targets;
    const n = hs.length;
    l.walking++;
    try {
      // One loop per argument count keeps each call site simple enough for the engine to make it
      // fast; the stand-in of a removed handler is skipped rather than called for the same reason.
      switch (count) {
        case 0:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i]);
          }
          break;
        case 1:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i], a1);
          }
          break;
        case 2:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i], a1, a2);
          }
          break;
        case 3:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i], a1, a2, a3);
          }
          break;
        case 4:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i], a1, a2, a3, a4);
          }
          break;
        default:
          for (let i = 0; i < n; i++) {
            const h = hs[i]!;
            if (h !== REMOVED) h.call(ts[i], a1, a2, a3, a4, a5);
          }
      }
    } finally {
      if (--l.walking === 0 && l.dirty) compact(l);
    }
  }

  clear(): void {
    const table = this.table;
    this.table = Object.create(null) as Record<EventKey, Listeners | undefined>;
    for (const id of Object.keys(table)) table[id]!.handlers.fill(REMOVED);
  }

  /** `emitFixed` over lists that hold once-registrations. */
  private emitOnce(id: EventKey, l: Listeners, count: number, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown): void {
    const hs = l.handlers;
    const ts = l.targets;
    const once = l.once;
    const n = hs.length;
    l.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const h = hs[i]!;
        if (h === REMOVED) continue;
        const t = ts[i];
        if (once[i]) this.drop(id, l, i);
        call(h, t, count, a1, a2, a3, a4, a5);
      }
    } finally {
      if (--l.walking === 0 && l.dirty) compact(l);
    }
  }

  /** Removes the registration at `index` of the id's lists. */
  private drop(id: EventKey, l: Listeners, index: number): void {
    if (l.once[index]) l.onces--;
    if (--l.live === 0) {
      l.handlers.fill(REMOVED);
      // A walk under way keeps the lists; the id is free at once.
      if (this.table[id] === l) delete this.table[id];
      return;
    }
    if (l.walking > 0) {
      l.handlers[index] = REMOVED;
      l.targets[index] = undefined;
      l.once[index] = false;
      if (!l.dirty || index < l.hole) l.hole = index;
      l.dirty = true;
      return;
    }
    removeAt(l.handlers, index);
    removeAt(l.targets, index);
    removeAt(l.once, index);
  }
}

/**
 * Where the lists hold the (handler, target) pair, or -1. Searched from the end, where the latest
 * registrations are: the first to go, as a rule.
 */
function find(l: Listeners, handler: Listener, target: object | undefined): number {
  const hs = l.handlers;
  const ts = l.targets;
  for (let i = hs.length - 1; i >= 0; i--) if (hs[i] === handler && ts[i] === target) return i;
  return -1;
}

/** `Listeners.only` of lists that hold one registration, made now. */
function only(l: Listeners): EventHandler {
  const h = l.handlers[0]!;
  const t = l.targets[0];
  return (l.only = t === undefined ? h : h.bind(t));
}

/** Takes one item out of a short list (quicker than `splice` there). */
function removeAt<T>(list: T[], index: number): void {
  const last = list.length - 1;
  for (let k = index; k < last; k++) list[k] = list[k + 1]!;
  list.pop();
}

/** Drops the stand-ins of removed registrations from lists that no emission walks any more. */
function compact(l: Listeners): void {
  const hs = l.handlers;
  const ts = l.targets;
  const once = l.once;
  // Everything before the first removed one stays where it is.
  let j = l.hole;
  for (let i = j; i < hs.length; i++) {
    if (hs[i] === REMOVED) continue;
    hs[j] = hs[i]!;
    ts[j] = ts[i];
    once[j] = once[i]!;
    j++;
  }
  // Popping is much cheaper than setting the length.
  while (hs.length > j) {
    hs.pop();
    ts.pop();
    once.pop();
  }
  l.dirty = false;
}

function call(h: EventHandler, t: object | undefined, count: number, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown): void {
  switch (count) {
    case 0:
      h.call(t);
      break;
    case 1:
      h.call(t, a1);
      break;
    case 2:
      h.call(t, a1, a2);
      break;
    case 3:
      h.call(t, a1, a2, a3);
      break;
    case 4:
      h.call(t, a1, a2, a3, a4);
      break;
    default:
      h.call(t, a1, a2, a3, a4, a5);
  }
}
