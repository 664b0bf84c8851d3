/*
 * Checks the order in which the queue and the stack give back their items. Both use the names
 * enqueue and dequeue, but the queue takes from the old end and the stack from the new one.
 */
import { describe, expect, it } from 'vitest';
import { Queue } from '../../src/sdk/Queue.js';
import { Stack } from '../../src/sdk/Stack.js';

describe('Queue', () => {
  it('gives its items oldest first, then nothing', () => {
    const q = new Queue(1, 2, 3);
    q.enqueue(4);
    expect([q.dequeue(), q.dequeue(), q.dequeue(), q.dequeue(), q.dequeue()]).toEqual([1, 2, 3, 4, undefined]);
    expect(q.length).toBe(0);
  });

  it('hands out its own list, not a copy', () => {
    const q = new Queue<string>('a');
    // The push goes through the list handed out, yet the queue's own length grows to 2.
    q.getItems().push('b');
    expect(q.length).toBe(2);
    q.clear();
    expect(q.dequeue()).toBeUndefined();
  });
});

describe('Stack', () => {
  it('gives the newest item first', () => {
    const s = new Stack<number>();
    s.enqueue(1);
    // enqueue and push add at the same end, so they can be mixed, as can dequeue and pop.
    s.enqueue(2);
    s.push(3);
    expect(s.peek()).toBe(3);
    expect([s.dequeue(), s.pop(), s.dequeue(), s.dequeue()]).toEqual([3, 2, 1, undefined]);
  });

  it('puts the last constructor item on top; clear returns the new empty list', () => {
    const s = new Stack('a', 'b');
    expect(s.pop()).toBe('b');
    const list = s.clear();
    expect(list).toEqual([]);
    expect(s.getItems()).toBe(list);
  });
});
