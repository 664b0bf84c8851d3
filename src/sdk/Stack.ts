/**
 * Last in, first out, with the same operations as `Queue` so the two can stand in for each other:
 * `enqueue` pushes on top and `dequeue` takes the top (the newest item).
 */
export class Stack<T = unknown> {
  private items: T[];

  /** The items in the order given; the last one ends up on top. */
  constructor(...items: T[]) {
    this.items = items;
  }

  get length(): number {
    return this.items.length;
  }

  enqueue(item: T): void {
    this.items.push(item);
  }

  /** The newest item, removed; undefined when empty. */
  dequeue(): T | undefined {
    return this.items.pop();
  }

  push(item: T): void {
    this.enqueue(item);
  }

  pop(): T | undefined {
    return this.dequeue();
  }

  /** The newest item, left in place. */
  peek(): T | undefined {
    return this.items[this.items.length - 1];
  }

  /** The container's own list, bottom first (not a copy). */
  getItems(): T[] {
    return this.items;
  }

  /** Empties the stack and returns the new (empty) list. */
  clear(): T[] {
    this.items = [];
    return this.items;
  }
}
