import { CoordType, EmployeeId, EmployeeType, FurnitureId } from '../definitions/EntityType.js';
import { GameConfigUtil } from '../definitions/GameConfigUtil.js';
import { ResManager } from '../framework/resources/ResManager.js';
import { Vexa } from '../framework/Vexa.js';
import type { CustomerInfoModel } from '../models/CustomerInfoModel.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import type { FurnitureInfoModel } from '../models/FurnitureInfoModel.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import type { Entity } from '../world/Entity.js';
import { BBQMainTable } from '../world/furniture/BBQMainTable.js';
import { BarbecueTable } from '../world/furniture/BarbecueTable.js';
import { DiningTable } from '../world/furniture/DiningTable.js';
import { Furniture } from '../world/furniture/Furniture.js';
import { GameConsole } from '../world/furniture/GameConsole.js';
import { KitchenCar } from '../world/furniture/KitchenCar.js';
import { MainStove } from '../world/furniture/MainStove.js';
import { Stage } from '../world/furniture/Stage.js';
import { TipJar } from '../world/furniture/TipJar.js';
import { WishPool } from '../world/furniture/WishPool.js';
import { Workspace } from '../world/furniture/Workspace.js';
import type { GridSize } from '../world/StaggeredGrid.js';
import type { WorldScene } from '../world/WorldScene.js';
import { Customer } from './customers/Customer.js';
import { LeaderCustomer } from './customers/LeaderCustomer.js';
import { MinionCustomer } from './customers/MinionCustomer.js';
import { BBQCashier } from './staff/BBQCashier.js';
import { BBQChef } from './staff/BBQChef.js';
import { BBQWaiter } from './staff/BBQWaiter.js';
import { Performer } from './staff/Performer.js';
import { UniqueCustomer } from './customers/UniqueCustomer.js';
import { Boss, FakeGirls, Girls, GuideChef } from './staff/Boss.js';
import { Cashier } from './staff/Cashier.js';
import { Chef } from './staff/Chef.js';
import { Waiter } from './staff/Waiter.js';

/** Where a node goes in its scene. */
type Placement =
  | { layer: 'map'; cell: Readonly<Vec3>; size?: Readonly<GridSize> }
  | { layer: 'special'; position: Readonly<Vec3>; zOrder: number }
  | { layer: 'game'; position: Readonly<Vec3> };

/** The scene root's child index the kitchen car is inserted at, between the backdrops and the map layer. */
const KITCHEN_CAR_CHILD_INDEX = 2;

/** One row of the kitchen staff table: where the staff member stands and which actor it becomes. */
interface StaffRow {
  placement(info: EmployeeInfoModel): Placement;
  create(scene: WorldScene, node: SceneNode, info: EmployeeInfoModel): Entity;
}

const onMap = (info: EmployeeInfoModel): Placement => ({ layer: 'map', cell: info.bornPoint });
const onCar = (info: EmployeeInfoModel): Placement => ({ layer: 'special', position: info.bornPoint, zOrder: info.zOrder });

/** The kitchen staff by type; the boss type is the boss for the boss's id and the girls otherwise. */
function staffRowOf(info: EmployeeInfoModel): StaffRow | null {
  switch (info.type) {
    case EmployeeType.CHEF:
      return { placement: onCar, create: (scene, node, e) => new Chef(scene, node, e.id, e.bornPoint, e.workPoint) };
    case EmployeeType.WAITER:
      return { placement: onMap, create: (scene, node, e) => new Waiter(scene, node, e.id, e.bornPoint, e.workPoint) };
    case EmployeeType.CASHIER:
      return { placement: onMap, create: (scene, node, e) => new Cashier(scene, node, e.id, e.bornPoint) };
    case EmployeeType.BOSS:
      return info.id === EmployeeId.BOSS
        ? { placement: onMap, create: (scene, node, e) => new Boss(scene, node, e.id, e.bornPoint, e.workPoint) }
        : { placement: onCar, create: (scene, node, e) => new Girls(scene, node, e.id, e.bornPoint, e.workPoint) };
    case EmployeeType.FAKE_GIRLS:
      return { placement: onMap, create: (scene, node, e) => new FakeGirls(scene, node, e.id) };
    case EmployeeType.GUIDE_CHEF:
      return { placement: onMap, create: (scene, node, e) => new GuideChef(scene, node, e.id) };
    default:
      return null;
  }
}

/** The barbecue staff by type, everything on the map layer at the born cell; the greeter is a waiter. */
function bbqStaffRowOf(info: EmployeeInfoModel): StaffRow | null {
  switch (info.type) {
    case EmployeeType.CHEF:
      return { placement: onMap, create: (scene, node, e) => new BBQChef(scene, node, e.id, e.bornPoint, e.ownerTableId) };
    case EmployeeType.WAITER:
      return { placement: onMap, create: (scene, node, e) => new BBQWaiter(scene, node, e.id, e.bornPoint) };
    case EmployeeType.CASHIER:
      return { placement: onMap, create: (scene, node, e) => new BBQCashier(scene, node, e.id, e.bornPoint) };
    case EmployeeType.ACTOR:
      return { placement: onMap, create: (scene, node, e) => new Performer(scene, node, e.id, e.bornPoint, e.workPoint, e.showtime ?? 0) };
    default:
      return null;
  }
}

