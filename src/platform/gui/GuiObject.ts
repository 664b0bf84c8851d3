import { clock } from '../engine/Runtime.js';
import { systemInfo } from '../engine/SystemInfo.js';
import { GuiEvent, type GuiEventType, type GuiListener } from './GuiEvent.js';
import type { GuiComponent } from './GuiComponent.js';
import type { Point, Rect } from './GuiTypes.js';
import type { TweenReceiver } from './GuiTweens.js';
import type { UiPackageItem } from './UiPackage.js';

interface Registration {
  fn: GuiListener;
  thisArg: unknown;
  removed: boolean;
}

/**
 * The base of everything on a GUI screen: position and size in its parent's coordinates (y grows
 * downwards, the root's origin is the screen's top-left corner), scale around a pivot, alpha,
 * visibility, touchability, events, timers that die with it, and disposal.
 */
export class GuiObject implements TweenReceiver {
  name = '';
  /** Id inside the component it was built in. */
  id = '';
  /** Free value for the game (a list row's record, a button's user id, ...). */
  data: unknown = null;
  /** The package item it was made from, if any. */
  packageItem: UiPackageItem | null = null;
  /** Address of that item ("" for objects made in code). */
  address = '';
  /** Pivot as a fraction of the size; scaling happens around it. */
  pivotX = 0;
  pivotY = 0;
  touchable = true;
  /** Drawn greyed out (looks only). */
  grayed = false;
  /** Higher is drawn (and hit) above its siblings. */
  drawOrder = 0;
  /** The pointer may drag it (see GuiRoot's pointer input). */
  draggable = false;
  /** Turn in degrees, clockwise, around the pivot (looks only: hit tests use the unturned box). */
  rotation = 0;

  /** @internal set by the component that holds it */
  parentRef: GuiComponent | null = null;

  private px = 0;
  private py = 0;
  private w = 0;
  private h = 0;
  private sx = 1;
  private sy = 1;
  private a = 1;
  private shown = true;
  private gone = false;
  private isDragging = false;
  private readonly listeners = new Map<GuiEventType, Registration[]>();
  private readonly timers = new Set<number>();

  get parent(): GuiComponent | null {
    return this.parentRef;
  }

