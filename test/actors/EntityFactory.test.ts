/*
 * Builds furniture, staff and customers from their records through the factory and checks the
 * class, the scene layer and the values handed over. Building is asynchronous because prefabs load
 * over several frames, so the tests start a build and pass its promise to `built`, which lets
 * those frames run. The factory only creates and places things: furniture is checked to stay out
 * of the registry, and a build that cannot finish must answer null and leave no node behind.
 */
import { describe, expect, it } from 'vitest';
import { EntityFactory } from '../../src/actors/EntityFactory.js';
import { Customer } from '../../src/actors/customers/Customer.js';
import { Boss, FakeGirls, Girls, GuideChef } from '../../src/actors/staff/Boss.js';
import { Cashier } from '../../src/actors/staff/Cashier.js';
import { Chef } from '../../src/actors/staff/Chef.js';
import { Waiter } from '../../src/actors/staff/Waiter.js';
import { EmployeeType } from '../../src/definitions/EntityType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import type { EmployeeInfoModel } from '../../src/models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { FurnitureInfoModel } from '../../src/models/FurnitureInfoModel.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Entity } from '../../src/world/Entity.js';
import { BBQMainTable } from '../../src/world/furniture/BBQMainTable.js';
import { BarbecueTable } from '../../src/world/furniture/BarbecueTable.js';
import { DiningTable } from '../../src/world/furniture/DiningTable.js';
import { Furniture } from '../../src/world/furniture/Furniture.js';
import { GameConsole } from '../../src/world/furniture/GameConsole.js';
import { KitchenCar } from '../../src/world/furniture/KitchenCar.js';
import { MainStove } from '../../src/world/furniture/MainStove.js';
import { Stage } from '../../src/world/furniture/Stage.js';
import { TipJar } from '../../src/world/furniture/TipJar.js';
import { WishPool } from '../../src/world/furniture/WishPool.js';
import { Workspace } from '../../src/world/furniture/Workspace.js';
import { footprintCells } from '../../src/world/StaggeredGrid.js';
import { cell, useKitchen } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useKitchen();
captureLog();

/** A record of the furniture at that level, as the furniture model holds it. */
function furniture(id: number, level = 1): FurnitureInfoModel {
  const info = new FurnitureInfoModel();
  info.id = id;
  info.setLevel(level);
  return info;
}

/**
 * Takes the record held by the employee model. Tests that need a different one build a copy
 * instead of changing it, and an unknown id throws here so that it cannot pass for a factory
 * failure.
 */
function staff(id: number): EmployeeInfoModel {
  const info = Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id);
  if (!info) throw new Error('no staff record ' + id);
  return info;
}

/** Runs a builder while frames pass, as its prefab loads. */
async function built<T>(pending: Promise<T>): Promise<T> {
  // The build has already started when it gets here as an argument. Awaiting it without the flush
  // first could wait forever, since no frames would pass to finish the load.
  await kit.play.h.flush();
  return pending;
}

type Layer = 'map' | 'special' | 'root';

function layerOf(node: SceneNode | null | undefined): Layer | null {
  const scene = kit.kitchen.scene;
  // Without this check a node that has no parent could match a layer that is itself null.
  if (!node?.parent) return null;
  if (node.parent === scene.mapLayer) return 'map';
  if (node.parent === scene.specialLayer) return 'special';
  return node.parent === scene.node ? 'root' : null;
}

