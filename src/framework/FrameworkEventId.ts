/**
 * Bus ids the framework itself emits, kept apart from the game's events (1000 and up). Each event has
 * an id of its own: the bus keys events by id alone, so two meanings on one id would reach each
 * other's handlers.
 */
export const FrameworkEventId = {
  /** A window was shown; carries the window's name. */
  EVENT_SHOW: 10000000,
  /** A window was closed; carries the window's name. */
  EVENT_CLOSE: 10000001,
  /** The rewarded-video cool-down tick; carries the whole seconds left (0 when over). */
  AD_UPDATE_CD_TIME: 20000000,
  /** Flips the idle monitor's click effect; no arguments. */
  CLICK_EFFECT_OFF: 20000001,
} as const;

export type FrameworkEventId = (typeof FrameworkEventId)[keyof typeof FrameworkEventId];
