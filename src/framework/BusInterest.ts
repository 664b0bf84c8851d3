import type { BusEventHandler, BusEventName } from './BusEvents.js';
import type { BusHandler, EventId } from './EventManager.js';

/**
 * A record of `listNotificationInterests`: an event of the bus and the handler that hears it, called
 * with the owner of the list as receiver. Made only by `interest`, which checks the handler against
 * the event's arguments, so a list of them needs no cast and lets no mismatch through.
 */
export class BusInterest {
  /** Makes the type nominal: a record written out as a literal is not one. */
  private declare readonly checked: true;

  private constructor(
    readonly eventType: EventId,
    readonly handler: BusHandler,
  ) {}

  /** @internal `interest` is the way to make one. */
  static of<K extends BusEventName>(eventType: K, handler: BusEventHandler<K>): BusInterest {
    return new BusInterest(eventType, handler);
  }
}

/** The record {`eventType`, `handler`} of an interest list, its handler checked against the event. */
export function interest<K extends BusEventName>(eventType: K, handler: BusEventHandler<K>): BusInterest {
  return BusInterest.of(eventType, handler);
}
