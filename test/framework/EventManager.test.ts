/*
 * Pins down the mechanics of the event bus apart from the game's event map: how ids match, how
 * many arguments travel, what counts as the same registration, and what happens when handlers
 * change the bus while it is emitting. A registration is a triple of id, handler and target, and
 * the numeric and text forms of an id are one and the same. During an emission, removals take
 * effect at once, while additions wait for the next emission. Except for the singleton check, each
 * test works on a bus of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager, type EventId } from '../../src/framework/EventManager.js';

/** The mechanics do not depend on the event map: these buses take any id with any arguments. */
type AnyEvents = Record<EventId, unknown[]>;
const newBus = (): EventManager<AnyEvents> => new EventManager<AnyEvents>();

describe('EventManager ids', () => {
  it.each([
    ['number registration, text emission', 1001, '1001'],
    ['text registration, number emission', '1001', 1001],
    ['window shown id', 10000000, '10000000'],
  ])('%s reach the same handler', (_name, registered, emitted) => {
    const bus = newBus();
    const target = { seen: [] as unknown[] };
    // Needs a function expression: the bus passes the target as `this`, which an arrow would
    // ignore.
    bus.on(registered, function (this: typeof target, a: unknown) {
      this.seen.push(a);
    }, target);
    bus.emit(emitted, 'x');
    expect(target.seen).toEqual(['x']);
  });

  it('keeps different ids apart', () => {
    const bus = newBus();
    const h = vi.fn();
    bus.on(1001, h);
    bus.emit(1002);
    // '10010' begins with '1001', so this also rules out matching by prefix.
    bus.emit('10010');
    expect(h).not.toHaveBeenCalled();
  });
});

