import { afterEach, beforeEach } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { LeaderCustomer } from '../../src/actors/customers/LeaderCustomer.js';
import { LeaderCustomerState } from '../../src/actors/customers/LeaderCustomerState.js';
import { MinionCustomer } from '../../src/actors/customers/MinionCustomer.js';
import { BBQCashier } from '../../src/actors/staff/BBQCashier.js';
import { BBQChef } from '../../src/actors/staff/BBQChef.js';
import { BBQWaiter } from '../../src/actors/staff/BBQWaiter.js';
import { Performer } from '../../src/actors/staff/Performer.js';
import { Configs } from '../../src/definitions/Configs.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import type { ModelType } from '../../src/framework/BaseModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { BarbecueTable } from '../../src/world/furniture/BarbecueTable.js';
import { BBQMainTable } from '../../src/world/furniture/BBQMainTable.js';
import type { Harness } from './Harness.js';
import { TestWorld } from './TestWorld.js';
import { furniturePrefab, furnitureRow, KITCHEN_MODELS, SaleReporter, staffRow } from './KitchenWorld.js';
import { usePlay, type Play } from './playSetup.js';

/** The barbecue's map layer: 20 columns of 100 px plus the odd rows' half tile, 80 rows 25 px apart. */
const BBQ_LAYER = { width: 2050, height: 2025 };

/** The barbecue's recipes (cookbook type 4), all owned by a barbecue player: every guest's favourites hold one. */
export const BBQ_RECIPES = Array.from({ length: 30 }, (_, i) => 141 + i);
/** The barbecue's hired staff: chefs 101-104, waiters 105-106, greeter 107, cashier 112. */
export const BBQ_STAFF = [101, 102, 103, 104, 105, 106, 107, 112];
/** The barbecue's tables: the main table and the two grill tables. */
export const BBQ_TABLES = [FurnitureId.BBQ_MAIN_TABLE, FurnitureId.BARBECUE_TABLE_BEGIN, FurnitureId.BARBECUE_TABLE_END];

/** The group an actor test makes by hand, as the spawner would make it. */
export interface Group {
  leader: LeaderCustomer;
  members: MinionCustomer[];
}

/**
 * The barbecue world as the main scene holds it: a scene root under a "Canvas" with its map and
 * bubble layers, the barbecue's wall map in its grid, and actors from the shipped "Prefabs" bundle
 * placed on their cells. The tables must be loaded first.
 */
export class BarbecueWorld extends TestWorld {
  private constructor(h: Harness) {
    super(h, { scene: 'BarbecueTest', root: 'BBQScene', size: BBQ_LAYER, children: ['BgLayer', 'MapLayer', 'BubbleLayer'] });
  }

  static async mount(h: Harness): Promise<BarbecueWorld> {
    const bbq = new BarbecueWorld(h);
    bbq.scene.worldMap!.init('Maps/BBQMap', 20, 80, 100, 50);
    await h.flush();
    return bbq;
  }

  /** A barbecue table (29 the main table, 30 and 31 grill tables) on its cell, registered. */
  async addTable(id: number, level = 1): Promise<BarbecueTable | BBQMainTable> {
    const row = furnitureRow(id);
    const node = await this.prefab(furniturePrefab(id, level));
    this.scene.addMapLayer(node, row.coord);
    const Kind = id === FurnitureId.BBQ_MAIN_TABLE ? BBQMainTable : BarbecueTable;
    return this.register(new Kind(this.scene, node, id, row.coord, level, row.seatPoints, row.workPoints));
  }

  async addChef(id: number): Promise<BBQChef> {
    const row = staffRow(id);
    const node = await this.staffNode(id);
    return this.register(new BBQChef(this.scene, node, id, row.born, Number(Configs.get('Employee', id)!.FurnitureId)));
  }

  async addWaiter(id: number): Promise<BBQWaiter> {
    return this.register(new BBQWaiter(this.scene, await this.staffNode(id), id, staffRow(id).born));
  }

  async addCashier(id: number): Promise<BBQCashier> {
    return this.register(new BBQCashier(this.scene, await this.staffNode(id), id, staffRow(id).born));
  }

  /** A performer with its route, and a show of the given length (its level's by default). */
  async addPerformer(id: number, showtime?: number): Promise<Performer> {
    const row = staffRow(id);
    const length = showtime ?? Number(Configs.get('EmployeeLevel', id, 1)?.ShowTime ?? 0);
    return this.register(new Performer(this.scene, await this.staffNode(id), id, row.born, row.work, length));
  }

