/**
 * Min-priority queue of integer items (cell ids) in typed arrays. The same item may sit in the queue
 * several times. Among equal priorities the item enqueued last comes out first, which favours the
 * deeper node when path costs tie.
 *
 * Entries are kept in buckets, one per distinct priority, each a stack (so the newest of equals is on
 * top); the buckets are sorted with the lowest priority last. A path search has few distinct
 * priorities queued at once (costs are sums of 1 and √2 plus a whole-number estimate) and queues most
 * entries near the lowest, so finding the bucket is a short scan from that end and taking the lowest
 * is constant time.
 *
 * Storage only grows (doubling); `clear` keeps it, and a dequeued entry's slot is reused, so a queue
 * reused across searches stops allocating once it has seen its largest search.
 */
export class PriorityQueue {
  /** Bucket priorities, highest first; the lowest is at `buckets - 1`. */
  private prios: Float64Array;
  /** Per bucket, the entry on top of its stack. */
  private heads: Int32Array;
  private buckets = 0;
  private items: Int32Array;
  /** Per entry, the entry below it in its bucket (or the next free slot). */
  private next: Int32Array;
  /** Slots handed out so far; freed ones are chained from `free`. */
  private used = 0;
  private free = -1;
  private count = 0;

  constructor(capacity = 64) {
    const cap = Math.max(1, Math.floor(capacity));
    this.prios = new Float64Array(cap);
    this.heads = new Int32Array(cap);
    this.items = new Int32Array(cap);
    this.next = new Int32Array(cap);
  }

  size(): number {
    return this.count;
  }

  clear(): void {
    this.buckets = 0;
    this.used = 0;
    this.free = -1;
    this.count = 0;
  }

  enqueue(item: number, priority: number): void {
    let e = this.free;
    if (e >= 0) this.free = this.next[e]!;
    else {
      if (this.used === this.items.length) this.growEntries();
      e = this.used++;
    }
    this.items[e] = item;
    this.count++;

    const prios = this.prios;
    const n = this.buckets;
    // From the lowest up to the bucket of this priority, or to where a new one goes (after every
    // bucket of a higher priority). New entries land near the lowest, so the scan is short.
    let at = n;
    while (at > 0 && prios[at - 1]! < priority) at--;
    if (at > 0 && prios[at - 1] === priority) {
      this.next[e] = this.heads[at - 1]!;
      this.heads[at - 1] = e;
      return;
    }
    if (n === prios.length) this.growBuckets();
    const p = this.prios;
    const heads = this.heads;
    for (let i = n; i > at; i--) {
      p[i] = p[i - 1]!;
      heads[i] = heads[i - 1]!;
    }
    p[at] = priority;
    heads[at] = e;
    this.next[e] = -1;
    this.buckets = n + 1;
  }

  /** The item of lowest priority, removed; -1 when empty. */
  dequeue(): number {
    const b = this.buckets - 1;
    if (b < 0) return -1;
    const e = this.heads[b]!;
    const below = this.next[e]!;
    if (below < 0) this.buckets = b;
    else this.heads[b] = below;
    this.next[e] = this.free;
    this.free = e;
    this.count--;
    return this.items[e]!;
  }

  /** The priority of the item `dequeue` would return; Infinity when empty. */
  peekPriority(): number {
    return this.buckets > 0 ? this.prios[this.buckets - 1]! : Infinity;
  }

  private growEntries(): void {
    const cap = this.items.length * 2;
    this.items = grown(this.items, new Int32Array(cap));
    this.next = grown(this.next, new Int32Array(cap));
  }

  private growBuckets(): void {
    const cap = this.prios.length * 2;
    this.prios = grown(this.prios, new Float64Array(cap));
    this.heads = grown(this.heads, new Int32Array(cap));
  }
}

function grown<T extends Int32Array | Float64Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
