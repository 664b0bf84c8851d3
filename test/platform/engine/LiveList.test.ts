/*
 * Checks that a walk over a `LiveList` visits what a walk over a copied Set would, even when a
 * visit adds, deletes or clears members. The same change runs on a list and on a Set, and the
 * names met, the following walk, the size and the contents are compared. The Set is the model that
 * defines the right answer.
 */
import { describe, expect, it } from 'vitest';
import { LiveList } from '../../../src/platform/engine/LiveList.js';

/** One walk: calls `visit` for every member met; gives their names. */
function walk(list: LiveList<{ name: string }>, visit: (m: { name: string }) => void = () => {}): string[] {
  const seen: string[] = [];
  // The bound is fixed here, so the loop does not run on into places added during the walk.
  const n = list.begin();
  try {
    for (let i = 0; i < n; i++) {
      const m = list.at(i);
      // A place can turn empty while the walk runs, as when a visit deletes a later member.
      if (m === null) continue;
      seen.push(m.name);
      visit(m);
    }
  } finally {
    // Closes the walk even if a visit throws.
    list.end();
  }
  return seen;
}

const item = (name: string): { name: string } => ({ name });

/** The same changes on a Set walked through a copy, the way the frame passes once worked. */
function copyWalk(set: Set<{ name: string }>, visit: (m: { name: string }) => void): string[] {
  const seen: string[] = [];
  for (const m of [...set]) {
    // The copy still holds members deleted since. One that was deleted and added back passes this
    // check and is met in its old place.
    if (!set.has(m)) continue;
    seen.push(m.name);
    visit(m);
  }
  return seen;
}

describe('LiveList', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(item) as [{ name: string }, { name: string }, { name: string }, { name: string }];

  it.each([
    ['one that joins during a walk waits for the next', (l: Adder) => (m: { name: string }) => m === a && l.add(d)],
    ['one that leaves is not visited after', (l: Adder) => (m: { name: string }) => m === a && l.delete(c)],
    ['one that leaves and joins again keeps its place for this walk', (l: Adder) => (m: { name: string }) => m === a && (l.delete(b), l.add(b))],
    ['leave, join, leave again: not visited', (l: Adder) => (m: { name: string }) => m === a && (l.delete(b), l.add(b), l.delete(b))],
    ['leave and join twice: visited once, in its old place', (l: Adder) => (m: { name: string }) => m === a && (l.delete(b), l.add(b), l.delete(b), l.add(b))],
    ['a member that leaves itself and joins again', (l: Adder) => (m: { name: string }) => m === b && (l.delete(b), l.add(b))],
    ['clear stops the walk', (l: Adder) => (m: { name: string }) => m === a && l.clear()],
  ])('walks as a copy would: %s, then the next walk too', (_name, change) => {
    const list = new LiveList<{ name: string }>();
    const set = new Set<{ name: string }>();
    for (const m of [a, b, c]) {
      list.add(m);
      set.add(m);
    }
    const setOps: Adder = { add: (m) => void set.add(m), delete: (m) => void set.delete(m), clear: () => set.clear() };
    expect(walk(list, change(list))).toEqual(copyWalk(set, change(setOps)));
    // When b leaves and joins again, the first walk gives a, b, c and this one a, c, b, because a
    // Set puts a re-added member last.
    expect(walk(list)).toEqual([...set].map((m) => m.name));
    expect(list.size).toBe(set.size);
    expect(list.toArray()).toEqual([...set]);
  });

  it('moves a member that left and joined between walks to the end, once', () => {
    const list = new LiveList<{ name: string }>();
    for (const m of [a, b, c]) list.add(m);
    list.delete(a);
    list.add(a);
    list.add(a);
    expect(walk(list)).toEqual(['b', 'c', 'a']);
    expect(list.has(a)).toBe(true);
    list.delete(a);
    expect(list.has(a)).toBe(false);
    expect(walk(list)).toEqual(['b', 'c']);
  });
});

interface Adder {
  add(m: { name: string }): void;
  delete(m: { name: string }): void;
  clear(): void;
}
