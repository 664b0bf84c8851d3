/*
 * Checks the queue's order: lowest priority first and, among equals, the entry added last. The
 * first test uses a fixed list, the second compares the queue with a scanned array under mixed
 * adding and removing, and the last reuses a cleared queue.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../src/platform/engine/Sources.js';
import { PriorityQueue } from '../../src/world/PriorityQueue.js';

function drain(q: PriorityQueue): number[] {
  const out: number[] = [];
  while (q.size() > 0) out.push(q.dequeue());
  return out;
}

describe('PriorityQueue', () => {
  it('hands out the lowest priority first, the newest first among equals', () => {
    const q = new PriorityQueue(2);
    // Item 1 is queued twice, at 3 and 0.5, and comes out twice: a new entry does not replace an
    // old one. Six entries also outgrow the initial capacity of 2.
    const entries: Array<[number, number]> = [[1, 3], [2, 1.5], [3, 3], [4, 0], [5, 1.5], [1, 0.5]];
    for (const [item, priority] of entries) q.enqueue(item, priority);
    expect(q.size()).toBe(6);
    expect(drain(q)).toEqual([4, 1, 5, 2, 3, 1]);
    expect(q.dequeue()).toBe(-1);
  });

  it('agrees with a plain list under mixed random use, past its first capacity', () => {
    const rnd = new SeededRandom(7);
    const q = new PriorityQueue(1);
    const list: Array<{ item: number; priority: number }> = [];
    const out: number[] = [];
    const expected: number[] = [];
    for (let item = 0; item < 3000; item++) {
      if (rnd.next() < 0.6 || list.length === 0) {
        // Quarter steps from 0 to 9.75 allow just 40 priorities, so ties are frequent.
        const priority = Math.floor(rnd.next() * 40) / 4;
        q.enqueue(item, priority);
        list.push({ item, priority });
      } else {
        // Lowest priority; the last pushed among equals.
        let best = 0;
        for (let i = 1; i < list.length; i++) if (list[i]!.priority <= list[best]!.priority) best = i;
        expected.push(list.splice(best, 1)[0]!.item);
        out.push(q.dequeue());
      }
    }
    expect(out).toEqual(expected);
    expect(q.size()).toBe(list.length);
  });

  it('starts over empty after clear', () => {
    const q = new PriorityQueue();
    q.enqueue(1, 1);
    q.enqueue(2, 2);
    q.clear();
    expect(q.size()).toBe(0);
    q.enqueue(3, 5);
    expect(drain(q)).toEqual([3]);
  });
});
