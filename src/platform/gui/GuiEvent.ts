import type { GuiObject } from './GuiObject.js';

/**
 * Events of GUI objects. Touch events and clicks bubble from the object under the pointer up to the
 * root; the others are sent to one object.
 */
export type GuiEventType =
  | 'click'
  | 'touchBegin'
  | 'touchMove'
  | 'touchEnd'
  | 'dragStart'
  | 'dragMove'
  | 'dragEnd'
  /** A list's item was clicked: `item` and `index` tell which. */
  | 'itemClick'
  /** A check button's selection or a slider's value changed through the player. */
  | 'changed'
  /** A list's scroll position moved. */
  | 'scroll';

export class GuiEvent {
  /** The object currently handling the event. */
  current: GuiObject | null = null;
  private stopped = false;
  private stoppedNow = false;

  constructor(
    readonly type: GuiEventType,
    /** Where the event started. */
    readonly origin: GuiObject,
    /** Pointer position in root coordinates. */
    readonly x = 0,
    readonly y = 0,
    /** itemClick: the item object. */
    readonly item: GuiObject | null = null,
    /** itemClick: the item's index in the list. */
    readonly index = -1,
  ) {}

  /** Objects further up do not get the event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  /** Neither further handlers of this object nor objects further up get the event. */
  stopImmediatePropagation(): void {
    this.stopped = true;
    this.stoppedNow = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  get immediateStopped(): boolean {
    return this.stoppedNow;
  }
}

export type GuiListener = (event: GuiEvent) => void;
