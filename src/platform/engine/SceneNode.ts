import { Component, componentTypeByName, isComponentOf, type ComponentClass, type ComponentCtor } from './Component.js';
import { EventHub } from './EventHub.js';
import { NodeEvent, type NodeEventMap } from './NodeEvent.js';
import { Transform2D, type Vec2, type Vec3 } from './Transform2D.js';
import { engineLog } from './EngineLog.js';

let nextNodeId = 1;

/** Grows with every world transform computed: a stamp names one transform of one node. */
let worldStamps = 0;

/** What a node keeps of its place in the world: its transform, the inverse, and what they were computed from. */
class KeptWorld {
  readonly world = new Transform2D();
  readonly inverse = new Transform2D();
  /** 0 until the first computation. */
  stamp = 0;
  /** The parent's stamp the transform was computed from. */
  parentStamp = 0;
  /** The stamp the inverse was computed for. */
  inverseStamp = 0;
  x = 0;
  y = 0;
  /** Not in the transform, but part of where the node is: a move in depth is a move, for the stamp. */
  z = 0;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
}

/** A handler of any event; typed events use `NodeEventMap`. */
export type AnyHandler = (...args: never[]) => void;

/**
 * A node of the scene tree. Children are kept in drawing order (the last child is drawn on top and is
 * the first to be hit by a touch). The children and components lists are replaced, never changed in
 * place, so a loop over `children` stays sound when a child is added, moved or destroyed meanwhile;
 * such a loop should skip nodes that are no longer `isValid`.
 *
 * Position, scale and angle (degrees, counter-clockwise) are relative to the parent; a negative
 * scaleX mirrors the node. Opacity is 0..255 and multiplies down the tree.
 *
 * The world transform is kept and computed again only when the node's own x, y, angle or scale
 * differ from those it was computed from, it changed parents, or an ancestor's world transform changed:
 * every computation takes a new `worldStamp`, and a child compares the parent's stamp with the one it
 * was computed from. The parts stay plain fields, so writing them (tweens, clips, walks: every frame)
 * costs what it always did; a question of the world compares them.
 */
export class SceneNode {
  /**
   * Grows with every change to any node's children or name, so that lookups by name or path can be
   * remembered until the tree changes (animation clip tracks do this).
   */
  static treeVersion = 0;

  readonly id = nextNodeId++;
  #name: string;
  /** Free per-node values written by game code (`entityType`, `zOrder`, ...). */
  props: Record<string, unknown> = {};

  x = 0;
  y = 0;
  /** Takes no part in 2D maths; world z is the sum down the tree. */
  z = 0;
  scaleX = 1;
  scaleY = 1;
  scaleZ = 1;
  angle = 0;
  /** Made at the first question: most nodes are never asked where they are in the world. */
  private _kept: KeptWorld | null = null;
  /** The parent changed since the world transform was last computed. */
  private _localDirty = true;

  private _opacity = 255;
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  private _parent: SceneNode | null = null;
  private _children: readonly SceneNode[] = [];
  private _components: readonly Component[] = [];
  private readonly events = new EventHub();

  constructor(name = 'Node') {
    this.#name = name;
  }

  get name(): string {
    return this.#name;
  }
  set name(value: string) {
    if (value === this.#name) return;
    this.#name = value;
    SceneNode.treeVersion++;
  }

  // ---- validity and activity ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value || this._destroyed) return;
    this._active = value;
    this.refreshActive();
  }

  /** Active itself and every ancestor active, up to a running scene root. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Overridden by scene roots: whether the tree under this parentless node is live. */
  protected get liveRoot(): boolean {
    return false;
  }

  /** Re-derives activeInHierarchy for this subtree and runs enable/disable hooks where it changed. */
  protected refreshActive(): void {
    const should = this.computeActive();
    if (should === this._activeInHierarchy) return;
    const changed: SceneNode[] = [];
    const walk = (n: SceneNode, parentActive: boolean): void => {
      const next = n._active && !n._destroyed && parentActive;
      if (next === n._activeInHierarchy) return;
      n._activeInHierarchy = next;
      changed.push(n);
      for (const c of n._children) walk(c, next);
    };
    walk(this, this._parent ? this._parent._activeInHierarchy : this.liveRoot);
    const comps = changed.flatMap((n) => n._components);
    if (should) Component.activate(comps);
    else Component.deactivate(comps);
    for (const n of changed) if (n.events.has(NodeEvent.ActiveInHierarchyChanged)) n.events.emit(NodeEvent.ActiveInHierarchyChanged, n);
  }