const isDiningTable = (id: number): boolean => id >= FurnitureId.DINING_TABLE_BEGIN && id <= FurnitureId.DINING_TABLE_END;
const isBarbecueTable = (id: number): boolean => id >= FurnitureId.BARBECUE_TABLE_BEGIN && id <= FurnitureId.BARBECUE_TABLE_END;

/** The actor class of a furniture record, tested in the order the kinds are listed. */
function furnitureOf(scene: WorldScene, node: SceneNode, info: FurnitureInfoModel): Furniture {
  const { id, coord, level, seatPoints, workPoints } = info;
  if (id === FurnitureId.KITCHEN_CAR) return new KitchenCar(scene, node, id, coord, level);
  if (isDiningTable(id)) return new DiningTable(scene, node, id, coord, level, seatPoints, workPoints);
  if (id === FurnitureId.MAIN_STOVE) return new MainStove(scene, node, id, coord, level);
  if (id === FurnitureId.TIP_JAR) return new TipJar(scene, node, id, coord, level);
  if (id === FurnitureId.GAME_CONSOLE) return new GameConsole(scene, node, id, coord, level);
  if (id === FurnitureId.BBQ_MAIN_TABLE) return new BBQMainTable(scene, node, id, coord, level, seatPoints, workPoints);
  if (isBarbecueTable(id)) return new BarbecueTable(scene, node, id, coord, level, seatPoints, workPoints);
  if (id === FurnitureId.STAGE) return new Stage(scene, node, id, coord, level);
  if (id === FurnitureId.WISH_POOL) return new WishPool(scene, node, id, coord, level);
  if (id === FurnitureId.WORKSPACE) return new Workspace(scene, node, id, coord, level);
  return new Furniture(scene, node, id, coord, level);
}

/** The kitchen car by its pixel position on the scene root; grid pieces on the map; the rest on the car's layer. */
function furniturePlacement(info: FurnitureInfoModel): Placement {
  if (info.id === FurnitureId.KITCHEN_CAR) return { layer: 'game', position: info.coord };
  if (info.coordType === CoordType.GRID) return { layer: 'map', cell: info.coord, size: info.gridSize };
  return { layer: 'special', position: info.coord, zOrder: info.zOrder };
}

/**
 * The one place where a record of the player's state becomes a world actor: it instantiates the
 * record's prefab ("Prefabs" bundle), puts the node on its layer of the scene and constructs the
 * actor class of the record. Every builder resolves to null when the record is missing, the kind
 * has no actor, the prefab does not load, or the scene went away while it loaded; nothing is then
 * left placed. Nothing is registered: the caller registers what it keeps.
 */
export class EntityFactory {
  // ---- furniture ----

  static async createFurniture(scene: WorldScene, info: FurnitureInfoModel | null | undefined): Promise<Furniture | null> {
    if (!info) return null;
    const node = await EntityFactory.createFurnitureNode(scene, info);
    return node ? furnitureOf(scene, node, info) : null;
  }

  /** The furniture's node placed as `createFurniture` places it, without the actor: a new look for a level change. */
  static async createFurnitureNode(scene: WorldScene, info: FurnitureInfoModel | null | undefined): Promise<SceneNode | null> {
    if (!info) return null;
    return EntityFactory.place(scene, info.resources, furniturePlacement(info));
  }

  // ---- kitchen staff ----

