/** Called as handler(key, source) with the observer's target as receiver. */
export type PropertyChangedHandler = (key: string, source: never) => unknown;

/**
 * What a notifying member calls after each assignment. Models answer it by notifying their observers,
 * view models by pushing the property to their window.
 */
export const PROPERTY_CHANGED: unique symbol = Symbol('propertyChanged');

export interface PropertyChangedSink {
  [PROPERTY_CHANGED](key: string): void;
}

export function announcePropertyChanged(owner: unknown, key: string): void {
  const sink = (owner as Partial<PropertyChangedSink> | null)?.[PROPERTY_CHANGED];
  if (typeof sink === 'function') sink.call(owner, key);
}

interface Observer {
  handler: PropertyChangedHandler;
  target: object | undefined;
  removed: boolean;
}

/**
 * An ordered list of (handler, target) observers, each held once. An observer removed while a
 * notification runs is not called after its removal; one added is first called by the next.
 */
export class NotifyPropertyChanged {
  private observers: Observer[] = [];

  on(handler: PropertyChangedHandler, target?: object): void {
    if (this.observers.some((o) => o.handler === handler && o.target === target)) return;
    // Copied rather than changed in place, so a running notification keeps its own list.
    this.observers = [...this.observers, { handler, target, removed: false }];
  }

  off(handler: PropertyChangedHandler, target?: object): void {
    this.remove((o) => o.handler === handler && o.target === target);
  }

  offTarget(target: object): void {
    this.remove((o) => o.target === target);
  }

  has(target: object): boolean {
    return this.observers.some((o) => o.target === target);
  }

  get size(): number {
    return this.observers.length;
  }

  notify(key: string, source: object): void {
    const list = this.observers;
    for (let i = 0; i < list.length; i++) {
      const o = list[i]!;
      if (!o.removed) (o.handler as (k: string, s: object) => unknown).call(o.target, key, source);
    }
  }

  clear(): void {
    this.remove(() => true);
  }

  private remove(match: (o: Observer) => boolean): void {
    let any = false;
    for (const o of this.observers) if (match(o)) ((o.removed = true), (any = true));
    if (any) this.observers = this.observers.filter((o) => !o.removed);
  }
}
