import '../../src/actors/install.js';
import '../../src/world/install.js';
import '../../src/framework/resources/AudioManager.js';
import '../../src/framework/resources/ResManager.js';
import '../../src/framework/windows/UIManager.js';
import { Configs } from '../../src/definitions/Configs.js';
import type { BusEventId } from '../../src/framework/BusEvents.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { Customer } from '../../src/actors/customers/Customer.js';
import { Cashier } from '../../src/actors/staff/Cashier.js';
import { Chef } from '../../src/actors/staff/Chef.js';
import { Waiter } from '../../src/actors/staff/Waiter.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { CookbookSystem } from '../../src/world/controllers/CookbookSystem.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';
import { DiningTable } from '../../src/world/furniture/DiningTable.js';
import { KitchenCar } from '../../src/world/furniture/KitchenCar.js';
import { ioUntil } from './pump.js';
import { afterEach, beforeEach } from 'vitest';
import type { ModelType } from '../../src/framework/BaseModel.js';
import { BagModel } from '../../src/models/BagModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { usePlay, type Play } from './playSetup.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import type { Harness } from './Harness.js';
import { TestWorld } from './TestWorld.js';

/** The kitchen's map layer: 20 columns of 100 px plus the odd rows' half tile, 82 rows 25 px apart. */
const KITCHEN_LAYER = { width: 2050, height: 2075 };

export const cell = (x: number, y: number): Vec3 => ({ x, y, z: 0 });

type Point = readonly [number, number];

const vec = (p: unknown): Vec3 => {
  const [x, y] = Array.isArray(p) ? (p as number[]) : [0, 0];
  return { x: Number(x ?? 0), y: Number(y ?? 0), z: 0 };
};

/** The prefab path of a furniture at a level, from its level row. */
export function furniturePrefab(id: number, level: number): string {
  const row = (Configs.get('FurnitureLevel') ?? []).find((r) => r.ClassId === id && r.Level === level);
  if (!row) throw new Error(`no FurnitureLevel row for ${id} at level ${level}`);
  return String(row.Pic);
}

export function furnitureRow(id: number) {
  const row = Configs.get('Furniture', id);
  if (!row) throw new Error(`no Furniture row ${id}`);
  return { coord: vec(row.Coord), seatPoints: (row.SeatPoints as Point[]).map(vec), workPoints: (row.WorkPoints as Point[]).map(vec), size: row.Size as number[] };
}

/** A kitchen staff member's row: born point, work points, z order and the prefab of its first skin. */
export function staffRow(id: number) {
  const row = Configs.get('Employee', id);
  if (!row) throw new Error(`no Employee row ${id}`);
  const skin = Configs.get('EmployeeSkin', (row.Skin as number[])[0]!);
  return { born: vec(row.IdlePoints), work: (row.WorekPoint as Point[]).map(vec), zOrder: Number(row.ZOrder), skin: String(skin?.SkinMode) };
}

/**
 * The game's recipe controller, which reports every `COOKBOOK_SELL` as one "/cookbook/Sell" request at
 * once, keeping each sale and its answer (null when refused) for the test.
 */
export class SaleReporter extends CookbookSystem {
  readonly sales: Array<[number[], number[]]> = [];
  readonly answers: Array<NetAnswer | null> = [];

  get settled(): boolean {
    return this.answers.length === this.sales.length;
  }

  dispose(): void {
    this.onDestroy();
  }

  override async onEventCookbookSell(cookbookIds: unknown, customerIds: unknown): Promise<NetAnswer | null> {
    this.sales.push([cookbookIds as number[], customerIds as number[]]);
    const answer = await super.onEventCookbookSell(cookbookIds, customerIds);
    this.answers.push(answer);
    return answer;
  }
}

