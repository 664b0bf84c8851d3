import { onEngineRestart } from '../engine/Runtime.js';
import { systemInfo } from '../engine/SystemInfo.js';
import { GuiComponent } from './GuiComponent.js';
import { GuiEvent, type GuiEventType } from './GuiEvent.js';
import { GuiList } from './GuiList.js';
import type { GuiObject } from './GuiObject.js';
import type { Point, Rect } from './GuiTypes.js';

interface Press {
  target: GuiObject | null;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragObj: GuiObject | null;
  list: GuiList | null;
  mode: 'press' | 'drag' | 'scroll' | 'moved';
}

/**
 * The screen of the GUI: a full-screen component (the visible size, 1080 x 1920 by default) that
 * holds the windows, and the pointer input that hit-tests them. One root lives at a time; disposing
 * it (or the engine restart) takes every window with it, and the next `current` makes a new one.
 */
export class GuiRoot extends GuiComponent {
  private static live: GuiRoot | null = null;

  /** Pointer travel (screen units) after which a press becomes a drag or a scroll. */
  dragThreshold = 8;
  private press: Press | null = null;

  static get current(): GuiRoot {
    if (!GuiRoot.live || GuiRoot.live.disposed) GuiRoot.live = new GuiRoot();
    return GuiRoot.live;
  }

  static get exists(): boolean {
    return GuiRoot.live !== null && !GuiRoot.live.disposed;
  }

  /** Disposes the root with every window on it. */
  static disposeCurrent(): void {
    const root = GuiRoot.live;
    GuiRoot.live = null;
    root?.dispose();
  }

  private constructor() {
    super();
    this.name = 'GuiRoot';
    this.opaque = false;
    this.fitScreen();
  }

  protected override get isScreenRoot(): boolean {
    return true;
  }

  /** The part of the screen free of notches, from the system facts. */
  get safeArea(): Rect {
    const s = systemInfo.safeArea;
    return { x: s.x, y: s.y, width: s.width, height: s.height };
  }

  /** Takes the screen's size again (after the system facts changed). */
  refreshSize(): void {
    this.fitScreen();
  }

  addWindow<T extends GuiObject>(obj: T): T {
    return this.addChild(obj);
  }

  // ---- pointer input -----------------------------------------------------------------------------

  /** The pointer goes down at a screen point; answers the object hit (or null). */
  pointerDown(x: number, y: number): GuiObject | null {
    if (this.press) this.pointerUp(this.press.lastX, this.press.lastY);
    const target = this.hitTest(x, y);
    let dragObj: GuiObject | null = null;
    let list: GuiList | null = null;
    for (let o: GuiObject | null = target; o && o !== this; o = o.parent) {
      if (!dragObj && !list && o.draggable) dragObj = o;
      if (!list && o instanceof GuiList && o.scrollTouchEnabled) list = o;
    }
    this.press = { target, startX: x, startY: y, lastX: x, lastY: y, dragObj, list, mode: 'press' };
    this.send(target, 'touchBegin', x, y);
    return target;
  }

  pointerMove(x: number, y: number): void {
    const p = this.press;
    if (!p) return;
    if (p.mode === 'press' && Math.hypot(x - p.startX, y - p.startY) >= this.dragThreshold) {
      p.mode = 'moved';
      if (p.dragObj && !p.dragObj.disposed) {
        p.mode = 'drag';
        p.dragObj.setDragging(true);
        p.dragObj.emit(new GuiEvent('dragStart', p.dragObj, x, y));
        // A drag-start listener may refuse the drag.
        if (!p.dragObj.dragging) p.mode = 'moved';
      } else if (p.list && !p.list.disposed) {
        p.mode = 'scroll';
      }
      // The travel before the threshold counts: the object stays under the pointer.
      p.lastX = p.startX;
      p.lastY = p.startY;
    }
    if (p.mode === 'drag' && p.dragObj && p.dragObj.dragging && !p.dragObj.disposed) {
      const obj = p.dragObj;
      const parent = obj.parent;
      const a = parent ? parent.toLocal(p.lastX, p.lastY) : { x: p.lastX, y: p.lastY };
      const b = parent ? parent.toLocal(x, y) : { x, y };
      obj.setPosition(obj.x + b.x - a.x, obj.y + b.y - a.y);
      obj.emit(new GuiEvent('dragMove', obj, x, y));
    } else if (p.mode === 'scroll' && p.list && !p.list.disposed) {
      const a = p.list.toLocal(p.lastX, p.lastY);
      const b = p.list.toLocal(x, y);
      p.list.scrollPos -= p.list.horizontal ? b.x - a.x : b.y - a.y;
    }
    p.lastX = x;
    p.lastY = y;
    this.send(p.target, 'touchMove', x, y);
  }

  /** The pointer comes up; a press that did not travel clicks the object it went down on. */
  pointerUp(x: number, y: number): void {
    const p = this.press;
    if (!p) return;
    this.press = null;
    if (p.mode === 'drag' && p.dragObj && p.dragObj.dragging) {
      p.dragObj.setDragging(false);
      if (!p.dragObj.disposed) p.dragObj.emit(new GuiEvent('dragEnd', p.dragObj, x, y));
    }
    this.send(p.target, 'touchEnd', x, y);
    if (p.mode !== 'press' || !p.target || p.target.disposed) return;
    const hit = this.hitTest(x, y);
    if (hit && (hit === p.target || (p.target instanceof GuiComponent && p.target.holds(hit)))) this.send(p.target, 'click', x, y);
  }

  /** A tap at a screen point; answers the object hit (or null). */
  tapAt(x: number, y: number): GuiObject | null {
    const hit = this.pointerDown(x, y);
    this.pointerUp(x, y);
    return hit;
  }

  /** Presses at the first point, moves through the others and lets go at the last. */
  dragAlong(points: readonly Point[]): void {
    if (points.length === 0) return;
    const first = points[0]!;
    this.pointerDown(first.x, first.y);
    for (const pt of points.slice(1)) this.pointerMove(pt.x, pt.y);
    const last = points[points.length - 1]!;
    this.pointerUp(last.x, last.y);
  }

  private send(target: GuiObject | null, type: GuiEventType, x: number, y: number): void {
    if (target && !target.disposed) target.bubble(new GuiEvent(type, target, x, y));
  }
}

onEngineRestart('gui-root', () => GuiRoot.disposeCurrent(), 5);