  /** The three tables and every barbecue staff member. */
  async staffed(): Promise<void> {
    for (const id of BBQ_TABLES) await this.addTable(id);
    for (const id of BBQ_STAFF) {
      const kind = Number(Configs.get('Employee', id)!.Class);
      if (kind === 1) await this.addChef(id);
      else if (kind === 2) await this.addWaiter(id);
      else await this.addCashier(id);
    }
  }

  /**
   * A group as the spawner makes one: the leader of the first customer, members of the rest with
   * delays of 1, 2, 3 s registered one by one, then the leader registered and started.
   */
  async addGroup(customerIds: readonly number[], born: Vec3 = GameConfigUtil.cutomerBBQBornPoints[0]!, start = true): Promise<Group> {
    // Every node first, so the group is made within one frame and its delays count from there.
    const nodes: SceneNode[] = [];
    for (const id of customerIds) nodes.push(await this.customerNode(id, born));
    const [first, ...rest] = customerIds;
    const leader = new LeaderCustomer(this.scene, nodes[0]!, first!, born, GameConfigUtil.waitOrderTimer, customerIds.length);
    const members: MinionCustomer[] = [];
    for (const [k, id] of rest.entries()) {
      const member = new MinionCustomer(this.scene, nodes[k + 1]!, id, born, GameConfigUtil.waitOrderTimer, leader.objectId, k + 1);
      members.push(this.register(member));
    }
    this.register(leader);
    if (start) leader.changeState(LeaderCustomerState.IDLE);
    return { leader, members };
  }

  private staffNode(id: number): Promise<SceneNode> {
    const row = staffRow(id);
    return this.placed(row.skin, row.born);
  }

  private customerNode(id: number, born: Vec3): Promise<SceneNode> {
    return this.placed(String(Configs.get('Customer', id)!.Model), born);
  }
}

/** The models the barbecue's actors read. */
export const BARBECUE_MODELS: ModelType[] = [...KITCHEN_MODELS, PerformModel];

/**
 * Makes the entered player a barbecue owner on the local server (restaurant level 10, the barbecue
 * recipes, tables and staff) and enters again, so the models hold it.
 */
export async function equipBarbecue(play: Play): Promise<void> {
  const player = play.server.state.players.get(NetRequest.getInstance().roldId ?? -1);
  if (!player) throw new Error('no player entered');
  player.level = 10;
  for (const id of BBQ_RECIPES) if (!player.cookbooks.some((c) => c.id === id)) player.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
  for (const id of BBQ_STAFF) {
    const skin = (Configs.get('Employee', id)!.Skin as number[])[0]!;
    const known = player.employees.find((e) => e.id === id);
    if (known) Object.assign(known, { level: 1, skinId: skin, skins: [skin] });
    else player.employees.push({ id, level: 1, skinId: skin, skins: [skin] });
  }
  for (const id of BBQ_TABLES) {
    if (!player.furniture.some((f) => f.id === id && f.level === 0)) player.furniture.push({ id, level: 0, inUse: false, unlock: true });
    const table = player.furniture.find((f) => f.id === id && f.level === 1);
    if (table) table.inUse = true;
    else player.furniture.push({ id, level: 1, inUse: true, unlock: false });
  }
  if (!(await play.run(NetRequest.getInstance().reqEnterGame()))) throw new Error('could not enter again');
}

export interface BarbecueKit {
  readonly play: Play;
  readonly bbq: BarbecueWorld;
  readonly sales: SaleReporter;
}

/**
 * A local game server, a barbecue player entered with the barbecue's models, a mounted barbecue and
 * a sale reporter, fresh for each test; the registry and the order books are emptied after it.
 */
export function useBarbecue(): BarbecueKit {
  const play = usePlay();
  let bbq: BarbecueWorld | null = null;
  let sales: SaleReporter | null = null;
  beforeEach(async () => {
    for (const type of BARBECUE_MODELS) Vexa.modelManager.addModel(type);
    if (!(await play.enter())) throw new Error('could not enter the game');
    await equipBarbecue(play);
    bbq = await BarbecueWorld.mount(play.h);
    sales = new SaleReporter();
  });
  afterEach(() => {
    sales?.dispose();
    EntityManager.getInstance().removeAll();
    BillManager.getInstance().clear();
  });
  return {
    play,
    get bbq() {
      return bbq!;
    },
    get sales() {
      return sales!;
    },
  };
}