  static async createEmployee(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<Entity | null> {
    const row = info ? staffRowOf(info) : null;
    if (!info || !row) return null;
    const node = await EntityFactory.createEmployeeNode(scene, info);
    return node ? row.create(scene, node, info) : null;
  }

  /** The staff member's node in the skin it wears, placed as `createEmployee` places it: a new look for a skin change. */
  static async createEmployeeNode(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<SceneNode | null> {
    const skin = info?.getUseingSkin();
    const row = info ? staffRowOf(info) : null;
    if (!info || !skin || !row) return null;
    return EntityFactory.place(scene, skin.resources, row.placement(info));
  }

  // ---- barbecue staff ----

  static async createBBQEmployee(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<Entity | null> {
    const row = info ? bbqStaffRowOf(info) : null;
    if (!info || !row) return null;
    const node = await EntityFactory.createBBQEmployeeNode(scene, info);
    return node ? row.create(scene, node, info) : null;
  }

  /** The barbecue staff member's node placed as `createBBQEmployee` places it: a new look, or a performer already on stage. */
  static async createBBQEmployeeNode(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<SceneNode | null> {
    const skin = info?.getUseingSkin();
    const row = info ? bbqStaffRowOf(info) : null;
    if (!info || !skin || !row) return null;
    return EntityFactory.place(scene, skin.resources, row.placement(info));
  }

  // ---- customers ----

  /** A kitchen customer at the cell; an order wait of -1 is the configured "Waiting_time". */
  static async createCustomer(scene: WorldScene, info: CustomerInfoModel | null | undefined, bornCell: Readonly<Vec3>, waitOrder = -1): Promise<Customer | null> {
    const node = await EntityFactory.createCustomerNode(scene, info, bornCell);
    if (!info || !node) return null;
    const wait = waitOrder === -1 ? GameConfigUtil.waitOrderTimer : waitOrder;
    return new Customer(scene, node, info.id, { x: bornCell.x, y: bornCell.y, z: 0 }, wait);
  }

  static async createCustomerNode(scene: WorldScene, info: CustomerInfoModel | null | undefined, bornCell: Readonly<Vec3>): Promise<SceneNode | null> {
    if (!info) return null;
    return EntityFactory.addToWorldMap(scene, info.resources, bornCell);
  }

  /** An event guest from its prefab at the born cell, bound for its idle cell. */
  static async createUniqueCustomer(scene: WorldScene, customerId: number, path: string, bornCell: Readonly<Vec3>, idleCell: Readonly<Vec3>): Promise<UniqueCustomer | null> {
    const node = await EntityFactory.addToWorldMap(scene, path, bornCell);
    if (!node) return null;
    return new UniqueCustomer(scene, node, customerId, { x: bornCell.x, y: bornCell.y, z: 0 }, { x: idleCell.x, y: idleCell.y, z: 0 });
  }

  /** A barbecue group's leader at the born cell, for a group of `teamSize` with the leader. */
  static async createLeaderCustomer(scene: WorldScene, info: CustomerInfoModel | null | undefined, bornCell: Readonly<Vec3>, teamSize: number): Promise<LeaderCustomer | null> {
    const node = await EntityFactory.createCustomerNode(scene, info, bornCell);
    if (!info || !node) return null;
    return new LeaderCustomer(scene, node, info.id, { x: bornCell.x, y: bornCell.y, z: 0 }, GameConfigUtil.waitOrderTimer, teamSize);
  }

  /** A member of the leader's group at the leader's born cell, hidden for its delay. */
  static async createMinionCustomer(
    scene: WorldScene,
    info: CustomerInfoModel | null | undefined,
    bornCell: Readonly<Vec3>,
    leaderObjectId: number,
    delaySeconds: number,
  ): Promise<MinionCustomer | null> {
    const node = await EntityFactory.createCustomerNode(scene, info, bornCell);
    if (!info || !node) return null;
    return new MinionCustomer(scene, node, info.id, { x: bornCell.x, y: bornCell.y, z: 0 }, GameConfigUtil.waitOrderTimer, leaderObjectId, delaySeconds);
  }

  // ---- placements ----

  /** Map layer at the cell; a size walls that footprint from the cell (a zero size walls nothing). */
  static addToWorldMap(scene: WorldScene, path: string, gridPosition: Readonly<Vec3>, size?: Readonly<GridSize> | null): Promise<SceneNode | null> {
    return EntityFactory.place(scene, path, { layer: 'map', cell: gridPosition, ...(size ? { size } : {}) });
  }

  /** Special layer at the pixel position, with the z-order the depth sorting reads. */
  static addToKitchenCar(scene: WorldScene, path: string, position: Readonly<Vec3>, zOrder: number): Promise<SceneNode | null> {
    return EntityFactory.place(scene, path, { layer: 'special', position, zOrder });
  }

  /** The scene's own node, as its third child, at the pixel position: the kitchen car only. */
  static kitchenCarToWorldMap(scene: WorldScene, path: string, position: Readonly<Vec3>): Promise<SceneNode | null> {
    return EntityFactory.place(scene, path, { layer: 'game', position });
  }

  /**
   * Instantiates and places. A node that found no place (the scene or its layer was destroyed while
   * the prefab loaded) is destroyed and nothing is answered, so no actor is built on a dead scene.
   */
  private static async place(scene: WorldScene, path: string, where: Placement): Promise<SceneNode | null> {
    if (!path) return null;
    const node = await Vexa.resManager.instantiateSync(path, ResManager.BUNDLE_PREFAB);
    if (!node) return null;
    if (!scene.isValid) {
      node.destroy();
      return null;
    }
    if (where.layer === 'map') {
      const size = where.size && where.size.width > 0 && where.size.height > 0 ? where.size : null;
      scene.addMapLayer(node, where.cell, size);
    } else if (where.layer === 'special') {
      scene.addSpecialLayer(node, where.position, where.zOrder);
    } else {
      scene.addGameLayer(node, where.position, KITCHEN_CAR_CHILD_INDEX);
    }
    if (!node.parent) {
      node.destroy();
      return null;
    }
    return node;
  }
}
