import type { EntityType } from '../definitions/EntityType.js';
import { SchedulerManager } from '../framework/SchedulerManager.js';
import { REPEAT_FOREVER } from '../platform/engine/Scheduler.js';
import { Logger } from '../sdk/Logger.js';
import type { Entity } from './Entity.js';
import { errorDetail } from '../platform/engine/WireValues.js';

/** An entity class as a lookup key; abstract bases find every kind derived from them. */
export type EntityClass<T extends Entity = Entity> = abstract new (...args: never[]) => T;

/**
 * The one registry of live world actors of every scene. It updates every registered entity once per
 * frame from the framework scheduler, so hidden scenes keep running too.
 */
export class EntityManager {
  private static instance: EntityManager | null = null;

  static getInstance(): EntityManager {
    return (EntityManager.instance ??= new EntityManager());
  }

  private _objectId = 0;
  private _clearing = false;
  /** Object id to entity, in registration order. */
  private readonly _entities = new Map<number, Entity>();
  /** `getEntities` lists by class, and every entity in order, kept until an entity joins or leaves. */
  private readonly _byClass = new Map<EntityClass, readonly Entity[]>();
  private _all: readonly Entity[] | null = null;
  /**
   * The per-frame pass's order, the map's: an entity that leaves leaves a hole (so a pass under way
   * does not reach it), closed once no pass runs. Walked by index, it asks nothing of the heap.
   */
  private readonly _order: Array<Entity | null> = [];
  private _holes = 0;
  private _passes = 0;

  /** Takes the next counter value: 1 on the first read. */
  get objectId(): number {
    return ++this._objectId;
  }

  /** True while `removeAll` tears the entities down (a restart or a reload), not for a single removal. */
  get clearing(): boolean {
    return this._clearing;
  }

  get size(): number {
    return this._entities.size;
  }

  addEntity(entity: Entity): void {
    this.init();
    // Registering again keeps the entity's place in the order.
    const before = this._entities.get(entity.objectId);
    if (!before) this._order.push(entity);
    else if (before !== entity) this._order[this._order.indexOf(before)] = entity;
    this._entities.set(entity.objectId, entity);
    this.changed();
  }

  getEntityByObjectId(objectId: number): Entity | undefined {
    return this._entities.get(objectId);
  }

  /** The first registered entity of that kind and configuration id, in any scene. */
  getEntityByTypeAndId(type: EntityType, id: number): Entity | null {
    return this.find((e) => e.type === type && e.id === id);
  }

  getEntitiesByType(type: EntityType): Entity[] {
    return this.all().filter((e) => e.type === type);
  }

  hasEnitiyExist(type: EntityType, id: number): boolean {
    return this.getEntityByTypeAndId(type, id) !== null;
  }

  find(predicate: (entity: Entity) => boolean): Entity | null {
    const all = this.all();
    for (let i = 0; i < all.length; i++) if (predicate(all[i]!)) return all[i]!;
    return null;
  }

  /**
   * Every registered entity of the class or of a class derived from it. The list is kept and handed
   * out again until an entity joins or leaves; then a new list is made, so one being walked stays as
   * it was. It is frozen: callers that want to change it copy it.
   */
  getEntities<T extends Entity>(type: EntityClass<T>): readonly T[] {
    let list = this._byClass.get(type);
    if (!list) {
      list = Object.freeze(this.all().filter((e) => e instanceof type));
      this._byClass.set(type, list);
    }
    return list as readonly T[];
  }

  /**
   * Tears the entity down and unregisters it. It leaves the map first, so a teardown that reaches
   * back here (a kind that removes itself again) cannot tear it down twice.
   */
  removeEntity(objectId: number): void {
    const entity = this._entities.get(objectId);
    if (!entity) return;
    this._entities.delete(objectId);
    this.unorder(entity);
    entity.onDestroy();
  }

  /**
   * Tears every entity down, in registration order, until none is left: one that a teardown
   * registers goes too, one that a teardown removes is not torn down twice. A teardown that throws
   * is logged and the rest still go: none may outlive a restart. The update stays scheduled.
   */
  removeAll(): void {
    this._clearing = true;
    try {
      this.removeEach();
    } finally {
      this._clearing = false;
    }
  }

  private removeEach(): void {
    for (;;) {
      const next = this._entities.entries().next();
      if (next.done) return;
      const [objectId, entity] = next.value;
      this._entities.delete(objectId);
      this.unorder(entity);
      try {
        entity.onDestroy();
      } catch (err) {
        Logger.Instance.Error(`entity ${objectId} teardown failed: ${errorDetail(err)}`);
      }
    }
  }

  /** Takes a leaving entity out of the order: a hole while a pass runs. */
  private unorder(entity: Entity): void {
    this.changed();
    const at = this._order.indexOf(entity);
    if (at < 0) return;
    this._order[at] = null;
    this._holes++;
    this.closeHoles();
  }

  private closeHoles(): void {
    if (this._passes > 0 || this._holes === 0) return;
    const order = this._order;
    let kept = 0;
    for (let i = 0; i < order.length; i++) if (order[i]) order[kept++] = order[i]!;
    order.length = kept;
    this._holes = 0;
  }

  private changed(): void {
    this._all = null;
    if (this._byClass.size > 0) this._byClass.clear();
  }

  /** Every registered entity in registration order, as a list that stays as it is. */
  private all(): readonly Entity[] {
    return (this._all ??= Object.freeze([...this._entities.values()]));
  }

  /**
   * Walks the registry's order as it stands: an entity removed during the pass is not updated again,
   * one registered during the pass is updated in it.
   */
  update(dt: number): void {
    const order = this._order;
    this._passes++;
    try {
      // Read against the length as it grows: one registered during the pass is updated in it.
      for (let i = 0; i < order.length; i++) order[i]?.update(dt);
    } finally {
      this._passes--;
    }
    this.closeHoles();
  }

  init(): void {
    const scheduler = SchedulerManager.getInstance();
    if (!scheduler.isScheduled(this.update, this)) scheduler.schedule(this.update, 0, this, REPEAT_FOREVER);
  }
}
