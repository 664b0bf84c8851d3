import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { EventType, type IdRecord } from '../../src/definitions/EventType.js';
import type { BusArgs, BusEventId, BusEvents } from '../../src/framework/BusEvents.js';
import { interest, type BusInterest } from '../../src/framework/BusInterest.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { ScreenshotEvent } from '../../src/framework/capture/Screenshot2D.js';

describe('typed bus events', () => {
  it('reach every handler of the id with the arguments as sent, under the number or its text', () => {
    const bus = new EventManager();
    const byNumber = vi.fn((buffId: number, expired: boolean) => [buffId, expired]);
    const byText = vi.fn((buffId: number) => buffId);
    bus.on(EventType.BUFF_EFFECT, byNumber);
    bus.on('1015', byText);
    bus.emit(EventType.BUFF_EFFECT, 7, true);
    bus.emit('1015', 8, false);
    expect(byNumber.mock.calls).toEqual([[7, true], [8, false]]);
    expect(byText.mock.calls).toEqual([[7, true], [8, false]]);
  });

  it('pass an optional argument left out as absent, not as undefined', () => {
    const bus = new EventManager();
    const counts: number[] = [];
    bus.on(EventType.WAITER_MEALS_DELIVERED_BEGIN, (...args) => void counts.push(args.length));
    bus.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, 301);
    bus.emitArgs(EventType.WAITER_MEALS_DELIVERED_BEGIN, [301, 1717]);
    expect(counts).toEqual([1, 2]);
  });

  it('leave with off, the receiver kept apart', () => {
    const bus = new EventManager();
    const target = { names: [] as string[] };
    const handler = function (this: typeof target, name: string) {
      this.names.push(name);
    };
    bus.on(FrameworkEventId.EVENT_SHOW, handler, target);
    bus.emit(FrameworkEventId.EVENT_SHOW, 'UIShopWindow');
    bus.off(FrameworkEventId.EVENT_SHOW, handler, target);
    bus.emit(FrameworkEventId.EVENT_SHOW, 'UIMailWindow');
    expect(target.names).toEqual(['UIShopWindow']);
  });

  it('come to an interest list with its owner as receiver, in order, until the owner leaves', () => {
    const bus = new EventManager();
    const owner = { heard: [] as string[] };
    const list: BusInterest[] = [
      interest(EventType.CUSTOMER_SIT_DOWN, function (this: typeof owner, leader, seat) {
        this.heard.push(`sit ${leader} ${seat}`);
      }),
      interest(EventType.CUSTOMER_SIT_DOWN, function (this: typeof owner) {
        this.heard.push('second');
      }),
      interest('1059', function (this: typeof owner, level) {
        this.heard.push(`level ${level}`);
      }),
    ];
    expect(list.map((i) => i.eventType)).toEqual([EventType.CUSTOMER_SIT_DOWN, EventType.CUSTOMER_SIT_DOWN, '1059']);
    bus.onInterests(list, owner);
    bus.emit(EventType.CUSTOMER_SIT_DOWN, 41, 2);
    bus.emit(EventType.RESTAURANT_UPGRADE, 3);
    bus.offInterests(list, owner);
    bus.emit(EventType.CUSTOMER_SIT_DOWN, 41, 3);
    expect(owner.heard).toEqual(['sit 41 2', 'second', 'level 3']);
    expect(bus.has(EventType.CUSTOMER_SIT_DOWN)).toBe(false);
  });
});

describe('the bus map', () => {
  it('names every game event, window event, platform event and screenshot event', () => {
    expectTypeOf<Exclude<EventType, BusEventId>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<FrameworkEventId, BusEventId>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<(typeof ScreenshotEvent)[keyof typeof ScreenshotEvent], BusEventId>>().toEqualTypeOf<never>();
    expectTypeOf<BusArgs<'1058'>>().toEqualTypeOf<BusEvents[EventType.TASK_UPDATE]>();
    expectTypeOf<BusArgs<EventType.FURNITURE_REMOVE>>().toEqualTypeOf<[furniture: IdRecord]>();
  });

  it('refuses, when type-checked, arguments and handlers that do not fit the event', () => {
    const bus = new EventManager();
    const wide: number = EventType.BUFF_EFFECT;
    const owner = {};
    // The lines below are checked by `tsc` (npm test); running them only shows that they are harmless.
    // @ts-expect-error a buff event carries a number and a flag
    bus.emit(EventType.BUFF_EFFECT, '7', true);
    // @ts-expect-error the text form of an id carries the same arguments
    bus.emit('1015', 7);
    // @ts-expect-error the restaurant level is required
    bus.emit(EventType.RESTAURANT_UPGRADE);
    // @ts-expect-error nothing travels with the list of staff
    bus.emit(EventType.EMPLOYEE_LIST, 1);
    // @ts-expect-error nor in a list
    bus.emitArgs(EventType.READ_MAIL, []);
    // @ts-expect-error a window event carries the window's name
    bus.on(FrameworkEventId.EVENT_CLOSE, (name: number) => name);
    // @ts-expect-error a handler may not ask for more than travels
    bus.once(EventType.CUSTOMER_QUEUE_UP, (leader: number, seat: number) => leader + seat);
    // @ts-expect-error an optional argument may be missing, so the handler must allow that
    bus.off(EventType.WAITER_MEALS_DELIVERED_BEGIN, (recipe: number, customer: number) => recipe + customer);
    // @ts-expect-error an interest's handler is checked against its event
    interest(EventType.CLEAN_DINING_TABLE_BEGIN, (tableId: number, seats: string) => tableId + seats);
    // @ts-expect-error an interest record is made by `interest`, never written out
    bus.onInterests([{ eventType: EventType.CUSTOMER_QUEUE_UP, handler: (id: string) => id }], owner);
    // @ts-expect-error an id outside the map has no form
    bus.emit(123456, 1);
    // @ts-expect-error nor its text
    bus.on('pay', () => undefined);
    // @ts-expect-error an id of no known value may be any event: its handler must take what any event brings
    bus.on(wide, (buffId: number) => buffId);
    bus.on(wide, (...args: unknown[]) => args);
    expect(bus.has(wide)).toBe(true);
  });
});
