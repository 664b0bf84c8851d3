import { EntityType, type RoomType } from '../definitions/EntityType.js';
import type { FurnitureEntry } from '../definitions/EventType.js';
import { Vexa } from '../framework/Vexa.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { errorDetail } from '../platform/engine/WireValues.js';
import { Logger } from '../sdk/Logger.js';
import { ActorHook } from './ActorHook.js';
import type { Entity } from './Entity.js';
import { EntityManager } from './EntityManager.js';
import { Furniture } from './furniture/Furniture.js';
import { WorldScene } from './WorldScene.js';

const furnitureKey = (id: number): string => 'furniture:' + id;
const employeeKey = (id: number): string => 'employee:' + id;

/** The integer `id` of an event's record, or null. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * A restaurant scene: it builds its room's furniture and staff from the player's state through the
 * entity factory, and follows purchases, hires and skin changes. Each restaurant says which staff
 * are its own and how their actors are built.
 *
 * Building and the events interleave at their prefab loads, so work on one piece of furniture or one
 * staff member runs in turn: a piece or member whose creation is under way is never created a second
 * time, and two looks asked for one after the other land in that order.
 */
export abstract class RestaurantScene extends WorldScene {
  protected readonly _furnitureModel = Vexa.modelManager.getModel(FurnitureModel) ?? null;
  protected readonly _employeeModel = Vexa.modelManager.getModel(EmployeeModel) ?? null;
  /** The last piece of work queued per piece of furniture or staff member. */
  private readonly _work = new Map<string, Promise<void>>();
  protected _built = false;

  /** The room whose records the scene builds. */
  protected abstract readonly room: RoomType;
  /** A staff record that has an actor in this restaurant. */
  protected abstract isOwnStaff(info: EmployeeInfoModel): boolean;
  protected abstract buildEmployee(info: EmployeeInfoModel): Promise<Entity | null>;
  protected abstract buildEmployeeNode(info: EmployeeInfoModel): Promise<SceneNode | null>;

  /** Whether the build has placed the furniture (the staff may still be arriving). */
  get built(): boolean {
    return this._built;
  }

  /** Every in-use piece of the room, in model order, one after the other, without a born effect. */
  async initFurnitureList(): Promise<void> {
    for (const record of this._furnitureModel?.getFurnitureByRoom(this.room) ?? []) {
      if (!this.isValid) return;
      await this.inTurn(furnitureKey(record.id), () => this.createFurniture(record.id, false));
    }
  }

  /** Places or re-skins each listed piece of the room, one after the other. */
  onEventFurnitureToScene(list: unknown): void {
    if (!Array.isArray(list)) return;
    void this.placeFurnitureList(list);
  }

  /** Creates the staff member, or gives it its new look when it is in the world already. */
  onEventEmployeeToScene(record: unknown): void {
    const id = idOf(record);
    const info = id === null ? undefined : this._employeeModel?.getEmployeeById(id);
    if (!info || !this.isOwnStaff(info)) return;
    void this.placeEmployeeInTurn(info);
  }

  // ---- the work on one piece or one member ----

  /** The staff member's creation, or its new look, in its turn. */
  protected placeEmployeeInTurn(info: EmployeeInfoModel): Promise<void> {
    return this.inTurn(employeeKey(info.id), () => this.placeEmployee(info));
  }

  /** The staff member's creation in its turn, unless it is in the world by then. */
  protected createEmployeeInTurn(id: number): Promise<void> {
    return this.inTurn(employeeKey(id), () => this.createEmployee(id));
  }

  private async placeFurnitureList(list: readonly unknown[]): Promise<void> {
    for (const element of list) {
      const id = idOf(element);
      if (id === null || !this.isValid) continue;
      const level: unknown = (element as Partial<FurnitureEntry>).level;
      await this.inTurn(furnitureKey(id), () => this.placeFurniture(id, typeof level === 'number' && Number.isInteger(level) ? level : null));
    }
  }

  /**
   * A new piece drops in with its born effect; a piece at another level keeps its entity and takes
   * the new look. An element without a level stands for the level in use.
   */
  private async placeFurniture(id: number, wanted: number | null): Promise<void> {
    const record = this._furnitureModel?.getInUseFurnitureById(id);
    if (!record || record.room !== this.room) return;
    const level = wanted ?? record.level;
    const entity = EntityManager.getInstance().getEntityByTypeAndId(EntityType.FURNITURE, id);
    if (!entity) {
      await this.createFurniture(id, true);
      return;
    }
    if (!(entity instanceof Furniture) || entity.level === level) return;
    entity.level = level;
    const node = await ActorHook.link?.createFurnitureNode(this, record);
    this.giveLook(entity, node ?? null);
  }

  /** The piece's in-use record as it stands now, built unless the registry has it already. */
  private async createFurniture(id: number, born: boolean): Promise<void> {
    const registry = EntityManager.getInstance();
    if (registry.hasEnitiyExist(EntityType.FURNITURE, id)) return;
    const record = this._furnitureModel?.getInUseFurnitureById(id);
    if (!record || record.room !== this.room) return;
    const furniture = await ActorHook.link?.createFurniture(this, record);
    if (!furniture || !this.keep(furniture)) return;
    if (born) furniture.playBornEffect();
    registry.addEntity(furniture);
  }

  private async createEmployee(id: number): Promise<void> {
    const registry = EntityManager.getInstance();
    if (registry.hasEnitiyExist(EntityType.EMPLOYEE, id)) return;
    const info = this._employeeModel?.getEmployeeById(id);
    if (!info) return;
    const employee = await this.buildEmployee(info);
    if (employee && this.keep(employee)) registry.addEntity(employee);
  }

  private async placeEmployee(info: EmployeeInfoModel): Promise<void> {
    const entity = EntityManager.getInstance().getEntityByTypeAndId(EntityType.EMPLOYEE, info.id);
    if (!entity) {
      await this.createEmployee(info.id);
      return;
    }
    this.giveLook(entity, await this.buildEmployeeNode(info));
  }

  /** The new look, unless the entity left the world meanwhile; no look keeps the old one. */
  private giveLook(entity: Entity, node: SceneNode | null): void {
    if (!node) return;
    if (!this.isValid || EntityManager.getInstance().getEntityByObjectId(entity.objectId) !== entity) {
      node.destroy();
      return;
    }
    entity.changeSkin(node);
  }

  /** An actor built for a scene that went while its prefab loaded never lives. */
  private keep(entity: Entity): boolean {
    if (this.isValid) return true;
    entity.onDestroy();
    return false;
  }

  /** Runs the task after every earlier task of that key has settled; a task that fails is logged. */
  private inTurn(key: string, task: () => Promise<void>): Promise<void> {
    const previous = this._work.get(key) ?? Promise.resolve();
    const next = previous
      .then(() => (this.isValid ? task() : undefined))
      .catch((err: unknown) => Logger.Instance.Error(`${this.node?.name ?? 'scene'}: ${key} not placed: ${errorDetail(err)}`));
    this._work.set(key, next);
    void next.then(() => {
      if (this._work.get(key) === next) this._work.delete(key);
    });
    return next;
  }
}
