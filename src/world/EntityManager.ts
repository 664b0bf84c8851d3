import { SchedulerManager } from '../framework/SchedulerManager.js';
import { REPEAT_FOREVER } from '../platform/engine/Scheduler.js';
import { Logger } from '../sdk/Logger.js';
import type { Entity } from './Entity.js';
import { errorDetail } from '../platform/engine/WireValues.js';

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
  /** Object id to entity, in registration order. */
  private readonly _entities = new Map<number, Entity>();

  /** Takes the next counter value: 1 on the first read. */
  get objectId(): number {
    return ++this._objectId;
  }

  get size(): number {
    return this._entities.size;
  }

  addEntity(entity: Entity): void {
    this.init();
    // Registering again keeps the entity's place in the order.
    this._entities.set(entity.objectId, entity);
  }

  getEntityByObjectId(objectId: number): Entity | undefined {
    return this._entities.get(objectId);
  }

  removeEntity(objectId: number): void {
    const entity = this._entities.get(objectId);
    if (!entity) return;
    try {
      entity.onDestroy();
    } finally {
      // A faulty teardown must not leave the entity running every frame.
      this._entities.delete(objectId);
    }
  }

  /**
   * Tears every entity down, in registration order, then forgets them; the update stays scheduled.
   * An entity whose teardown throws is logged and forgotten all the same: none may outlive a restart.
   */
  removeAll(): void {
    for (const entity of [...this._entities.values()]) {
      try {
        entity.onDestroy();
      } catch (err) {
        Logger.Instance.Error(`entity ${entity.objectId} teardown failed: ${errorDetail(err)}`);
      }
    }
    this._entities.clear();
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