  private computeActive(): boolean {
    if (!this._active || this._destroyed) return false;
    return this._parent ? this._parent._activeInHierarchy : this.liveRoot;
  }

  /**
   * Destroys the node and its subtree at once: they are invalid from this call on, their components
   * get onDisable/onDestroy, and the node leaves its parent. False when already destroyed.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const nodes: SceneNode[] = [];
    this.walk((n) => void nodes.push(n));
    for (const n of nodes) n._destroyed = true;
    const wasActive = nodes.filter((n) => n._activeInHierarchy);
    for (const n of wasActive) n._activeInHierarchy = false;
    Component.deactivate(wasActive.flatMap((n) => n._components));
    for (const n of wasActive) if (n.events.has(NodeEvent.ActiveInHierarchyChanged)) n.events.emit(NodeEvent.ActiveInHierarchyChanged, n);
    const parent = this._parent;
    if (parent) {
      parent._children = parent._children.filter((c) => c !== this);
      SceneNode.treeVersion++;
      this._parent = null;
      this._localDirty = true;
      parent.events.emit(NodeEvent.ChildRemoved, this);
    }
    // Children before parents, so a parent's onDestroy still finds its children's state settled.
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i]!;
      const comps = n._components;
      n._components = [];
      for (const c of comps) Component.destroyNow(c);
      n.events.clear();
    }
    for (const n of nodes) n._children = [];
    SceneNode.treeVersion++;
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  // ---- tree ----

  get parent(): SceneNode | null {
    return this._parent;
  }

  get children(): readonly SceneNode[] {
    return this._children;
  }

  get childCount(): number {
    return this._children.length;
  }

  /** The topmost ancestor (the node itself when it has no parent). */
  get root(): SceneNode {
    let n: SceneNode = this;
    while (n._parent) n = n._parent;
    return n;
  }

  isChildOf(ancestor: SceneNode): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  addChild(child: SceneNode): void {
    this.insertChild(child, this._children.length);
  }

  /** Puts `child` at `index` among this node's children, taking it from its former parent. */
  insertChild(child: SceneNode, index: number): void {
    if (this._destroyed || child._destroyed) throw new Error(`cannot add "${child.name}" to "${this.name}": destroyed node`);
    if (child === this || this.isChildOf(child)) throw new Error(`cannot add "${child.name}" under itself`);
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    const old = child._parent;
    if (old) old._children = old._children.filter((c) => c !== child);
    SceneNode.treeVersion++;
    const list = this._children.slice();
    list.splice(Math.max(0, Math.min(index, list.length)), 0, child);
    this._children = list;
    SceneNode.treeVersion++;
    child._parent = this;
    child._localDirty = true;
    child.refreshActive();
    if (old) old.events.emit(NodeEvent.ChildRemoved, child);
    this.events.emit(NodeEvent.ChildAdded, child);
  }

  removeChild(child: SceneNode): void {
    if (child._parent !== this) return;
    this._children = this._children.filter((c) => c !== child);
    SceneNode.treeVersion++;
    child._parent = null;
    child._localDirty = true;
    child.refreshActive();
    this.events.emit(NodeEvent.ChildRemoved, child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children) this.removeChild(c);
  }

  /** Moves the node under `parent` (or detaches it with null). */
  setParent(parent: SceneNode | null, keepWorldPosition = false): void {
    if (parent === this._parent) return;
    const world = keepWorldPosition ? this.worldPosition : null;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
    if (world) this.worldPosition = world;
  }

