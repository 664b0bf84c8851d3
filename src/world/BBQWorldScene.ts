import { EmployeeType, EntityType, RoomType } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import { PerformModel } from '../models/PerformModel.js';
import { NetRequest } from '../net/NetRequest.js';
import { registerComponentType } from '../platform/engine/Component.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { ActorHook } from './ActorHook.js';
import type { Entity } from './Entity.js';
import { EntityManager } from './EntityManager.js';
import { idOf, RestaurantScene } from './RestaurantScene.js';
import { WorldManager } from './WorldManager.js';

/** The barbecue's wall map and grid: 20 columns, 80 rows of 100 x 50 px tiles. */
export const BBQ_MAP = { path: 'Maps/BBQMap', columns: 20, rows: 80, tileWidth: 100, tileHeight: 50 } as const;

const ROOM = RoomType.BBQ;

/**
 * The barbecue restaurant. It is loaded and built while hidden, when the kitchen preloads it: it
 * tells the server the player enters the barbecue, builds its furniture, staff and the showing
 * performer, and starts its group spawner; then it follows purchases, hires, skin changes, unlocks
 * and the stage's shows. It keeps serving while the kitchen is shown.
 */
export class BBQWorldScene extends RestaurantScene {
  protected readonly room = ROOM;
  private readonly _performModel = Vexa.modelManager.getModel(PerformModel) ?? null;
  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.FURNITURE_TO_SCENE, this.onEventFurnitureToScene),
      interest(EventType.EMPLOYEE_TO_SCENE, this.onEventEmployeeToScene),
      interest(EventType.ACTOR_TO_SCENE, this.onEventActorToScene),
      interest(EventType.ACTOR_END_OF_SHOW, this.onEventActorEndOfShow),
      interest(EventType.FURNITURE_REMOVE, this.onEventFurnitureRemove),
    ];
  }

  /** Runs while the scene is still active under "Canvas", before the preload hides it: the build starts here. */
  override onLoad(): void {
    super.onLoad();
    this._spawnManager = ActorHook.link?.createBBQSpawner(this) ?? null;
    this._worldMap?.init(BBQ_MAP.path, BBQ_MAP.columns, BBQ_MAP.rows, BBQ_MAP.tileWidth, BBQ_MAP.tileHeight);
    this.onChildClicked('MainSceneEnter', this.onEnterMainScene);
    void this.initBBQ();
  }

  /**
   * Enters the barbecue on the server (the build goes on with the models as they are when that
   * fails), builds the furniture, then the staff and the performer without waiting, and starts the
   * spawner.
   */
  async initBBQ(): Promise<void> {
    await NetRequest.getInstance().reqEnterBBQ();
    if (!this.isValid) return;
    await this.initFurnitureList();
    if (!this.isValid) return;
    this._built = true;
    void this.initEmployeeList();
    void this.onEventActorToScene();
    this._spawnManager?.start();
  }

  /** Every hired barbecue staff member but the performers, one after the other. */
  async initEmployeeList(): Promise<void> {
    for (const info of this._employeeModel?.getEmployeeByRoomType(ROOM) ?? []) {
      if (!this.isValid) return;
      if (this.isOwnStaff(info)) await this.createEmployeeInTurn(info.id);
    }
  }

  /** The showing performer walks on, or takes its new look if it is on the stage already. */
  async onEventActorToScene(): Promise<void> {
    const id = this._performModel?.getShowingActorId() ?? -1;
    if (id === -1) return;
    const info = this._employeeModel?.getEmployeeById(id);
    if (info) await this.placeEmployeeInTurn(info);
  }

  /** The show is over: the stage as the server has it now, then whoever shows next. */
  async onEventActorEndOfShow(): Promise<void> {
    const answer = await NetRequest.getInstance().reqPerformList();
    if (!answer || !this.isValid) return;
    this._performModel?.update(answer.performList);
    Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
  }

  /** A barbecue piece was unlocked: its locked look leaves (and plays its unlock on the way). */
  onEventFurnitureRemove(record: unknown): void {
    const id = idOf(record);
    if (id === null) return;
    EntityManager.getInstance().getEntityByTypeAndId(EntityType.FURNITURE, id)?.destroySelf();
  }

  onEnterMainScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.MAIN);
  }

  /** Hired barbecue staff below the performers; performers come only through the showing stage slot. */
  protected isOwnStaff(info: EmployeeInfoModel): boolean {
    return info.room === ROOM && info.level > 0 && info.type < EmployeeType.ACTOR;
  }

  protected async buildEmployee(info: EmployeeInfoModel): Promise<Entity | null> {
    return (await ActorHook.link?.createBBQEmployee(this, info)) ?? null;
  }

  protected async buildEmployeeNode(info: EmployeeInfoModel): Promise<SceneNode | null> {
    return (await ActorHook.link?.createBBQEmployeeNode(this, info)) ?? null;
  }
}

registerComponentType('BBQWorldScene', BBQWorldScene);
