/*
 * Checks how an event hub matches ids, calls handlers and keeps its lists right while they change.
 * Most tests register handlers that record their calls, emit once or twice, and compare the record
 * with the exact expected order. The hard cases are handlers that add, remove, emit or throw while
 * the hub is still walking the list they are in. A second emission often follows to show what the
 * first one left behind.
 */
import { describe, expect, it } from 'vitest';
import { EventHub } from '../../../src/platform/engine/EventHub.js';

describe('EventHub ids', () => {
  // A number and its plain decimal text must reach the same handlers, whichever form was
  // registered and whichever is emitted.
  it.each([
    [1001, '1001'],
    ['1001', 1001],
    [0, '0'],
    [20000000, '20000000'],
  ])('%j and %j name one id', (registered, emitted) => {
    const hub = new EventHub();
    const seen: unknown[] = [];
    hub.on(registered, (a) => void seen.push(a));
    // The second argument of emitFixed is the number of arguments that follow; emit takes them
    // without a count.
    hub.emitFixed(emitted, 1, 'x');
    hub.emit(emitted, 'y');
    expect(seen).toEqual(['x', 'y']);
    expect(hub.has(emitted)).toBe(true);
  });

  it('keeps text ids that are not plain numbers apart from numbers', () => {
    const hub = new EventHub();
    const seen: string[] = [];
    // '01' is not how the number 1 is written, so emitting 1 must not reach it.
    hub.on('01', () => void seen.push('01'));
    hub.on('touch-start', () => void seen.push('touch'));
    hub.emit(1);
    hub.emit('touch-start');
    expect(seen).toEqual(['touch']);
  });
});

describe('EventHub once', () => {
  it('runs a once-handler one time, also when it emits its own id again', () => {
    const hub = new EventHub();
    const calls: string[] = [];
    hub.once(1, () => {
      calls.push('once');
      // The registration has to be gone before the handler runs, or this emission would call it
      // again without end.
      hub.emit(1);
    });
    hub.on(1, () => void calls.push('lasting'));
    hub.emit(1);
    hub.emit(1);
    // The first emission gives 'once', then 'lasting' from the nested emission, then 'lasting'
    // from the outer one. The second emission adds the last 'lasting'.
    expect(calls).toEqual(['once', 'lasting', 'lasting', 'lasting']);
  });

  it('frees the id when its only handler ran once', () => {
    const hub = new EventHub();
    hub.once(1, () => {});
    hub.emitFixed(1, 0);
    expect(hub.has(1)).toBe(false);
  });
});

describe('EventHub changes during an emission', () => {
  it('calls handlers added during a walk from the next emission, nested ones included', () => {
    const hub = new EventHub();
    const calls: string[] = [];
    let depth = 0;
    hub.on(1, () => {
      calls.push(`first ${depth}`);
      // The outer call sees depth 0 and goes on; the nested call sees 1 and returns, which ends
      // the recursion.
      if (depth++ > 0) return;
      hub.on(1, () => void calls.push('added'));
      hub.emitFixed(1, 0);
    });
    hub.on(1, () => void calls.push('second'));
    hub.emitFixed(1, 0);
    // The nested emission began after the addition; the outer one never calls it.
    expect(calls).toEqual(['first 0', 'first 1', 'second', 'added', 'second']);
  });

  it('skips handlers removed by a nested emission, and compacts the list once the walks end', () => {
    const hub = new EventHub();
    const calls: string[] = [];
    const third = (): void => void calls.push('third');
    let nested = false;
    hub.on(1, () => {
      calls.push('first');
      // Stops the second emission from registering another handler on id 2.
      if (nested) return;
      nested = true;
      hub.on(2, () => hub.off(1, third));
      hub.emit(2);
    });
    hub.on(1, () => void calls.push('second'));
    hub.on(1, third);
    hub.emit(1);
    hub.emit(1);
    // The handler on id 2 removes the third one while the walk over id 1 is still at its first
    // entry, so 'third' is missing from both emissions.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    // Re-registering the removed handler adds it once, at the end.
    hub.on(1, third);
    hub.on(1, third);
    calls.length = 0;
    hub.emit(1);
    expect(calls).toEqual(['first', 'second', 'third']);
  });

  it('reports an id as free as soon as its last handler is removed mid-walk', () => {
    const hub = new EventHub();
    const a = (): void => {
      hub.off(1, a);
      hub.off(1, b);
      seen.push(hub.has(1));
      // Added during the walk, so c waits for the second emission. By then a and b are gone and c
      // alone runs.
      hub.on(1, c);
    };
    const b = (): void => void seen.push('b');
    const c = (): void => void seen.push('c');
    const seen: unknown[] = [];
    hub.on(1, a);
    hub.on(1, b);
    hub.emit(1);
    hub.emit(1);
    expect(seen).toEqual([false, 'c']);
  });

  it('targetOff during a walk stops that target at once and keeps the others', () => {
    const hub = new EventHub();
    const gone = {};
    const kept = {};
    const calls: unknown[] = [];
    // A plain function, since an arrow function would not receive the target as its this value.
    function h(this: object): void {
      calls.push(this);
    }
    hub.on(1, () => hub.targetOff(gone));
    hub.on(1, h, gone);
    hub.on(1, h, kept);
    hub.emit(1);
    hub.emit(1);
    expect(calls).toEqual([kept, kept]);
  });

  it('a throwing handler leaves the list usable', () => {
    const hub = new EventHub();
    const calls: string[] = [];
    const gone = (): void => void calls.push('gone');
    const thrower = (): void => {
      // Removing and then throwing leaves the walk early with a removed entry in the list. The
      // later off and emit show that the list still recovers.
      hub.off(1, gone);
      throw new Error('handler fault');
    };
    hub.on(1, thrower);
    hub.on(1, gone);
    hub.on(1, () => void calls.push('kept'));
    expect(() => hub.emit(1)).toThrow('handler fault');
    hub.off(1, thrower);
    hub.emit(1);
    expect(calls).toEqual(['kept']);
  });
});

