import type { ScreenshotEvent } from './capture/Screenshot2D.js';
import type { FrameworkEventId } from './FrameworkEventId.js';

/**
 * The bus's events by id: what each handler takes, in the order it travels. The layer that names an
 * id adds it here by augmenting the interface, as the game's events do beside `EventType`:
 *
 *   declare module '../framework/BusEvents.js' { interface BusEvents { [EventType.COOKBOOK_UPGRADE]: [recipeId: number] } }
 *
 * `EventManager`'s `on`, `once`, `off`, `emit` and `emitArgs` take only ids of this map (or their
 * text forms) and check handlers and arguments against it; `interest` does so for the records of
 * `listNotificationInterests`.
 */
export interface BusEvents {
  [FrameworkEventId.EVENT_SHOW]: [windowName: string];
  [FrameworkEventId.EVENT_CLOSE]: [windowName: string];
  [FrameworkEventId.AD_UPDATE_CD_TIME]: [secondsLeft: number];
  [FrameworkEventId.CLICK_EFFECT_OFF]: [];
  [ScreenshotEvent.SHOW_SHARE_PANNEL]: [];
  [ScreenshotEvent.CLOSE_PHOTOS_WINDOWS]: [];
}

/** The ids of an event map. */
type IdOf<M> = Extract<keyof M, number | string>;

/** An id of an event map or its decimal text: the bus keys a number by its text, so both name one event. */
export type EventName<M> = IdOf<M> | `${IdOf<M>}`;

/**
 * The arguments of the event an id or its text names. A plain `number` (which a numeric enumeration
 * lets through) may be any id of the map, so it carries what any of them may: its handlers take
 * whatever any event brings, as for an id typed as the whole enumeration.
 */
export type EventArgs<M, K> = ArgsOf<
  IsPlainNumber<K> extends true
    ? M[keyof M]
    : K extends keyof M
      ? M[K]
      : K extends `${infer N extends Extract<keyof M, number>}`
        ? M[N]
        : never
>;

/** Whether K is `number` itself rather than a literal: only then does the text of any number fit its text. */
type IsPlainNumber<K> = K extends number ? (`${number}` extends `${K}` ? true : false) : false;

type ArgsOf<T> = T extends unknown[] ? T : never;

/** A handler of an event of the map; it may take fewer arguments than travel. */
export type EventHandlerOf<M, K> = (...args: EventArgs<M, K>) => unknown;

/** An id of the bus's map. */
export type BusEventId = keyof BusEvents;

/** An id of the bus's map or its text form. */
export type BusEventName = EventName<BusEvents>;

/** The arguments of an event of the bus. */
export type BusArgs<K extends BusEventName> = EventArgs<BusEvents, K>;

/** A handler of an event of the bus. */
export type BusEventHandler<K extends BusEventName> = EventHandlerOf<BusEvents, K>;
