/**
 * Min-priority queue of integer items (cell ids) in typed arrays. The same item may sit in the queue
 * several times. Among equal priorities the item enqueued last comes out first, which favours the
 * deeper node when path costs tie.
 *
 * Two parts hold the entries: a binary heap, and a run of entries each smaller than the one before
 * (a search keeps pushing neighbours that beat everything queued, and those come out again at once
 * without a trip through the heap). `dequeue` takes the smaller of the two fronts, so the order is
 * exactly that of a single heap.
 *
 * Storage only grows (doubling); `clear` keeps it, so a queue reused across searches stops
 * allocating once it has seen its largest search.
 */
export class PriorityQueue {
  private heapItems: Int32Array;
  private heapPriorities: Float64Array;
  private heapOrder: Float64Array;
  private heapCount = 0;
  private runItems: Int32Array;
  private runPriorities: Float64Array;
  private runOrder: Float64Array;
  private runCount = 0;
  private stamp = 0;

  constructor(capacity = 64) {
    const cap = Math.max(1, Math.floor(capacity));
    this.heapItems = new Int32Array(cap);
    this.heapPriorities = new Float64Array(cap);
    this.heapOrder = new Float64Array(cap);
    this.runItems = new Int32Array(cap);
    this.runPriorities = new Float64Array(cap);
    this.runOrder = new Float64Array(cap);
  }

  size(): number {
    return this.heapCount + this.runCount;
  }

  clear(): void {
    this.heapCount = 0;
    this.runCount = 0;
    this.stamp = 0;
  }

  enqueue(item: number, priority: number): void {
    const stamp = ++this.stamp;
    const run = this.runCount;
    // Newer wins ties, so an equal priority still goes in front.
    if (run === 0 || priority <= this.runPriorities[run - 1]) {
      if (run === this.runItems.length) this.growRun();
      this.runItems[run] = item;
      this.runPriorities[run] = priority;
      this.runOrder[run] = stamp;
      this.runCount = run + 1;
      return;
    }
    this.heapPush(item, priority, stamp);
  }

  /** The item of lowest priority, removed; -1 when empty. */
  dequeue(): number {
    const run = this.runCount;
    if (run > 0) {
      const top = run - 1;
      const rp = this.runPriorities[top];
      if (this.heapCount === 0 || rp < this.heapPriorities[0] || (rp === this.heapPriorities[0] && this.runOrder[top] > this.heapOrder[0])) {
        this.runCount = top;
        return this.runItems[top];
      }
    }
    return this.heapPop();
  }

  /** The priority of the item `dequeue` would return; Infinity when empty. */
  peekPriority(): number {
    const rp = this.runCount > 0 ? this.runPriorities[this.runCount - 1] : Infinity;
    const hp = this.heapCount > 0 ? this.heapPriorities[0] : Infinity;
    return rp < hp ? rp : hp;
  }

  private heapPush(item: number, priority: number, stamp: number): void {
    if (this.heapCount === this.heapItems.length) this.growHeap();
    const items = this.heapItems;
    const prios = this.heapPriorities;
    const order = this.heapOrder;
    let i = this.heapCount++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const pp = prios[parent];
      if (pp < priority || (pp === priority && order[parent] > stamp)) break;
      items[i] = items[parent];
      prios[i] = pp;
      order[i] = order[parent];
      i = parent;
    }
    items[i] = item;
    prios[i] = priority;
    order[i] = stamp;
  }

  private heapPop(): number {
    if (this.heapCount === 0) return -1;
    const items = this.heapItems;
    const prios = this.heapPriorities;
    const order = this.heapOrder;
    const top = items[0];
    const n = --this.heapCount;
    if (n > 0) {
      const item = items[n];
      const prio = prios[n];
      const stamp = order[n];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        const right = child + 1;
        if (right < n) {
          const pl = prios[child];
          const pr = prios[right];
          if (pr < pl || (pr === pl && order[right] > order[child])) child = right;
        }
        const pc = prios[child];
        if (prio < pc || (prio === pc && stamp > order[child])) break;
        items[i] = items[child];
        prios[i] = pc;
        order[i] = order[child];
        i = child;
      }
      items[i] = item;
      prios[i] = prio;
      order[i] = stamp;
    }
    return top;
  }

  private growHeap(): void {
    const cap = this.heapItems.length * 2;
    this.heapItems = grown(this.heapItems, new Int32Array(cap));
    this.heapPriorities = grown(this.heapPriorities, new Float64Array(cap));
    this.heapOrder = grown(this.heapOrder, new Float64Array(cap));
  }

  private growRun(): void {
    const cap = this.runItems.length * 2;
    this.runItems = grown(this.runItems, new Int32Array(cap));
    this.runPriorities = grown(this.runPriorities, new Float64Array(cap));
    this.runOrder = grown(this.runOrder, new Float64Array(cap));
  }
}

function grown<T extends Int32Array | Float64Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