describe('furniture from its record', () => {
  // The `never[]` parameters let the column hold constructors of any signature; they are only
  // compared, not called.
  it.each<[string, number, abstract new (...args: never[]) => Furniture, Layer]>([
    ['the kitchen car', 10, KitchenCar, 'root'],
    ['a dining table', 13, DiningTable, 'map'],
    ['the last dining table', 18, DiningTable, 'map'],
    ['the stove', 1, MainStove, 'special'],
    ['the tip jar', 11, TipJar, 'map'],
    ['the game console', 26, GameConsole, 'map'],
    ['the main barbecue table', 29, BBQMainTable, 'map'],
    ['a barbecue grill table', 30, BarbecueTable, 'map'],
    ['the stage', 34, Stage, 'map'],
    ['the wish pool', 24, WishPool, 'map'],
    ['the workspace', 4, Workspace, 'special'],
    ['the wall cabinet', 5, Furniture, 'special'],
    ['the beverage machine', 8, Furniture, 'special'],
    ['the toaster', 25, Furniture, 'special'],
  ])('%s (%i) becomes its class on its layer, unregistered', async (_name, id, type, layer) => {
    const before = kit.kitchen.registry.size;
    const piece = await built(EntityFactory.createFurniture(kit.kitchen.scene, furniture(id)));
    // Compares the exact constructor, because `instanceof Furniture` would also accept a subclass
    // for the rows that expect the plain class.
    expect(piece!.constructor).toBe(type);
    expect([piece!.id, piece!.level, layerOf(piece!.node)]).toEqual([id, 1, layer]);
    expect(kit.kitchen.registry.size).toBe(before);
    // The registry does not know this piece, so the test tears it down itself.
    piece!.onDestroy();
  });

  it('puts the kitchen car third among the scene root children, at its pixel position', async () => {
    const info = furniture(10);
    const car = await built(EntityFactory.createFurniture(kit.kitchen.scene, info));
    // Index 2 is the third child. The order of children decides what is drawn over what, so the
    // car has to land exactly between its neighbours.
    expect(kit.kitchen.scene.node.children.indexOf(car!.node!)).toBe(2);
    expect([car!.node!.x, car!.node!.y]).toEqual([info.coord.x, info.coord.y]);
  });

  it('gives a piece on the kitchen car its z-order, and walls a sized grid piece but not one without a size', async () => {
    // Searches the wall cells by coordinate, so the test does not depend on how the map builds its
    // keys.
    const isWall = (x: number, y: number) => [...kit.kitchen.scene.worldMap!.walls.values()].some((c) => c.x === x && c.y === y);
    const stove = await built(EntityFactory.createFurniture(kit.kitchen.scene, furniture(1)));
    expect(stove!.node!.props.zOrder).toBe(3);
    // A dining table moved to a free spot and sized 2 x 1, and a sizeless grid piece beside it.
    const sized = Object.assign(furniture(13), { gridSize: { width: 2, height: 1 } });
    sized.coord = cell(10, 70);
    const sizeless = furniture(6);
    sizeless.coord = cell(10, 72);
    const footprint = footprintCells(10, 70, 2, 1);
    // Makes sure the two footprint cells and the sizeless piece's cell are free beforehand;
    // otherwise walls that were already there could pass for the factory's work.
    expect([...footprint.map((c) => isWall(c.x, c.y)), isWall(10, 72)]).toEqual([false, false, false]);
    await built(EntityFactory.createFurniture(kit.kitchen.scene, sized));
    const plain = await built(EntityFactory.createFurniture(kit.kitchen.scene, sizeless));
    expect(layerOf(plain!.node)).toBe('map');
    // Only the sized table turned its two cells into walls; the piece without a size stands on the
    // map layer but its cell stays walkable.
    expect([...footprint.map((c) => isWall(c.x, c.y)), isWall(10, 72)]).toEqual([true, true, false]);
  });

  it('hands a dining table its seats and work points', async () => {
    const info = furniture(15);
    const table = (await built(EntityFactory.createFurniture(kit.kitchen.scene, info))) as DiningTable;
    // The work point at index 0 of the record must come back for seat 0, so seats and work points
    // share one numbering.
    expect(table.getWorkPointBySeat(0)).toEqual(info.workPoints[0]);
    expect(table.getEmptySeats()).toBe(info.seatPoints.length);
  });
});