/** Runs frames for that long in steps of `chunk` seconds, letting requests on the wire come back between steps. */
export async function runFor(h: Harness, seconds: number, chunk = 0.5, each?: () => void): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += chunk) {
    h.advance(Math.min(chunk, seconds - t));
    each?.();
    await ioUntil(() => httpCallsAwaitingAnswer() === 0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * The kitchen world as the main scene holds it: a scene root under a "Canvas" with the map, special
 * and bubble layers, the kitchen's wall map loaded into its grid, and prefabs from the shipped
 * "Prefabs" bundle placed the way the game places them. The tables must be loaded first.
 */
export class KitchenWorld extends TestWorld {
  private constructor(h: Harness) {
    super(h, {
      scene: 'KitchenTest',
      root: 'MainScene',
      size: KITCHEN_LAYER,
      children: ['BgLayer', 'LongShotLayer', 'MapLayer', 'KitchenCarLayer', 'BubbleLayer'],
      special: 'KitchenCarLayer',
    });
  }

  /** A mounted kitchen whose walls and bubble prefabs have arrived. */
  static async mount(h: Harness): Promise<KitchenWorld> {
    const kitchen = new KitchenWorld(h);
    kitchen.scene.worldMap!.init('Maps/MainMap', 20, 82, 100, 50);
    await h.flush();
    return kitchen;
  }

  /** A dining table of the kitchen at its row's cell, registered. */
  async addDiningTable(id: number, level = 1): Promise<DiningTable> {
    const row = furnitureRow(id);
    const node = await this.prefab(furniturePrefab(id, level));
    this.scene.addMapLayer(node, row.coord, { width: row.size[0] ?? 0, height: row.size[1] ?? 0 });
    return this.register(new DiningTable(this.scene, node, id, row.coord, level, row.seatPoints, row.workPoints));
  }

  /** The kitchen car at its row's pixel position, third child of the scene root, registered. */
  async addKitchenCar(level = 1): Promise<KitchenCar> {
    const { coord } = furnitureRow(FurnitureId.KITCHEN_CAR);
    const node = await this.prefab(furniturePrefab(FurnitureId.KITCHEN_CAR, level));
    this.scene.addGameLayer(node, coord, 2);
    return this.register(new KitchenCar(this.scene, node, FurnitureId.KITCHEN_CAR, coord, level));
  }

  /** A chef on the kitchen car's layer at its born point, in its first skin, registered. */
  async addChef(id: number): Promise<Chef> {
    const row = staffRow(id);
    const node = await this.prefab(row.skin);
    this.scene.addSpecialLayer(node, row.born, row.zOrder);
    return this.register(new Chef(this.scene, node, id, row.born, row.work));
  }

  async addWaiter(id: number): Promise<Waiter> {
    const row = staffRow(id);
    return this.register(new Waiter(this.scene, await this.placed(row.skin, row.born), id, row.born, row.work));
  }

  async addCashier(id: number): Promise<Cashier> {
    const row = staffRow(id);
    return this.register(new Cashier(this.scene, await this.placed(row.skin, row.born), id, row.born));
  }

  /** A customer of that kind at a born cell (the kitchen's first by default), registered. */
  async addCustomer(customerId: number, born: Vec3 = GameConfigUtil.cutomerBornPoints[0]!, waitOrder = GameConfigUtil.waitOrderTimer): Promise<Customer> {
    const row = Configs.get('Customer', customerId);
    if (!row) throw new Error('no Customer row ' + customerId);
    return this.register(new Customer(this.scene, await this.placed(String(row.Model), born), customerId, born, waitOrder));
  }

  customers(): readonly Customer[] {
    return this.registry.getEntities(Customer);
  }

  /** The screen point of a node's origin, where a finger lands to tap it. */
  static spot(node: SceneNode | null | undefined): { x: number; y: number } {
    if (!node) throw new Error('nothing to tap');
    const at = node.worldPosition;
    return { x: at.x, y: at.y };
  }
}

/** The state models the kitchen's actors read. */
export const KITCHEN_MODELS: ModelType[] = [RestaurantModel, FurnitureModel, CookbookModel, InspirationPotModel, BagModel, EmployeeModel, CustomerModel];

export interface KitchenKit {
  readonly play: Play;
  readonly kitchen: KitchenWorld;
  readonly sales: SaleReporter;
  /** A customer kind that may come with what the new player owns. */
  readonly guest: number;
}

/**
 * A local game server, a new player entered with the kitchen's models, a mounted kitchen and a
 * sale reporter, fresh for each test; the registry is emptied after it.
 */
export function useKitchen(): KitchenKit {
  const play = usePlay();
  let kitchen: KitchenWorld | null = null;
  let sales: SaleReporter | null = null;
  beforeEach(async () => {
    for (const type of KITCHEN_MODELS) Vexa.modelManager.addModel(type);
    if (!(await play.enter())) throw new Error('could not enter the game');
    kitchen = await KitchenWorld.mount(play.h);
    sales = new SaleReporter();
  });
  afterEach(() => {
    sales?.dispose();
    EntityManager.getInstance().removeAll();
  });
  return {
    play,
    get kitchen() {
      return kitchen!;
    },
    get sales() {
      return sales!;
    },
    get guest() {
      const ids = Vexa.modelManager.getModel(CustomerModel)!.getUnlockCustomerIds();
      if (ids.length === 0) throw new Error('no customer may come');
      return ids[0]!;
    },
  };
}

/** Steps single frames until the condition holds; the seconds it took. Throws past the limit. */
export function stepUntil(h: Harness, cond: () => boolean, maxSeconds = 120): number {
  let frames = 0;
  while (!cond()) {
    if (frames * h.frameSeconds > maxSeconds) throw new Error(`still not so after ${maxSeconds} s`);
    h.step();
    frames++;
  }
  return frames * h.frameSeconds;
}

/** Records the bus events of the given ids, with their arguments, in order. */
export class EventLog {
  readonly heard: Array<[BusEventId, ...unknown[]]> = [];

  constructor(ids: readonly BusEventId[]) {
    for (const id of ids) Vexa.eventManager.on(id, (...args: unknown[]) => void this.heard.push([id, ...args]), this);
  }

  of(id: BusEventId): unknown[][] {
    return this.heard.filter(([e]) => e === id).map(([, ...args]) => args);
  }

  dispose(): void {
    Vexa.eventManager.targetOff(this);
  }
}