  /** Index among the siblings; -1 without a parent. */
  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : -1;
  }
  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  /** Moves the node among its siblings; a negative index counts from the end (-1 = last). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children.filter((c) => c !== this);
    const at = index < 0 ? list.length + 1 + index : index;
    list.splice(Math.max(0, Math.min(at, list.length)), 0, this);
    p._children = list;
    SceneNode.treeVersion++;
  }

  /** Reorders the children with a stable sort. */
  sortChildren(compare: (a: SceneNode, b: SceneNode) => number): void {
    const sorted = this._children.slice().sort(compare);
    // Depth sorting runs every frame; an order that stays is no change to the tree.
    if (sorted.every((c, i) => c === this._children[i])) return;
    this._children = sorted;
    SceneNode.treeVersion++;
  }

  getChildByName(name: string): SceneNode | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Follows names separated by "/" ("Body/Unlock/LbLevel"); an empty path is the node itself. */
  getChildByPath(path: string): SceneNode | null {
    let n: SceneNode | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The first descendant with the name, depth first in child order (the node itself is not searched). */
  findDeep(name: string): SceneNode | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const hit = c.findDeep(name);
      if (hit) return hit;
    }
    return null;
  }

  /** Visits the node and its descendants depth first; return false from `fn` to skip a subtree. */
  walk(fn: (node: SceneNode) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children) c.walk(fn);
  }

  /** Names from the root down, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: SceneNode | null = this; n; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---- transform ----

  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    this._opacity = Math.max(0, Math.min(255, value));
  }

  /** Opacity with every ancestor's folded in, 0..255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: SceneNode | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  get position(): Vec3 {
    return { x: this.x, y: this.y, z: this.z };
  }
  set position(p: Vec2 | Vec3) {
    this.x = p.x;
    this.y = p.y;
    if ('z' in p) this.z = p.z;
  }

  setPosition(x: number | Vec2 | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
      this.z = z ?? this.z;
    } else this.position = x;
  }

  get scale(): Vec3 {
    return { x: this.scaleX, y: this.scaleY, z: this.scaleZ };
  }
  set scale(s: Vec2 | Vec3) {
    this.scaleX = s.x;
    this.scaleY = s.y;
    if ('z' in s) this.scaleZ = s.z;
  }

  /** setScale(s) sets all three axes; setScale(x, y) leaves z at y. */
  setScale(x: number, y: number = x, z: number = y): void {
    this.scaleX = x;
    this.scaleY = y;
    this.scaleZ = z;
  }

  localMatrix(): Transform2D {
    return Transform2D.fromParts(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  /** From this node's space to world space (the screen's, origin lower left): a copy of `worldTransform`. */
  worldMatrix(): Transform2D {
    return new Transform2D().setFrom(this.worldTransform);
  }

  /**
   * The kept world transform itself, up to date; read it, never write it. It changes in place when
   * the node or an ancestor moves, and `worldStamp` changes with it.
   */
  get worldTransform(): Readonly<Transform2D> {
    return this.refreshWorld().world;
  }

  /** Names the world transform the node has now: equal stamps, the same transform (a move gives a new one). */
  get worldStamp(): number {
    return this.refreshWorld().stamp;
  }

  /** Brings the kept world transform up to date, ancestors first, and returns it; one that nothing moved stays. */
  private refreshWorld(): KeptWorld {
    const parent = this._parent;
    const kept = (this._kept ??= new KeptWorld());
    const above = parent ? parent.refreshWorld() : null;
    const moved =
      this._localDirty || kept.stamp === 0 || this.x !== kept.x || this.y !== kept.y || this.z !== kept.z || this.angle !== kept.angle || this.scaleX !== kept.scaleX || this.scaleY !== kept.scaleY;
    if (!moved && (above === null || kept.parentStamp === above.stamp)) return kept;
    const world = kept.world.setParts(this.x, this.y, this.angle, this.scaleX, this.scaleY);
    if (above) world.setProduct(above.world, world);
    kept.parentStamp = above ? above.stamp : 0;
    kept.x = this.x;
    kept.y = this.y;
    kept.z = this.z;
    kept.angle = this.angle;
    kept.scaleX = this.scaleX;
    kept.scaleY = this.scaleY;
    kept.stamp = ++worldStamps;
    this._localDirty = false;
    return kept;
  }

  /** From world space to this node's space, kept as the world transform is. */
  private inverseWorld(): Readonly<Transform2D> {
    const kept = this.refreshWorld();
    if (kept.inverseStamp !== kept.stamp) {
      kept.inverse.setInverse(kept.world);
      kept.inverseStamp = kept.stamp;
    }
    return kept.inverse;
  }

  /** The sum of z from this node up to the root. */
  private get worldZ(): number {
    let z = 0;
    for (let n: SceneNode | null = this; n; n = n._parent) z += n.z;
    return z;
  }

  get worldPosition(): Vec3 {
    return this.getWorldPosition({ x: 0, y: 0, z: 0 });
  }
  set worldPosition(p: Vec2 | Vec3) {
    const local = this._parent ? this._parent.toLocal(p) : { x: p.x, y: p.y, z: 'z' in p ? p.z : this.z };
    this.x = local.x;
    this.y = local.y;
    if ('z' in p) this.z = local.z;
  }

  /** `worldPosition` written into `out` (and returned). */
  getWorldPosition(out: Vec3): Vec3 {
    const m = this.worldTransform;
    out.x = m.tx;
    out.y = m.ty;
    out.z = this.worldZ;
    return out;
  }

  /** World scale (product of the scales down to here, mirroring included). */
  get worldScale(): Vec2 {
    let sx = 1;
    let sy = 1;
    for (let n: SceneNode | null = this; n; n = n._parent) {
      sx *= n.scaleX;
      sy *= n.scaleY;
    }
    return { x: sx, y: sy };
  }

  /** A point in this node's space (relative to its origin) to world space; into `out` when given (it may be `p`). */
  toWorld(p: Vec2 | Vec3, out: Vec3 = { x: 0, y: 0, z: 0 }): Vec3 {
    const m = this.worldTransform;
    const x = p.x;
    const y = p.y;
    const z = ('z' in p ? p.z : 0) + this.worldZ;
    out.x = m.applyX(x, y);
    out.y = m.applyY(x, y);
    out.z = z;
    return out;
  }

  /** A world point to this node's space (relative to its origin); into `out` when given (it may be `p`). */
  toLocal(p: Vec2 | Vec3, out: Vec3 = { x: 0, y: 0, z: 0 }): Vec3 {
    const m = this.inverseWorld();
    const x = p.x;
    const y = p.y;
    const z = ('z' in p ? p.z : 0) - this.worldZ;
    out.x = m.applyX(x, y);
    out.y = m.applyY(x, y);
    out.z = z;
    return out;
  }

  // ---- events ----

  on<K extends keyof NodeEventMap>(type: K, handler: (event: NodeEventMap[K]) => void, target?: object): void;
  on(type: string, handler: AnyHandler, target?: object): void;
  on(type: string, handler: AnyHandler, target?: object): void {
    this.events.on(type, handler, target);
  }

  once<K extends keyof NodeEventMap>(type: K, handler: (event: NodeEventMap[K]) => void, target?: object): void;
  once(type: string, handler: AnyHandler, target?: object): void;
  once(type: string, handler: AnyHandler, target?: object): void {
    this.events.once(type, handler, target);
  }

  off(type: string, handler: AnyHandler, target?: object): void {
    this.events.off(type, handler, target);
  }

  targetOff(target: object): void {
    this.events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    if (this._destroyed) return;
    this.events.emit(type, ...args);
  }

  hasListener(type: string): boolean {
    return this.events.has(type);
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentCtor<T>): T;
  addComponent<T extends Component = Component>(name: string): T | null;
  addComponent(type: ComponentCtor | string): Component | null {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const ctor = typeof type === 'string' ? componentTypeByName(type) : type;
    if (!ctor) {
      engineLog.error(`[engine] unknown component type "${String(type)}"`);
      return null;
    }
    const comp = new ctor();
    Component.attach(comp, this);
    this._components = [...this._components, comp];
    if (this._activeInHierarchy) Component.activate([comp]);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent<T extends Component = Component>(name: string): T | null;
  getComponent(type: ComponentClass | string): Component | null {
    // Asked on every frame by depth sorting and the actors: a loop, no predicate made per call.
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) if (isComponentOf(comps[i]!, type)) return comps[i]!;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[];
  getComponents<T extends Component = Component>(name: string): T[];
  getComponents(type: ComponentClass | string): Component[] {
    return this._components.filter((c) => isComponentOf(c, type));
  }

  /** The first matching component on this node (unless `includeSelf` is false) or below, depth first. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T>, includeSelf?: boolean): T | null;
  getComponentInChildren<T extends Component = Component>(name: string, includeSelf?: boolean): T | null;
  getComponentInChildren(type: ComponentClass | string, includeSelf = true): Component | null {
    if (includeSelf) {
      const own = this.getComponent(type as string);
      if (own) return own;
    }
    for (const c of this._children) {
      const hit = c.getComponentInChildren(type as string, true);
      if (hit) return hit;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T>): T[];
  getComponentsInChildren<T extends Component = Component>(name: string): T[];
  getComponentsInChildren(type: ComponentClass | string): Component[] {
    const out: Component[] = [];
    this.walk((n) => void out.push(...n.getComponents(type as string)));
    return out;
  }

  /** Destroys the component (given, or the first of the type). */
  removeComponent(which: Component | ComponentClass | string): void {
    const comp = which instanceof Component ? which : this.getComponent(which as string);
    if (!comp || !this._components.includes(comp)) return;
    this._components = this._components.filter((c) => c !== comp);
    Component.destroyNow(comp);
  }
}
