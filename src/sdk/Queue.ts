/** First in, first out. Holds no limit of its own. */
export class Queue<T = unknown> {
  private items: T[];

  constructor(...items: T[]) {
    this.items = items;
  }

  get length(): number {
    return this.items.length;
  }

  enqueue(item: T): void {
    this.items.push(item);
  }

  /** The oldest item, removed; undefined when empty. */
  dequeue(): T | undefined {
    return this.items.shift();
  }

  /** The container's own list (not a copy): changing it changes the queue. */
  getItems(): T[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
