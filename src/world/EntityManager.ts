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
  /** `getEntities` lists by class, kept until an entity joins or leaves. */
  private readonly _byClass = new Map<EntityClass, readonly Entity[]>();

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
    this._entities.set(entity.objectId, entity);
    this.changed();
  }

  getEntityByObjectId(objectId: number): Entity | undefined {
    return this._entities.get(objectId);
  }

  /** The first registered entity of that kind and configuration id, in any scene. */
  getEntityByTypeAndId(type: EntityType, id: number): Entity | null {
    for (const entity of this._entities.values()) if (entity.type === type && entity.id === id) return entity;
    return null;
  }

  getEntitiesByType(type: EntityType): Entity[] {
    return [...this._entities.values()].filter((e) => e.type === type);
  }

  hasEnitiyExist(type: EntityType, id: number): boolean {
    return this.getEntityByTypeAndId(type, id) !== null;
  }

  find(predicate: (entity: Entity) => boolean): Entity | null {
    for (const entity of this._entities.values()) if (predicate(entity)) return entity;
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
      list = Object.freeze([...this._entities.values()].filter((e) => e instanceof type));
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
    this.changed();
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
      this.changed();
      try {
        entity.onDestroy();
      } catch (err) {
        Logger.Instance.Error(`entity ${objectId} teardown failed: ${errorDetail(err)}`);
      }
    }
  }

  private changed(): void {
    if (this._byClass.size > 0) this._byClass.clear();
  }

  /**
   * Walks the live map: an entity removed during the pass is not updated again, one registered during
   * the pass is updated in it.
   */
  update(dt: number): void {
    for (const entity of this._entities.values()) entity.update(dt);
  }

  init(): void {
    const scheduler = SchedulerManager.getInstance();
    if (!scheduler.isScheduled(this.update, this)) scheduler.schedule(this.update, 0, this, REPEAT_FOREVER);
  }
}