describe('staff from their record', () => {
  it.each<[string, number, new (...args: never[]) => Entity, Layer]>([
    ['a chef, inside the car', 1, Chef, 'special'],
    ['a waiter', 3, Waiter, 'map'],
    ['a cashier', 6, Cashier, 'map'],
    ['the boss', 7, Boss, 'map'],
    ['the girls, on the car', 8, Girls, 'special'],
  ])('%s', async (_name, id, type, layer) => {
    const info = staff(id);
    const member = await built(EntityFactory.createEmployee(kit.kitchen.scene, info));
    expect(member).toBeInstanceOf(type);
    expect(layerOf(member!.node)).toBe(layer);
    // The z-order is compared only on the special layer, where the record's own value is used.
    if (layer === 'special') expect(member!.node!.props.zOrder).toBe(info.zOrder);
    member!.onDestroy();
  });

  it.each<[EmployeeType, new (...args: never[]) => Entity]>([
    [EmployeeType.FAKE_GIRLS, FakeGirls],
    [EmployeeType.GUIDE_CHEF, GuideChef],
  ])('the code-made kind %i goes on the map layer', async (type, kind) => {
    // Copies the staff record by hand: the new object gets the same prototype, so its methods
    // still work, then its own fields, then the changed type. The model's record stays as it was.
    const info = Object.assign(Object.create(Object.getPrototypeOf(staff(8)) as object) as EmployeeInfoModel, staff(8), { type });
    const member = await built(EntityFactory.createEmployee(kit.kitchen.scene, info));
    expect(member).toBeInstanceOf(kind);
    expect(layerOf(member!.node)).toBe('map');
  });

  it('makes nothing for a performer or a member without skins, and places nothing', async () => {
    // Counted before the three attempts, so the comparison at the end catches a node left behind
    // by any of them.
    const children = kit.kitchen.scene.mapLayer!.children.length;
    expect(await built(EntityFactory.createEmployee(kit.kitchen.scene, staff(108)))).toBeNull();
    // The own property hides the method of the same name on the prototype, so this copy reports no
    // skin in use while the rest is an ordinary waiter.
    const bare = Object.assign(Object.create(Object.getPrototypeOf(staff(3)) as object) as EmployeeInfoModel, staff(3), { getUseingSkin: () => undefined });
    expect(await built(EntityFactory.createEmployee(kit.kitchen.scene, bare))).toBeNull();
    expect(await built(EntityFactory.createEmployeeNode(kit.kitchen.scene, staff(108)))).toBeNull();
    expect(kit.kitchen.scene.mapLayer!.children.length).toBe(children);
  });
});

describe('customers and failures', () => {
  it.each([
    [undefined, 18],
    [25, 25],
  ])('a customer given the order wait %s waits %i s for its order', async (wait, seconds) => {
    const record = Vexa.modelManager.getModel(CustomerModel)!.getCustomerById(kit.guest)!;
    const born = cell(6, 13);
    // Leaves the argument out altogether in the first case, so the 18 s come from the default and
    // not from a value passed in.
    const customer = await built(wait === undefined ? EntityFactory.createCustomer(kit.kitchen.scene, record, born) : EntityFactory.createCustomer(kit.kitchen.scene, record, born, wait));
    expect(customer).toBeInstanceOf(Customer);
    expect([customer!.waitOrderDuration, customer!.bornPoint, layerOf(customer!.node)]).toEqual([seconds, born, 'map']);
  });

  it('answers null for no record, and for a prefab that does not load, leaving nothing placed', async () => {
    const scene = kit.kitchen.scene;
    // Missing records are answered without loading a prefab, so these two calls can be awaited
    // without letting frames pass.
    expect(await EntityFactory.createFurniture(scene, null)).toBeNull();
    expect(await EntityFactory.createCustomer(scene, undefined, cell(1, 1))).toBeNull();
    const broken = furniture(13);
    broken.resources = 'MainUnitLv1/NoSuchTable';
    // Counts all three places where the factory may put a node, so a half-built piece would show
    // up wherever it went.
    const layers = [scene.mapLayer!.children.length, scene.specialLayer!.children.length, scene.node.children.length];
    expect(await built(EntityFactory.createFurniture(scene, broken))).toBeNull();
    expect([scene.mapLayer!.children.length, scene.specialLayer!.children.length, scene.node.children.length]).toEqual(layers);
  });

  it('builds nothing for a scene destroyed while the prefab loads', async () => {
    const scene = kit.kitchen.scene;
    // Deliberately not awaited: the load must still be under way when the scene is destroyed on
    // the next line. The flush inside `built` then lets it finish against a dead scene.
    const pending = EntityFactory.createFurniture(scene, furniture(16));
    scene.node.destroy();
    expect(await built(pending)).toBeNull();
  });
});
