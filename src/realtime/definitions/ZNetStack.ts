/**
 * The library's second first-in-first-out list, under the name `Stack`: the operations and the order
 * of the `Queue` the library uses everywhere (nothing of the library uses this one). The realtime
 * index exports it as `ZNetStack`, beside the SDK's last-in-first-out `Stack`.
 */
export class Stack<T = unknown> {
  private items: T[];

  /** Built already holding the items, front first. */
  constructor(...items: T[]) {
    this.items = items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Appends at the back. */
  enqueue(item: T): void {
    this.items.push(item);
  }

  /** The front item, removed; undefined when empty. */
  dequeue(): T | undefined {
    return this.items.shift();
  }

  /** The held items, front first, as the live list (not a copy). */
  getItems(): T[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
