import type { SceneNode } from './SceneNode.js';
import type { Vec2 } from './Transform2D.js';

/** Event ids a scene node emits. */
export const NodeEvent = {
  TouchStart: 'touch-start',
  TouchMove: 'touch-move',
  TouchEnd: 'touch-end',
  /** The touch ended outside the node that took it, or was taken away. */
  TouchCancel: 'touch-cancel',
  Wheel: 'wheel',
  ChildAdded: 'child-added',
  ChildRemoved: 'child-removed',
  SizeChanged: 'size-changed',
  /** The node's `activeInHierarchy` changed (its own flag, an ancestor's, a new parent or destruction). */
  ActiveInHierarchyChanged: 'active-in-hierarchy-changed',
} as const;

export type TouchEventType =
  | typeof NodeEvent.TouchStart
  | typeof NodeEvent.TouchMove
  | typeof NodeEvent.TouchEnd
  | typeof NodeEvent.TouchCancel;

export const TOUCH_EVENT_TYPES: readonly TouchEventType[] = [
  NodeEvent.TouchStart,
  NodeEvent.TouchMove,
  NodeEvent.TouchEnd,
  NodeEvent.TouchCancel,
];

/**
 * One finger. Screen coordinates have their origin at the lower-left corner of the screen with y up;
 * the screen shows the visible area at one UI unit per screen unit, so UI locations equal screen ones.
 */
export class Touch {
  x: number;
  y: number;
  prevX: number;
  prevY: number;
  readonly startX: number;
  readonly startY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.x = this.prevX = this.startX = x;
    this.y = this.prevY = this.startY = y;
  }

  get location(): Vec2 {
    return { x: this.x, y: this.y };
  }
  get previousLocation(): Vec2 {
    return { x: this.prevX, y: this.prevY };
  }
  get startLocation(): Vec2 {
    return { x: this.startX, y: this.startY };
  }
  /** Movement since the previous event of this finger, in screen units. */
  get delta(): Vec2 {
    return { x: this.x - this.prevX, y: this.y - this.prevY };
  }
  get uiLocation(): Vec2 {
    return this.location;
  }
  get uiDelta(): Vec2 {
    return this.delta;
  }

  moveTo(x: number, y: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.x = x;
    this.y = y;
  }
}

abstract class BubblingEvent {
  /** The node the event was dispatched to (the hit node, or the node holding the touch). */
  target: SceneNode | null = null;
  /** The node whose listeners run now, while the event bubbles up to the ancestors. */
  currentTarget: SceneNode | null = null;
  private stopped = false;

  abstract readonly type: string;

  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }
}

export class TouchEvent extends BubblingEvent {
  constructor(
    readonly type: TouchEventType,
    /** The finger this event is about. */
    readonly touch: Touch,
    /** Every finger reported with this event (both fingers of a pinch move). */
    readonly touches: readonly Touch[],
  ) {
    super();
  }
  get location(): Vec2 {
    return this.touch.location;
  }
  get uiLocation(): Vec2 {
    return this.touch.uiLocation;
  }
  get delta(): Vec2 {
    return this.touch.delta;
  }
  get previousLocation(): Vec2 {
    return this.touch.previousLocation;
  }
  get startLocation(): Vec2 {
    return this.touch.startLocation;
  }
}

export class WheelEvent extends BubblingEvent {
  readonly type = NodeEvent.Wheel;
  constructor(
    readonly x: number,
    readonly y: number,
    readonly scrollY: number,
    readonly scrollX = 0,
  ) {
    super();
  }
  get location(): Vec2 {
    return { x: this.x, y: this.y };
  }
  get uiLocation(): Vec2 {
    return this.location;
  }
}

/** Payloads of the typed node events. */
export interface NodeEventMap {
  'touch-start': TouchEvent;
  'touch-move': TouchEvent;
  'touch-end': TouchEvent;
  'touch-cancel': TouchEvent;
  wheel: WheelEvent;
  'child-added': SceneNode;
  'child-removed': SceneNode;
  'size-changed': SceneNode;
  'active-in-hierarchy-changed': SceneNode;
}
