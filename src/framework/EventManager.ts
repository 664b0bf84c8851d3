import { EventHub } from '../platform/engine/EventHub.js';
import type { BusEvents, EventArgs, EventHandlerOf, EventName } from './BusEvents.js';
import type { BusInterest } from './BusInterest.js';

/** A bus id: a number and its decimal text name the same event. */
export type EventId = number | string;

/** Any function; it is called with the registration's target as receiver. */
export type BusHandler = (...args: never[]) => unknown;

/**
 * The global event bus. Registrations are (id, handler, target) triples held at most once, kept in
 * one engine event target; handlers run in registration order with up to five arguments. The target
 * keys ids so that a number and its text are one id; numbers go to it as they are, never as text.
 *
 * Ids, handlers and arguments are checked against an event map, the bus's `BusEvents` unless a bus
 * of its own (a test's) is made over another.
 */
export class EventManager<M extends object = BusEvents> {
  private static instance: EventManager | null = null;

  static getInstance(): EventManager {
    return (EventManager.instance ??= new EventManager());
  }

  private hub = new EventHub();

  /** The text form of an id: the id it names. */
  key(id: EventId): string {
    return typeof id === 'string' ? id : String(id);
  }

  /**
   * Calls every handler of the id with the arguments given, at most five. A handler removed during
   * the emission is not called after its removal; one added during it is first called next time.
   */
  emit<K extends EventName<M>>(id: K, ...args: EventArgs<M, K>): void;
  emit(id: EventId, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    // Counting the arguments keeps a handler's view of them exact without collecting them.
    const count = arguments.length - 1;
    this.hub.emitFixed(id, count > 5 ? 5 : count, a1, a2, a3, a4, a5);
  }

  /** `emit` with the arguments in a list; only the first five are passed. */
  emitArgs<K extends EventName<M>>(id: K, args: Readonly<EventArgs<M, K>>): void {
    const count = args.length > 5 ? 5 : args.length;
    this.hub.emitFixed(id, count, args[0], args[1], args[2], args[3], args[4]);
  }

  on<K extends EventName<M>>(id: K, handler: EventHandlerOf<M, K>, target?: object): void {
    this.hub.on(id, handler, target);
  }

  /** `on` for one call: the registration is removed just before the handler first runs. */
  once<K extends EventName<M>>(id: K, handler: EventHandlerOf<M, K>, target?: object): void {
    this.hub.once(id, handler, target);
  }

  off<K extends EventName<M>>(id: K, handler: EventHandlerOf<M, K>, target?: object): void {
    this.hub.off(id, handler, target);
  }

  /** `on` for each record, in order; `interest` checked each handler against its event. */
  onInterests(interests: readonly BusInterest[], target?: object): void {
    for (const i of interests) this.hub.on(i.eventType, i.handler, target);
  }

  offInterests(interests: readonly BusInterest[], target?: object): void {
    for (const i of interests) this.hub.off(i.eventType, i.handler, target);
  }

  targetOff(target: object): void {
    this.hub.targetOff(target);
  }

  /** Whether any handler is registered under the id. */
  has(id: EventName<M>): boolean {
    return this.hub.has(id);
  }

  /** Registrations held over every id, or those whose target matches (for leak checks). */
  listenerCount(match?: (target: object | undefined) => boolean): number {
    return this.hub.listenerCount(match);
  }

  /** Drops every registration at once. */
  clear(): void {
    this.hub.clear();
    this.hub = new EventHub();
  }
}