describe('EventHub with one handler per id', () => {
  // Holds the this value, the argument count, the handler's name and the arguments themselves.
  type Call = [object | undefined, number, ...unknown[]];

  function recorder(calls: Call[], name: string): (this: object | undefined, ...args: unknown[]) => void {
    return function (this: object | undefined, ...args: unknown[]) {
      calls.push([this, args.length, name, ...args]);
    };
  }

  it('calls it on its target with exactly the arguments given, as the lists around it change', () => {
    const hub = new EventHub();
    const calls: Call[] = [];
    const a = { a: 1 };
    const b = { b: 1 };
    const h = recorder(calls, 'h');
    const g = recorder(calls, 'g');
    hub.on(1, h, a);
    hub.emitFixed(1, 0);
    // The count makes the trailing undefined a real argument, so the handler must see two and not
    // one.
    hub.emitFixed(1, 2, 'x', undefined);
    // A second target of the same handler, then the first one gone: the one left is called on its own.
    hub.on(1, h, b);
    hub.emitFixed(1, 1, 'y');
    hub.off(1, h, a);
    hub.emitFixed(1, 1, 'z');
    // A once-registration beside it runs once.
    hub.once(1, g);
    hub.emitFixed(1, 0);
    // Only h is left by now, as g was used up by the emission before; five arguments must still
    // arrive complete.
    hub.emitFixed(1, 5, 1, 2, 3, 4, 5);
    expect(calls).toEqual([
      [a, 0, 'h'],
      [a, 2, 'h', 'x', undefined],
      [a, 1, 'h', 'y'],
      [b, 1, 'h', 'y'],
      [b, 1, 'h', 'z'],
      [b, 0, 'h'],
      [undefined, 0, 'g'],
      [b, 5, 'h', 1, 2, 3, 4, 5],
    ]);
  });

  it('calls the one left after the others left during a walk', () => {
    const hub = new EventHub();
    const calls: Call[] = [];
    const kept = {};
    // Removes itself while running, which must not make the walk skip the handler after it.
    const leaving = (): void => hub.off(1, leaving);
    hub.on(1, leaving);
    hub.on(1, recorder(calls, 'kept'), kept);
    hub.emitFixed(1, 1, 'first');
    hub.emitFixed(1, 1, 'second');
    expect(calls).toEqual([
      [kept, 1, 'kept', 'first'],
      [kept, 1, 'kept', 'second'],
    ]);
  });
});

describe('EventHub listener count', () => {
  it('counts the registrations held, all or by target, also while a walk keeps removed ones listed', () => {
    const hub = new EventHub();
    const a = {};
    const b = {};
    const counts: number[][] = [];
    // The predicate is given a registration's target, which is undefined for a handler registered
    // without one.
    const count = (): number[] => [hub.listenerCount(), hub.listenerCount((t) => t === a), hub.listenerCount((t) => t === undefined)];
    const leaving = (): void => {
      hub.targetOff(a);
      counts.push(count());
    };
    hub.on(1, leaving);
    hub.on(1, () => {}, a);
    hub.on(2, () => {}, a);
    hub.once(2, () => {}, b);
    counts.push(count());
    hub.emit(1);
    hub.emit(2);
    counts.push(count());
    // Four registrations at first, two of them on a. Inside the walk both of a's are gone, even
    // the one on id 2, which leaves two. Emitting 2 uses up b's once-handler, so one remains.
    expect(counts).toEqual([
      [4, 2, 1],
      [2, 0, 1],
      [1, 0, 1],
    ]);
  });
});
