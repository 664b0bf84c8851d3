/**
 * The members of a per-frame pass (updating components, running tweens, playing skeletons and
 * clips), in the order they joined, walked every frame without being copied.
 *
 * A walk sees the members as they were when it began, as a copy would: one that joins during the
 * walk is first visited by the next walk; one that leaves is not visited after leaving; one that
 * leaves and joins again during the walk is still visited in its old place, and from the next walk
 * on in its new place at the end. Leaving only marks the member's entry; entries of former members
 * are dropped before the next walk begins.
 *
 *   const n = list.begin();
 *   try { for (let i = 0; i < n; i++) { const m = list.at(i); if (m !== null) ... } } finally { list.end(); }
 */
export class LiveList<T extends object> {
  private items: T[] = [];
  /** Per entry: still a member as far as a walk is concerned. */
  private member: boolean[] = [];
  /** Each listed item's newest entry. */
  private readonly slot = new Map<T, number>();
  /** Items that left and joined again during the walk under way: the entry that walk visits. */
  private readonly moved = new Map<T, number>();
  private walking = 0;
  private stale = false;
  private count = 0;

  get size(): number {
    return this.count;
  }

  has(item: T): boolean {
    const s = this.slot.get(item);
    return s !== undefined && this.member[s]!;
  }

  add(item: T): void {
    const s = this.slot.get(item);
    if (s !== undefined) {
      if (this.member[s]) return;
      this.stale = true;
      if (this.walking > 0) {
        // Left and joins again during a walk: the walk still visits it in its place at the start.
        const first = this.moved.get(item);
        if (first !== undefined) this.member[first] = true;
        else {
          this.member[s] = true;
          this.moved.set(item, s);
        }
      }
    }
    this.slot.set(item, this.items.length);
    this.items.push(item);
    this.member.push(true);
    this.count++;
  }

  delete(item: T): void {
    const s = this.slot.get(item);
    if (s === undefined || !this.member[s]) return;
    this.member[s] = false;
    const first = this.moved.get(item);
    if (first !== undefined) this.member[first] = false;
    this.count--;
    this.stale = true;
  }

  clear(): void {
    if (this.walking > 0) this.member.fill(false);
    else {
      this.items = [];
      this.member = [];
    }
    this.slot.clear();
    this.moved.clear();
    this.count = 0;
    this.stale = this.walking > 0;
  }

  /** Starts a walk; gives the number of entries it covers. */
  begin(): number {
    if (this.stale && this.walking === 0) this.compact();
    this.walking++;
    return this.items.length;
  }

  /** The member at entry `i` of the walk, or null where there is none now. */
  at(i: number): T | null {
    return this.member[i] ? this.items[i]! : null;
  }

  end(): void {
    if (--this.walking === 0 && this.moved.size > 0) this.moved.clear();
  }

  /** Every member, in order (a copy). */
  toArray(): T[] {
    const out: T[] = [];
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i]!;
      if (this.member[i] && this.slot.get(item) === i) out.push(item);
    }
    return out;
  }

  private compact(): void {
    const items = this.items;
    const member = this.member;
    let j = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      const s = this.slot.get(item);
      if (s !== i) continue;
      if (!member[i]) {
        this.slot.delete(item);
        continue;
      }
      items[j] = item;
      member[j] = true;
      this.slot.set(item, j);
      j++;
    }
    // Popping is much cheaper than setting the length.
    while (items.length > j) {
      items.pop();
      member.pop();
    }
    this.stale = false;
  }
}
