import { LiveList } from './LiveList.js';
import { clock, onEngineRestart, scheduler } from './Runtime.js';
import { REPEAT_FOREVER, type TimerCallback } from './Scheduler.js';
import type { SceneNode } from './SceneNode.js';

/** A component class as a lookup key; abstract bases count and find every subclass. */
export type ComponentClass<T extends Component = Component> = abstract new () => T;
/** A component class that can be put on a node. */
export type ComponentCtor<T extends Component = Component> = new () => T;

const typesByName = new Map<string, ComponentCtor>();
const namesByType = new Map<ComponentClass, string>();

/** Makes a component class known by name (prefab descriptions and `getComponent("Name")` use it). */
export function registerComponentType(name: string, ctor: ComponentCtor): void {
  typesByName.set(name, ctor);
  namesByType.set(ctor, name);
}

export function componentTypeByName(name: string): ComponentCtor | null {
  return typesByName.get(name) ?? null;
}

/** The registered name of a component's class (or of its nearest registered base), else its class name. */
export function componentTypeName(comp: Component): string {
  for (let p: object | null = Object.getPrototypeOf(comp); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
    const name = namesByType.get((p as { constructor: ComponentClass }).constructor);
    if (name) return name;
  }
  return comp.constructor.name;
}

/** True when `comp` is of the class (or a subclass), or of the class registered under the name. */
export function isComponentOf(comp: Component, type: ComponentClass | string): boolean {
  if (typeof type !== 'string') return comp instanceof type;
  const registered = typesByName.get(type);
  if (registered) return comp instanceof registered;
  for (let p: object | null = Object.getPrototypeOf(comp); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
    if ((p as { constructor: ComponentClass }).constructor.name === type) return true;
  }
  return false;
}

/**
 * Behaviour attached to a scene node. Life cycle, driven by the node's place in the tree and the clock:
 *
 *   onLoad     once, the first time the node is active in the hierarchy (before any onEnable of that pass)
 *   onEnable   each time the component becomes enabled on an active node
 *   start      once, in the start phase of the next frame, if still enabled then
 *   update(dt) every frame's update phase while enabled, from the frame of its start on
 *   onDisable  each time it stops being enabled on an active node (also before destruction)
 *   onDestroy  once, when destroyed, if onLoad ran
 *
 * Timers started with `schedule` belong to the component: paused while it is disabled, cancelled when
 * it is destroyed. Engine state lives in #-fields so that cloning copies only a component's settings.
 */
export abstract class Component {
  #node: SceneNode | null = null;
  #enabled = true;
  #loaded = false;
  #active = false;
  #started = false;
  #queued = false;
  #destroyed = false;

  get node(): SceneNode {
    if (!this.#node) throw new Error(`${this.constructor.name} is not on a node`);
    return this.#node;
  }

  get hasNode(): boolean {
    return this.#node !== null;
  }

  get enabled(): boolean {
    return this.#enabled;
  }
  set enabled(value: boolean) {
    if (this.#enabled === value || this.#destroyed) return;
    this.#enabled = value;
    if (!this.#node?.activeInHierarchy) return;
    if (value) Component.activate([this]);
    else Component.deactivate([this]);
  }

  /** Enabled on a node that is active in the hierarchy (onEnable ran, onDisable has not since). */
  get enabledInHierarchy(): boolean {
    return this.#active;
  }

  get isValid(): boolean {
    return !this.#destroyed;
  }

  /** The registered name of this component's kind. */
  get typeName(): string {
    return componentTypeName(this);
  }

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update?(dt: number): void;
  onDisable(): void {}
  onDestroy(): void {}

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent<T extends Component = Component>(name: string): T | null;
  getComponent(type: ComponentClass | string): Component | null {
    return this.node.getComponent(type as string);
  }

  /** Runs `callback` (with this component as receiver) every `interval` seconds; see `Scheduler.schedule`. */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.#destroyed) return;
    scheduler.schedule(callback, this, interval, repeat, delay, !this.#active);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return scheduler.isScheduled(callback, this);
  }

  /** Removes the component from its node and destroys it. False when it was already destroyed. */
  destroy(): boolean {
    if (this.#destroyed) return false;
    if (this.#node) this.#node.removeComponent(this);
    else Component.destroyNow(this);
    return true;
  }

  // ---- engine side (used by SceneNode and the clock; not for game code) ----

  private static startQueue: Component[] = [];
  private static readonly updaters = new LiveList<Component>();

  /** @internal */
  static attach(comp: Component, node: SceneNode): void {
    if (comp.#node) throw new Error(`${comp.constructor.name} is already on a node`);
    comp.#node = node;
  }

  /** @internal Load then enable, as one pass over the components of newly active nodes. */
  static activate(list: readonly Component[]): void {
    for (const c of list) {
      if (c.#destroyed || c.#loaded || !c.#node?.activeInHierarchy) continue;
      c.#loaded = true;
      c.onLoad();
    }
    for (const c of list) {
      if (c.#destroyed || c.#active || !c.#enabled || !c.#loaded || !c.#node?.activeInHierarchy) continue;
      c.#active = true;
      scheduler.resumeTarget(c);
      c.onEnable();
      if (!c.#active) continue;
      if (!c.#started) {
        if (!c.#queued) {
          c.#queued = true;
          Component.startQueue.push(c);
        }
      } else if (c.update) Component.updaters.add(c);
    }
  }

  /** @internal */
  static deactivate(list: readonly Component[]): void {
    for (const c of list) {
      if (!c.#active) continue;
      c.#active = false;
      Component.updaters.delete(c);
      scheduler.pauseTarget(c);
      c.onDisable();
    }
  }

  /** @internal Final tear-down; the node has already dropped the component from its list. */
  static destroyNow(comp: Component): void {
    if (comp.#destroyed) return;
    Component.deactivate([comp]);
    comp.#destroyed = true;
    Component.updaters.delete(comp);
    scheduler.unscheduleAllForTarget(comp);
    scheduler.resumeTarget(comp);
    if (comp.#loaded) comp.onDestroy();
  }

  /** @internal */
  static runStartPhase(): void {
    if (Component.startQueue.length === 0) return;
    const batch = Component.startQueue;
    Component.startQueue = [];
    for (const c of batch) {
      c.#queued = false;
      if (!c.#active || c.#started) continue;
      c.#started = true;
      c.start();
      if (c.#active && c.update) Component.updaters.add(c);
    }
  }

  /** @internal */
  static runUpdatePhase(dt: number): void {
    const updaters = Component.updaters;
    if (updaters.size === 0) return;
    // Walked without a copy; one that stops updating meanwhile is skipped (see LiveList).
    const n = updaters.begin();
    try {
      for (let i = 0; i < n; i++) {
        const c = updaters.at(i);
        if (c !== null && c.#active) c.update!(dt);
      }
    } finally {
      updaters.end();
    }
  }

  /** @internal Drops every pending start and update (engine restart). */
  static resetRunner(): void {
    for (const c of Component.startQueue) c.#queued = false;
    Component.startQueue = [];
    Component.updaters.clear();
  }
}

clock.on('start', () => Component.runStartPhase());
clock.on('update', (dt) => Component.runUpdatePhase(dt));
onEngineRestart('components', () => Component.resetRunner(), 5);
