import { RoomType } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import { registerComponentType } from '../platform/engine/Component.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { ActorHook } from './ActorHook.js';
import type { Entity } from './Entity.js';
import { RestaurantScene } from './RestaurantScene.js';
import { WorldManager } from './WorldManager.js';

/** The kitchen's wall map and grid: 20 columns, 82 rows of 100 x 50 px tiles. */
export const MAIN_MAP = { path: 'Maps/MainMap', columns: 20, rows: 82, tileWidth: 100, tileHeight: 50 } as const;

/** The kitchen's room in the tables. */
const ROOM = RoomType.KITCHEN;

/**
 * The kitchen-car restaurant. When first shown it builds its furniture and staff from the player's
 * state, starts its customer spawner and has the barbecue preloaded; then it follows purchases, hires
 * and skin changes.
 */
export class MainWorldScene extends RestaurantScene {
  protected readonly room = ROOM;
  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.FURNITURE_TO_SCENE, this.onEventFurnitureToScene),
      interest(EventType.EMPLOYEE_TO_SCENE, this.onEventEmployeeToScene),
      interest(EventType.EMPLOYEE_ALL_TO_SCENE, this.initEmployeeList),
    ];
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

  /** Every hired kitchen staff member not in the world yet; their creations run side by side. */
  async initEmployeeList(): Promise<void> {
    const hired = (this._employeeModel?.getEmployeeByRoomType(ROOM) ?? []).filter((e) => e.level > 0);
    await Promise.all(hired.map((e) => this.createEmployeeInTurn(e.id)));
  }

  onEnterBBQScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.BBQ);
  }

  /** Any kitchen record: the factory makes nothing for a type without a kitchen actor. */
  protected isOwnStaff(info: EmployeeInfoModel): boolean {
    return info.room === ROOM;
  }

  protected async buildEmployee(info: EmployeeInfoModel): Promise<Entity | null> {
    return (await ActorHook.link?.createEmployee(this, info)) ?? null;
  }

  protected async buildEmployeeNode(info: EmployeeInfoModel): Promise<SceneNode | null> {
    return (await ActorHook.link?.createEmployeeNode(this, info)) ?? null;
  }
}

registerComponentType('MainWorldScene', MainWorldScene);
