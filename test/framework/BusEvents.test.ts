import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/definitions/EventType.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';

describe('typed bus events', () => {
  it('reach the handlers of the untyped methods and the other way round, with the arguments as sent', () => {
    const bus = new EventManager();
    const typed = vi.fn((buffId: number, expired: boolean) => [buffId, expired]);
    const untyped = vi.fn();
    bus.onEvent(EventType.BUFF_EFFECT, typed);
    bus.on(EventType.BUFF_EFFECT, untyped);
    bus.emitEvent(EventType.BUFF_EFFECT, 7, true);
    bus.emit(EventType.BUFF_EFFECT, 8, false);
    expect(typed.mock.calls).toEqual([[7, true], [8, false]]);
    expect(untyped.mock.calls).toEqual([[7, true], [8, false]]);
  });

  it('pass an optional argument left out as absent, not as undefined', () => {
    const bus = new EventManager();
    const counts: number[] = [];
    bus.onEvent(EventType.WAITER_MEALS_DELIVERED_BEGIN, (...args) => void counts.push(args.length));
    bus.emitEvent(EventType.WAITER_MEALS_DELIVERED_BEGIN, 301);
    bus.emitEvent(EventType.WAITER_MEALS_DELIVERED_BEGIN, 301, 1717);
    expect(counts).toEqual([1, 2]);
  });

  it('leave with offEvent, the receiver kept apart', () => {
    const bus = new EventManager();
    const target = { names: [] as string[] };
    const handler = function (this: typeof target, name: string) {
      this.names.push(name);
    };
    bus.onEvent(FrameworkEventId.EVENT_SHOW, handler, target);
    bus.emitEvent(FrameworkEventId.EVENT_SHOW, 'UIShopWindow');
    bus.offEvent(FrameworkEventId.EVENT_SHOW, handler, target);
    bus.emitEvent(FrameworkEventId.EVENT_SHOW, 'UIMailWindow');
    expect(target.names).toEqual(['UIShopWindow']);
  });

  it('refuse, when type-checked, arguments and handlers that do not fit the event', () => {
    const bus = new EventManager();
    // The lines below are checked by `tsc` (npm test); running them only shows that they are harmless.
    // @ts-expect-error a buff event carries a number and a flag
    bus.emitEvent(EventType.BUFF_EFFECT, '7', true);
    // @ts-expect-error the restaurant level is required
    bus.emitEvent(EventType.RESTAURANT_UPGRADE);
    // @ts-expect-error a window event carries the window's name
    bus.onEvent(FrameworkEventId.EVENT_CLOSE, (name: number) => name);
    // @ts-expect-error an id outside the map has no typed form
    bus.emitEvent(123456, 1);
    expect(bus.has(EventType.BUFF_EFFECT)).toBe(false);
  });
});
