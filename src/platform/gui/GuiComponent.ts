import { GuiObject } from './GuiObject.js';
import type { GuiTransition } from './GuiTransition.js';
import { PageController } from './PageController.js';
import { engineLog } from '../engine/EngineLog.js';

/**
 * An object with children, page controllers and transitions: what a package's components become.
 * A type registered for a component's address (`registerObjectType`) is a subclass of this one (or
 * of a kind derived from it); its `onBuilt` runs once the children, controllers and transitions exist.
 */
export class GuiComponent extends GuiObject {
  readonly controllers: PageController[] = [];
  readonly transitions: GuiTransition[] = [];
  /** Whether its empty area takes touches. */
  opaque = true;
  /** Whether children outside its box are cut off (and cannot be hit there). */
  clipping = false;
  protected scrollOffsetX = 0;
  protected scrollOffsetY = 0;
  private readonly kids: GuiObject[] = [];

  /** Content offset of a scrolling component (lists). */
  get scrollX(): number {
    return this.scrollOffsetX;
  }
  get scrollY(): number {
    return this.scrollOffsetY;
  }

  get children(): readonly GuiObject[] {
    return this.kids;
  }

  get childCount(): number {
    return this.kids.length;
  }

  childAt(index: number): GuiObject | null {
    return this.kids[index] ?? null;
  }

  childIndex(obj: GuiObject): number {
    return this.kids.indexOf(obj);
  }

  addChild<T extends GuiObject>(obj: T): T {
    return this.insertChild(obj, this.kids.length);
  }

  /** Puts `obj` at a child index, taking it from its former parent. */
  insertChild<T extends GuiObject>(obj: T, index: number): T {
    for (let o: GuiObject | null = this; o; o = o.parent) {
      if (o === obj) throw new Error('a GUI object cannot hold itself or an ancestor');
    }
    if (obj.disposed) throw new Error(`cannot add the disposed object "${obj.name}"`);
    if (obj.parent === this) {
      this.moveChild(obj, index);
      return obj;
    }
    obj.parent?.removeChild(obj);
    const i = Math.max(0, Math.min(this.kids.length, Math.floor(index)));
    this.kids.splice(i, 0, obj);
    obj.parentRef = this;
    return obj;
  }

  removeChild(obj: GuiObject, dispose = false): void {
    const i = this.kids.indexOf(obj);
    if (i < 0) return;
    this.kids.splice(i, 1);
    obj.parentRef = null;
    if (dispose) obj.dispose();
  }

  removeChildAt(index: number, dispose = false): GuiObject | null {
    const obj = this.kids[index];
    if (!obj) return null;
    this.removeChild(obj, dispose);
    return obj;
  }

  removeAllChildren(dispose = false): void {
    for (const c of this.kids.slice()) this.removeChild(c, dispose);
  }

  moveChild(obj: GuiObject, index: number): void {
    const i = this.kids.indexOf(obj);
    if (i < 0) return;
    this.kids.splice(i, 1);
    this.kids.splice(Math.max(0, Math.min(this.kids.length, Math.floor(index))), 0, obj);
  }

  /** The first direct child of that name. */
  child(name: string): GuiObject | null {
    return this.kids.find((c) => c.name === name) ?? null;
  }

  /** The object at a dotted path of child names ("a.b.c"); null when any part is missing. */
  childByPath(path: string): GuiObject | null {
    let at: GuiObject = this;
    for (const part of path.split('.')) {
      if (!(at instanceof GuiComponent)) return null;
      const next = at.child(part);
      if (!next) return null;
      at = next;
    }
    return at;
  }

  controller(name: string): PageController | null {
    return this.controllers.find((c) => c.name === name) ?? null;
  }

  /** The controller named by the last part of a dotted path, of the component the other parts lead to. */
  controllerByPath(path: string): PageController | null {
    const cut = path.lastIndexOf('.');
    if (cut < 0) return this.controller(path);
    const owner = this.childByPath(path.slice(0, cut));
    return owner instanceof GuiComponent ? owner.controller(path.slice(cut + 1)) : null;
  }

  transition(name: string): GuiTransition | null {
    return this.transitions.find((t) => t.name === name) ?? null;
  }

  addController(controller: PageController): PageController {
    this.controllers.push(controller);
    return controller;
  }

  addTransition(transition: GuiTransition): GuiTransition {
    this.transitions.push(transition);
    return transition;
  }

  /** Makes a child visible only on some pages of one of this component's controllers. */
  showOnPages(obj: GuiObject, controllerName: string, pages: readonly number[]): void {
    const ctrl = this.controller(controllerName);
    if (!ctrl) {
      engineLog.warn(`[gui] "${this.name}" has no controller "${controllerName}" for "${obj.name}"`);
      return;
    }
    ctrl.follow((index) => {
      if (!obj.disposed) obj.visible = pages.includes(index);
    });
  }

  /** Hook: runs once, after the builder made its children, controllers and transitions. */
  onBuilt(): void {}

  override hitTest(x: number, y: number): GuiObject | null {
    if (this.disposed || !this.visible || !this.touchable) return null;
    const inside = this.containsGlobal(x, y);
    if (this.clipping && !inside) return null;
    const order = this.kids.map((c, i) => ({ c, i })).sort((a, b) => a.c.drawOrder - b.c.drawOrder || a.i - b.i);
    for (let k = order.length - 1; k >= 0; k--) {
      const hit = order[k]!.c.hitTest(x, y);
      if (hit) return hit;
    }
    return inside && this.opaque ? this : null;
  }

  /** Whether `obj` is this component or lies somewhere under it. */
  holds(obj: GuiObject): boolean {
    for (let o: GuiObject | null = obj; o; o = o.parent) if (o === this) return true;
    return false;
  }

  protected override disposeContent(): void {
    for (const t of this.transitions) t.stop(false);
    for (const c of this.controllers) c.offAll();
    for (const c of this.kids.slice()) c.dispose();
  }
}
