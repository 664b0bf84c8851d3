import type { ScreenshotEvent } from './capture/Screenshot2D.js';
import type { FrameworkEventId } from './FrameworkEventId.js';

/**
 * The bus's events by id: what each handler takes, in the order it travels. The layer that names an
 * id adds it here by augmenting the interface, as the game's events do beside `EventType`:
 *
 *   declare module '../framework/BusEvents.js' { interface BusEvents { [EventType.COOKBOOK_UPGRADE]: [recipeId: number] } }
 *
 * `EventManager.onEvent` / `emitEvent` check against it; `on` / `emit` take any id and arguments.
 */
export interface BusEvents {
  [FrameworkEventId.EVENT_SHOW]: [windowName: string];
  [FrameworkEventId.EVENT_CLOSE]: [windowName: string];
  [FrameworkEventId.AD_UPDATE_CD_TIME]: [secondsLeft: number];
  [FrameworkEventId.CLICK_EFFECT_OFF]: [];
  [ScreenshotEvent.SHOW_SHARE_PANNEL]: [];
  [ScreenshotEvent.CLOSE_PHOTOS_WINDOWS]: [];
}

/** An id of the event map. */
export type BusEventId = keyof BusEvents;

/** A handler of an event of the map. */
export type BusEventHandler<K extends BusEventId> = (...args: BusEvents[K]) => unknown;