describe('EventManager arguments', () => {
  // Five arguments are the limit: the sixth in the fifth row is dropped. An undefined in front
  // still holds its place, so 2 arrives as the second argument.
  it.each([
    [[], []],
    [[1], [1]],
    [[1, 2, 3], [1, 2, 3]],
    [[1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    [[1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5]],
    [[undefined, 2], [undefined, 2]],
  ])('emit with %j passes %j', (given, received) => {
    const bus = newBus();
    let got: unknown[] | null = null;
    bus.on(7, (...args: unknown[]) => void (got = args));
    bus.emit(7, ...given);
    expect(got).toEqual(received);
    expect(got!.length).toBe(received.length);
  });

  it('emitArgs passes at most five from a list', () => {
    const bus = newBus();
    const h = vi.fn();
    bus.on(7, h);
    bus.emitArgs(7, [1, 2, 3, 4, 5, 6, 7]);
    expect(h).toHaveBeenCalledWith(1, 2, 3, 4, 5);
  });
});

describe('EventManager registrations', () => {
  it('holds a triple once and calls handlers in registration order', () => {
    const bus = newBus();
    const order: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    function h(this: { name: string }): void {
      order.push(this.name);
    }
    bus.on(1, h, a);
    bus.on(1, h, b);
    // The same triple as the first registration, since '1' and 1 are one id; it neither adds a
    // call nor moves a behind b.
    bus.on('1', h, a);
    bus.emit(1);
    expect(order).toEqual(['a', 'b']);
  });

  it('off removes only that triple', () => {
    const bus = newBus();
    const h = vi.fn();
    const a = {};
    const b = {};
    bus.on(1, h, a);
    bus.on(1, h, b);
    bus.off('1', h, a);
    // This handler was never registered, so the call must leave b's registration of h alone, even
    // though id and target match.
    bus.off(1, vi.fn(), b);
    bus.emit(1);
    // The contexts hold the receiver of each call, which shows that b's registration is the one
    // left, not merely that one remains.
    expect(h.mock.contexts).toEqual([b]);
  });

  it('targetOff removes a target under every id and keeps other targets', () => {
    const bus = newBus();
    const gone = {};
    const kept = {};
    const h = vi.fn();
    for (const id of [1, 2, 3]) {
      bus.on(id, h, gone);
      bus.on(id, h, kept);
    }
    bus.targetOff(gone);
    for (const id of [1, 2, 3]) bus.emit(id);
    expect(h.mock.contexts).toEqual([kept, kept, kept]);
  });

  it('clear drops everything; later registrations work', () => {
    const bus = newBus();
    const h = vi.fn();
    bus.on(1, h);
    bus.clear();
    bus.emit(1);
    expect(h).not.toHaveBeenCalled();
    bus.on(1, h);
    bus.emit(1);
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('once runs a handler at its first emission only, with its target, under either form of the id', () => {
    const bus = newBus();
    const target = {};
    const h = vi.fn();
    bus.once(1001, h, target);
    // Repeats the triple under the text id; if it counted separately, the first emission would
    // call h twice with 'x'.
    bus.once('1001', h, target);
    bus.emit('1001', 'x');
    bus.emit(1001, 'y');
    expect(h.mock.calls).toEqual([['x']]);
    expect(h.mock.contexts).toEqual([target]);
    expect(bus.has(1001)).toBe(false);
  });

  it('emit of an id nobody registered does nothing', () => {
    expect(() => newBus().emit(404, 1)).not.toThrow();
  });
});

describe('EventManager changes during an emission', () => {
  it('a handler removed by an earlier one is not called; one added is called next time', () => {
    const bus = newBus();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const second = (): void => void calls.push('second');
    bus.on(1, () => {
      calls.push('first');
      bus.off(1, second);
      // Runs in both emissions, but the second time late is already registered, so it is still
      // held once and shows up once.
      bus.on(1, late);
    });
    bus.on(1, second);
    bus.emit(1);
    expect(calls).toEqual(['first']);
    bus.emit(1);
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('a handler that removes itself still lets the rest run', () => {
    const bus = newBus();
    const calls: number[] = [];
    const self = (): void => {
      calls.push(1);
      bus.off(1, self);
    };
    bus.on(1, self);
    bus.on(1, () => void calls.push(2));
    bus.emit(1);
    bus.emit(1);
    // The first emission gives 1 and 2, the second only 2; removing the current handler must not
    // make the walk skip its neighbour.
    expect(calls).toEqual([1, 2, 2]);
  });

  it('a nested emission of the same id follows the same rules for both walks', () => {
    const bus = newBus();
    const calls: string[] = [];
    const added = (): void => void calls.push('added');
    const removed = (): void => void calls.push('removed');
    let depth = 0;
    bus.on(1, () => {
      calls.push(`outer ${depth}`);
      // Only the call at depth 0 goes on to change registrations and emit again; without this
      // return the nested emissions would never end.
      if (depth++ > 0) return;
      bus.on(1, added);
      bus.emit(1);
      // Comes after the inner emission has called removed, so that entry is in the list once; the
      // outer walk reaches it later and must pass over it.
      bus.off(1, removed);
    });
    bus.on(1, removed);
    bus.emit(1);
    // The inner emission started after the addition; the outer walk kept its own list.
    expect(calls).toEqual(['outer 0', 'outer 1', 'removed', 'added']);
    calls.length = 0;
    // Starting at 1 makes the first handler return early, so this emission shows just what stayed
    // registered: added is in, removed is out.
    depth = 1;
    bus.emit(1);
    expect(calls).toEqual(['outer 1', 'added']);
  });

  it('registrations made after an emission that threw still behave', () => {
    const bus = newBus();
    const calls: number[] = [];
    bus.on(1, () => {
      throw new Error('handler fault');
    });
    // The fault reaches whoever called emit; the bus does not swallow it.
    expect(() => bus.emit(1)).toThrow('handler fault');
    bus.on(2, () => {
      calls.push(1);
      // Added while id 2 is being emitted, so it has to wait for the next emission; a 3 in the
      // list would mean that the earlier throw had upset this rule.
      bus.on(2, () => void calls.push(3));
    });
    bus.emit(2);
    expect(calls).toEqual([1]);
  });

  it('clear during an emission stops the remaining handlers', () => {
    const bus = newBus();
    const h = vi.fn();
    // Registered ahead of h, so the bus is emptied while h is still waiting for its turn.
    bus.on(1, () => bus.clear());
    bus.on(1, h);
    bus.emit(1);
    expect(h).not.toHaveBeenCalled();
  });
});

describe('EventManager singleton', () => {
  it('getInstance always gives the same bus', () => {
    expect(EventManager.getInstance()).toBe(EventManager.getInstance());
  });
});
