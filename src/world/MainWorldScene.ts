import { EntityType, RoomType } from '../definitions/EntityType.js';
import { EventType, type FurnitureEntry } from '../definitions/EventType.js';
import { Vexa } from '../framework/Vexa.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { registerComponentType } from '../platform/engine/Component.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { errorDetail } from '../platform/engine/WireValues.js';
import { Logger } from '../sdk/Logger.js';
import { ActorHook } from './ActorHook.js';
import type { Entity, NotificationInterest } from './Entity.js';
import { EntityManager } from './EntityManager.js';
import { Furniture } from './furniture/Furniture.js';
import { WorldManager } from './WorldManager.js';
import { WorldScene } from './WorldScene.js';

/** The kitchen's wall map and grid: 20 columns, 82 rows of 100 x 50 px tiles. */
export const MAIN_MAP = { path: 'Maps/MainMap', columns: 20, rows: 82, tileWidth: 100, tileHeight: 50 } as const;

/** The kitchen's room in the tables. */
const ROOM = RoomType.KITCHEN;

const furnitureKey = (id: number): string => 'furniture:' + id;
const employeeKey = (id: number): string => 'employee:' + id;

function idOf(value: unknown): number | null {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The kitchen-car restaurant. When first shown it builds its furniture and staff from the player's
 * state, starts its customer spawner and has the barbecue preloaded; then it follows purchases, hires
 * and skin changes.
 *
 * Building and the events interleave at their prefab loads, so work on one piece of furniture or one
 * staff member runs in turn: a piece or member whose creation is under way is never created a second
 * time, and two looks asked for one after the other land in that order.
 */
export class MainWorldScene extends WorldScene {
  private readonly _furnitureModel = Vexa.modelManager.getModel(FurnitureModel) ?? null;
  private readonly _employeeModel = Vexa.modelManager.getModel(EmployeeModel) ?? null;
  /** The last piece of work queued per piece of furniture or staff member. */
  private readonly _work = new Map<string, Promise<void>>();
  private _built = false;

  /** Whether the start step has built the furniture (the staff may still be arriving). */
  get built(): boolean {
    return this._built;
  }

  override listNotificationInterests(): NotificationInterest[] {
    return [
      { eventType: EventType.FURNITURE_TO_SCENE, handler: this.onEventFurnitureToScene },
      { eventType: EventType.EMPLOYEE_TO_SCENE, handler: this.onEventEmployeeToScene },
      { eventType: EventType.EMPLOYEE_ALL_TO_SCENE, handler: this.initEmployeeList },
    ] as NotificationInterest[];
  }

  override onLoad(): void {
    super.onLoad();
    this._spawnManager = ActorHook.link?.createKitchenSpawner(this) ?? null;
    this._worldMap?.init(MAIN_MAP.path, MAIN_MAP.columns, MAIN_MAP.rows, MAIN_MAP.tileWidth, MAIN_MAP.tileHeight);
    this.onChildClicked('BBQEnter', this.onEnterBBQScene);
  }

  override start(): void {
    void this.buildKitchen();
  }

  /** Furniture one piece after the other, then the staff side by side, the spawner, and the barbecue. */
  private async buildKitchen(): Promise<void> {
    await this.initFurnitureList();
    if (!this.isValid) return;
    this._built = true;
    void this.initEmployeeList();
    this._spawnManager?.start();
    WorldManager.getInstance().perloadScene(WorldManager.SceneType.BBQ);
  }

  /** Every in-use kitchen piece, in model order, without a born effect. */
  async initFurnitureList(): Promise<void> {
    for (const record of this._furnitureModel?.getFurnitureByRoom(ROOM) ?? []) {
      if (!this.isValid) return;
      await this.inTurn(furnitureKey(record.id), () => this.createFurniture(record.id, false));
    }
  }

  /** Every hired kitchen staff member not in the world yet; their creations run side by side. */
  async initEmployeeList(): Promise<void> {
    const hired = (this._employeeModel?.getEmployeeByRoomType(ROOM) ?? []).filter((e) => e.level > 0);
    await Promise.all(hired.map((e) => this.inTurn(employeeKey(e.id), () => this.createEmployee(e.id))));
  }

  /** Places or re-skins each listed piece of the kitchen, one after the other. */
  onEventFurnitureToScene(list: unknown): void {
    if (!Array.isArray(list)) return;
    void this.placeFurnitureList(list);
  }

  /** Creates the staff member, or gives it its new look when it is in the world already. */
  onEventEmployeeToScene(record: unknown): void {
    const id = idOf(record);
    const info = id === null ? undefined : this._employeeModel?.getEmployeeById(id);
    if (id === null || !info || info.room !== ROOM) return;
    void this.inTurn(employeeKey(id), () => this.placeEmployee(info));
  }

  onEnterBBQScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.BBQ);
  }

  // ---- the work on one piece or one member ----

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
    if (!record || record.room !== ROOM) return;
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
    if (!record || record.room !== ROOM) return;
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
    const employee = await ActorHook.link?.createEmployee(this, info);
    if (employee && this.keep(employee)) registry.addEntity(employee);
  }

  private async placeEmployee(info: EmployeeInfoModel): Promise<void> {
    const entity = EntityManager.getInstance().getEntityByTypeAndId(EntityType.EMPLOYEE, info.id);
    if (!entity) {
      await this.createEmployee(info.id);
      return;
    }
    const node = await ActorHook.link?.createEmployeeNode(this, info);
    this.giveLook(entity, node ?? null);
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
      .catch((err: unknown) => Logger.Instance.Error(`kitchen: ${key} not placed: ${errorDetail(err)}`));
    this._work.set(key, next);
    void next.then(() => {
      if (this._work.get(key) === next) this._work.delete(key);
    });
    return next;
  }
}

registerComponentType('MainWorldScene', MainWorldScene);