  get x(): number {
    return this.px;
  }
  set x(v: number) {
    this.px = v;
  }
  get y(): number {
    return this.py;
  }
  set y(v: number) {
    this.py = v;
  }
  setPosition(x: number, y: number): void {
    this.px = x;
    this.py = y;
  }

  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.setSize(v, this.h);
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.setSize(this.w, v);
  }
  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this.w && h === this.h) return;
    this.w = w;
    this.h = h;
    this.onSizeChanged();
  }

  get scaleX(): number {
    return this.sx;
  }
  set scaleX(v: number) {
    this.sx = v;
  }
  get scaleY(): number {
    return this.sy;
  }
  set scaleY(v: number) {
    this.sy = v;
  }
  setScale(sx: number, sy: number = sx): void {
    this.sx = sx;
    this.sy = sy;
  }

  /** 0 (transparent) to 1 (opaque). */
  get alpha(): number {
    return this.a;
  }
  set alpha(v: number) {
    this.a = Math.min(1, Math.max(0, v));
  }

  get visible(): boolean {
    return this.shown;
  }
  set visible(v: boolean) {
    this.shown = v;
  }

  get disposed(): boolean {
    return this.gone;
  }

  /** Whether it and every ancestor are visible. */
  get visibleInTree(): boolean {
    for (let o: GuiObject | null = this; o; o = o.parent) if (!o.visible) return false;
    return true;
  }

  /** Whether it and every ancestor take touches. */
  get touchableInTree(): boolean {
    for (let o: GuiObject | null = this; o; o = o.parent) if (!o.touchable) return false;
    return true;
  }

  /** The topmost ancestor (itself when it has no parent). */
  get top(): GuiObject {
    let o: GuiObject = this;
    while (o.parent) o = o.parent;
    return o;
  }

  /** Whether it hangs under the screen's root. */
  get onScreen(): boolean {
    return this.top.isScreenRoot;
  }

  /** Overridden by the root. */
  protected get isScreenRoot(): boolean {
    return false;
  }

  /** The size of the screen. */
  protected get screenSize(): { width: number; height: number } {
    return systemInfo.visibleSize;
  }

  /** Takes the full size of the screen. */
  fitScreen(): void {
    const s = this.screenSize;
    this.setSize(s.width, s.height);
  }

  /** Centres it in its parent (in the screen when it has none). */
  centre(): void {
    const box = this.parent ?? this.screenSize;
    this.setPosition(Math.round((box.width - this.width) / 2), Math.round((box.height - this.height) / 2));
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  // ---- coordinates -------------------------------------------------------------------------------

  /** A point of its own space in its parent's space (the parent's scroll offset applied). */
  toParent(x: number, y: number): Point {
    const pw = this.pivotX * this.w;
    const ph = this.pivotY * this.h;
    let gx = this.px + pw + (x - pw) * this.sx;
    let gy = this.py + ph + (y - ph) * this.sy;
    const p = this.parent;
    if (p) {
      gx -= p.scrollX;
      gy -= p.scrollY;
    }
    return { x: gx, y: gy };
  }

  /** A point of its parent's space in its own space (NaN when a scale is 0). */
  fromParent(x: number, y: number): Point {
    const p = this.parent;
    if (p) {
      x += p.scrollX;
      y += p.scrollY;
    }
    const pw = this.pivotX * this.w;
    const ph = this.pivotY * this.h;
    return { x: this.sx === 0 ? Number.NaN : pw + (x - this.px - pw) / this.sx, y: this.sy === 0 ? Number.NaN : ph + (y - this.py - ph) / this.sy };
  }

  /** A point of its own space in root (screen) coordinates. */
  toGlobal(x = 0, y = 0): Point {
    let p: Point = { x, y };
    for (let o: GuiObject | null = this; o; o = o.parent) p = o.toParent(p.x, p.y);
    return p;
  }

  /** A point in root (screen) coordinates in its own space. */
  toLocal(x: number, y: number): Point {
    const chain: GuiObject[] = [];
    for (let o: GuiObject | null = this; o; o = o.parent) chain.push(o);
    let p: Point = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) p = chain[i]!.fromParent(p.x, p.y);
    return p;
  }

  /** A point of its own space in the engine's world space (the screen with its origin lower left, y up). */
  toWorld(x = 0, y = 0): Point {
    const g = this.toGlobal(x, y);
    return { x: g.x, y: this.screenSize.height - g.y };
  }

  /** A point of the engine's world space in its own space. */
  fromWorld(x: number, y: number): Point {
    return this.toLocal(x, this.screenSize.height - y);
  }

  /** A rectangle of its own space (all of it by default) in root coordinates. */
  toGlobalRect(x = 0, y = 0, width = this.w, height = this.h): Rect {
    const corners = [this.toGlobal(x, y), this.toGlobal(x + width, y), this.toGlobal(x, y + height), this.toGlobal(x + width, y + height)];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const left = Math.min(...xs);
    const topY = Math.min(...ys);
    return { x: left, y: topY, width: Math.max(...xs) - left, height: Math.max(...ys) - topY };
  }

  /** A point of another object's space in this object's space. */
  fromObject(other: GuiObject, x = 0, y = 0): Point {
    const g = other.toGlobal(x, y);
    return this.toLocal(g.x, g.y);
  }

  /** Whether a root point falls inside its box. */
  containsGlobal(x: number, y: number): boolean {
    const p = this.toLocal(x, y);
    return p.x >= 0 && p.y >= 0 && p.x < this.w && p.y < this.h;
  }

  /** The object that takes a touch at a root point: itself or nothing (components look at children). */
  hitTest(x: number, y: number): GuiObject | null {
    if (this.gone || !this.shown || !this.touchable) return null;
    return this.containsGlobal(x, y) ? this : null;
  }

  // ---- events ------------------------------------------------------------------------------------

  /** Adds a listener; one (listener, receiver) pair is held once per event type. */
  on(type: GuiEventType, fn: GuiListener, thisArg?: unknown): void {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    if (list.some((r) => !r.removed && r.fn === fn && r.thisArg === thisArg)) return;
    list.push({ fn, thisArg, removed: false });
  }

  off(type: GuiEventType, fn: GuiListener, thisArg?: unknown): void {
    const list = this.listeners.get(type);
    const r = list?.find((x) => !x.removed && x.fn === fn && x.thisArg === thisArg);
    if (!r || !list) return;
    r.removed = true;
    this.listeners.set(type, list.filter((x) => !x.removed));
  }

  /** Removes every listener of a receiver, or every listener at all. */
  offAll(thisArg?: unknown): void {
    for (const [type, list] of this.listeners) {
      for (const r of list) if (thisArg === undefined || r.thisArg === thisArg) r.removed = true;
      this.listeners.set(type, list.filter((x) => !x.removed));
    }
  }

  hasListeners(type: GuiEventType): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Gives the event to this object's listeners only. */
  emit(event: GuiEvent): void {
    if (this.gone) return;
    event.current = this;
    this.handleOwnEvent(event);
    if (event.immediateStopped) return;
    const list = this.listeners.get(event.type);
    if (!list || list.length === 0) return;
    for (const r of list.slice()) {
      if (r.removed) continue;
      r.fn.call(r.thisArg, event);
      if (event.immediateStopped) break;
    }
  }

  /** Gives the event to this object, then to each ancestor, until one stops it. */
  bubble(event: GuiEvent): void {
    const chain: GuiObject[] = [];
    for (let o: GuiObject | null = this; o; o = o.parent) chain.push(o);
    for (const o of chain) {
      if (o.disposed) continue;
      o.emit(event);
      if (event.propagationStopped) break;
    }
  }

  /**
   * A person's tap on it, for tests and tools: touch begin, touch end and click at its centre, each
   * bubbling up. Does nothing (and answers false) when it is disposed, hidden or untouchable.
   */
  tap(): boolean {
    if (this.gone || !this.visibleInTree || !this.touchableInTree) return false;
    const c = this.toGlobal(this.w / 2, this.h / 2);
    for (const type of ['touchBegin', 'touchEnd', 'click'] as const) {
      if (this.gone) break;
      this.bubble(new GuiEvent(type, this, c.x, c.y));
    }
    return true;
  }

  /** Built-in reactions of a kind (a check button toggles on click); run before the listeners. */
  protected handleOwnEvent(_event: GuiEvent): void {}

  // ---- dragging ----------------------------------------------------------------------------------

  /** Being dragged by the pointer right now. */
  get dragging(): boolean {
    return this.isDragging;
  }

  /** @internal set by the root's pointer input */
  setDragging(v: boolean): void {
    this.isDragging = v;
  }

  /** Ends the current drag where it is; no drag end follows. */
  stopDragging(): void {
    this.isDragging = false;
  }

  // ---- timers ------------------------------------------------------------------------------------

  /** Runs `fn` once after `seconds` of frame time, unless this object is disposed first. */
  callLater(seconds: number, fn: () => void): number {
    const id = clock.after(seconds, () => {
      this.timers.delete(id);
      if (!this.gone) fn();
    });
    this.timers.add(id);
    return id;
  }

  cancelCall(id: number): void {
    if (!this.timers.delete(id)) return;
    clock.cancel(id);
  }

  // ---- tweening ----------------------------------------------------------------------------------

  /** Writes a tweened value: x, y, position, scale, scaleX, scaleY, alpha, width, height, size, rotation. */
  applyTweenValue(prop: string, a: number, b: number): void {
    switch (prop) {
      case 'x':
        this.x = a;
        break;
      case 'y':
        this.y = a;
        break;
      case 'position':
        this.setPosition(a, b);
        break;
      case 'scale':
        this.setScale(a, b);
        break;
      case 'scaleX':
        this.scaleX = a;
        break;
      case 'scaleY':
        this.scaleY = a;
        break;
      case 'alpha':
        this.alpha = a;
        break;
      case 'width':
        this.width = a;
        break;
      case 'height':
        this.height = a;
        break;
      case 'size':
        this.setSize(a, b);
        break;
      case 'rotation':
        this.rotation = a;
        break;
      default:
        break;
    }
  }

  // ---- life --------------------------------------------------------------------------------------

  /**
   * Destroys it at once: its dispose hook runs, then its content goes, its timers are cancelled,
   * it leaves its parent and loses its listeners. Disposing twice does nothing.
   */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.isDragging = false;
    this.onDispose();
    this.disposeContent();
    for (const id of this.timers) clock.cancel(id);
    this.timers.clear();
    this.parent?.removeChild(this);
    for (const list of this.listeners.values()) for (const r of list) r.removed = true;
    this.listeners.clear();
  }

  /** Hook: runs first when it is disposed, while its children still exist. */
  protected onDispose(): void {}

  /** Disposes what it owns (children, content). */
  protected disposeContent(): void {}

  /** Hook: its size changed. */
  protected onSizeChanged(): void {}
}
