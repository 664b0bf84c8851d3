import type { JsonRecord } from './net/HttpRequest.js';
import { parseListOf, type AnyClass } from './binding/Decorator.js';
import { NotifyPropertyChanged, PROPERTY_CHANGED, type PropertyChangedHandler, type PropertyChangedSink } from './binding/NotifyPropertyChanged.js';

/** One record of a configuration table: column name to value. */
export type ConfigRow = Readonly<Record<string, unknown>>;

/** A decoded answer of the game server. */
export type NetAnswer = JsonRecord;

/**
 * Base of every state model: an observer list, `notify` fields that tell the observers after every
 * assignment, and `parse` members filled from configuration rows through `json`.
 */
export class BaseModel implements PropertyChangedSink {
  private readonly _observers = new NotifyPropertyChanged();

  /**
   * Applies the `parse` members whose column the row holds: a field takes the value (notifying when
   * it is a `notify` field), a method is called with it. Other members are left alone; an absent row
   * changes nothing.
   */
  set json(row: ConfigRow | null | undefined) {
    if (row === null || typeof row !== 'object') return;
    const self = this as unknown as Record<string, unknown>;
    for (const { member, isMethod, options } of parseListOf(this.constructor as AnyClass)) {
      if (!Object.prototype.hasOwnProperty.call(row, options.column)) continue;
      const value = row[options.column];
      if (isMethod) (self[member] as (v: unknown) => unknown).call(this, value);
      else self[member] = value;
    }
  }

  /** Run once by whoever creates the model, after its first `json`. Subclasses call the base first. */
  onInit(): void {}

  /** Calls every observer as handler(key, model), in registration order, before it returns. */
  notify(key: string): void {
    this._observers.notify(key, this);
  }

  on(handler: PropertyChangedHandler, target?: object): void {
    this._observers.on(handler, target);
  }

  off(handler: PropertyChangedHandler, target?: object): void {
    this._observers.off(handler, target);
  }

  offTarget(target: object): void {
    this._observers.offTarget(target);
  }

  /** Observers held (for leak checks). */
  get observerCount(): number {
    return this._observers.size;
  }

  /** Whether the target observes this model. */
  isObservedBy(target: object): boolean {
    return this._observers.has(target);
  }

  [PROPERTY_CHANGED](key: string): void {
    this.notify(key);
  }
}

/** A model that hears the server's successful answers. */
export interface NetworkResponder {
  onNetworkResponse(path: string, answer: NetAnswer): void;
}

export type ModelType<T extends BaseModel = BaseModel> = new () => T;
