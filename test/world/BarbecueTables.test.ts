/*
 * Checks the barbecue's grill tables and its main table: seats and the chefs they depend on, the
 * hire bubble, cleaning, and the locked look at level 0. Helpers put a real prefab on the
 * barbecue's map layer, build the table around it and add it to the registry. Tests then register
 * staff, emit events or tap bubbles, and let time run with pass(). In the seats array -1 marks a
 * free seat, and another number is the id of whoever sits there. A group's bill and its bubble are
 * tied to the table by seat index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { JumpUtil } from '../../src/definitions/JumpUtil.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { UIManager } from '../../src/framework/windows/UIManager.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { BarbecueTable, BBQ_CLEAN_EFFECT_CHILD, HIRE_BUBBLE_ICON } from '../../src/world/furniture/BarbecueTable.js';
import { BBQMainTable, GRILL_CHILD } from '../../src/world/furniture/BBQMainTable.js';
import { TutorialHook } from '../../src/world/TutorialHook.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { openWorld, placement, prefab, registerStaff } from './furnitureKit.js';
import { installTutorials } from './mainKit.js';

const h = useHarness();
const TABLE = 30;
const MAIN_TABLE = 29;
let bbq: WorldScene;
let registry: EntityManager;

beforeEach(async () => {
  // A new world is opened for each test, so the scene and registry references are taken again
  // here.
  ({ bbq } = await openWorld(h));
  registry = EntityManager.getInstance();
});
// The registry, the bills and the tutorial hook are shared by the tests, so a table, bill or hook
// left behind would affect the next one.
afterEach(() => {
  registry.removeAll();
  BillManager.getInstance().clear();
  TutorialHook.install(null);
  vi.restoreAllMocks();
});

/**
 * Level 0 is the locked table and higher levels are the usable ones; level 1, for instance, loads
 * BBQUnitLv1/BBQTable2Lv1.
 */
async function barbecueTable(level = 1): Promise<BarbecueTable> {
  const at = placement(TABLE);
  const node = await prefab(h, level === 0 ? 'BBQUnitLv0/BBQTable2Lv0' : `BBQUnitLv${level}/BBQTable2Lv${level}`);
  bbq.addMapLayer(node, at.coord, at.size);
  const table = new BarbecueTable(bbq, node, TABLE, at.coord, level, at.seatPoints, at.workPoints);
  // Registration makes the table findable and lets registry.removeAll() destroy it after the test.
  registry.addEntity(table);
  return table;
}

/**
 * Same steps as barbecueTable. The node must be on the map layer before the table is built,
 * because the main table moves its grill onto that layer.
 */
async function mainTable(level = 1): Promise<BBQMainTable> {
  const at = placement(MAIN_TABLE);
  const node = await prefab(h, level === 0 ? 'BBQUnitLv0/BBQMainTableLv0' : `BBQUnitLv${level}/BBQMainTableLv${level}`);
  bbq.addMapLayer(node, at.coord, at.size);
  const table = new BBQMainTable(bbq, node, MAIN_TABLE, at.coord, level, at.seatPoints, at.workPoints);
  registry.addEntity(table);
  return table;
}

/** A paid group at the table: the leader on the first seat given, its members on the rest. */
function paidGroup(tableId: number, seats: number[]): number {
  // For seats [0, 1, 2] the leader is 9000 on seat 0 and the members are 9001 and 9002. The bill
  // is opened for the leader first, since the members' dishes are added under the leader's id.
  const books = BillManager.getInstance().bbq;
  const leader = 9000 + seats[0]!;
  const bill = books.newBill(leader, tableId, new SimpleCookBook(101, leader, 1), seats[0]!, 1, null);
  for (const seat of seats.slice(1)) books.addCookbook(leader, 101, 1, leader + seat, seat);
  // Closes the charge, so that the group counts as paid and its table can be cleaned.
  bill.endOfCharge();
  return leader;
}

/** Frames for that long; one-shot waits on the canvas end in a promise, so their turn comes too. */
async function pass(seconds: number): Promise<void> {
  h.advance(seconds);
  // Advancing frames runs no promise callbacks. Three turns let a short chain of them finish
  // before the test goes on.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

describe('barbecue table seats and chefs', () => {
  it('reports no room while its chef is absent: 0 for a grill table, -1 for the main table; the free seats once the chef is in', async () => {
    const table = await barbecueTable();
    const big = await mainTable();
    expect([table.getEmptySeats(), big.getEmptySeats()]).toEqual([0, -1]);
    // Two chefs name the main table in the table; only the first counts.
    registerStaff(bbq, 102);
    // Chef 102 belongs to the main table too, yet it still reports no room: only 101 opens it.
    expect(big.getEmptySeats()).toBe(-1);
    registerStaff(bbq, 104);
    registerStaff(bbq, 101);
    // With 104 at the grill table and 101 at the main table, each reports its whole capacity, 4
    // and 12, as nobody is seated.
    expect([table.getEmptySeats(), big.getEmptySeats()]).toEqual([4, 12]);
  });

  it('shows the hire bubble a second after it is built, which leads to the staff window and touches no seat', async () => {
    const jump = vi.spyOn(JumpUtil, 'jump');
    const emoji = vi.spyOn(BarbecueTable.prototype, 'emoji');
    const table = await barbecueTable();
    // The two waits, 0.9 s and then 0.2 s, lie on either side of the one-second delay.
    await pass(0.9);
    expect(table.bubble).toBeNull();
    await pass(0.2);
    expect(table.bubble).not.toBeNull();
    expect(emoji).toHaveBeenCalledWith(HIRE_BUBBLE_ICON);
    // 103 is not this table's chef, so the bubble must survive its arrival; 104, emitted further
    // down, is the one that removes it.
    EventManager.getInstance().emit(EventType.CHEF_TO_SCENE, 103);
    expect(table.bubble).not.toBeNull();
    table.onBubbleTouchEnd();
    expect(jump).toHaveBeenCalledWith('Employee.jump.2');
    // The hire bubble shares its touch handler with the clean bubbles, so this makes sure that
    // tapping it is not taken for a cleaning.
    expect(table.seats.every((s) => s === -1)).toBe(true);
    EventManager.getInstance().emit(EventType.CHEF_TO_SCENE, 104);
    expect(table.bubble).toBeNull();
  });

  it('shows no hire bubble when its chef is already in, nor at level 0', async () => {
    registerStaff(bbq, 104);
    const table = await barbecueTable();
    await pass(1.1);
    expect(table.bubble).toBeNull();
    // Removes chef 104 along with the table. The locked table then has no chef either, so its
    // level alone explains the missing bubble.
    registry.removeAll();
    const locked = await barbecueTable(0);
    await pass(1.1);
    expect(locked.bubble).toBeNull();
  });

  // The rows hold seat, sitting direction and serving direction. Sitting changes at seats 3 and 9,
  // serving at seat 6, so the two cannot be derived from each other. The work point is the same
  // for all twelve seats.
  it.each([
    [0, 1, 1], [1, 1, 1], [2, 1, 1], [3, 2, 1], [4, 2, 1], [5, 2, 1],
    [6, 2, -1], [7, 2, -1], [8, 2, -1], [9, 1, -1], [10, 1, -1], [11, 1, -1],
  ])('main table seat %i sits %i and is served facing %i from the first work point', async (seat, sit, stand) => {
    const big = await mainTable();
    expect([big.getSeatDirection(seat), big.getStandDirection(seat), big.getWorkPointBySeat(seat)]).toEqual([sit, stand, { x: 9, y: 51, z: 0 }]);
  });

  it('asks for the chef-hiring tutorial at level 1, also after a skin change, and moves its grill onto the map layer', async () => {
    // Installed before the table exists, because the request for the tutorial is made while the
    // table is being set up.
    const tutorials = installTutorials([]);
    const big = await mainTable();
    expect(tutorials.parallel).toEqual([GuideStepId.HIRE_CHEF_1]);
    // The grill leaves the table's own node, so a skin change does not remove it together with the
    // old node; the table has to do that itself.
    expect(big._grillNode!.parent).toBe(bbq.mapLayer);
    const next = await prefab(h, 'BBQUnitLv1/BBQMainTableLv1');
    bbq.addMapLayer(next, placement(MAIN_TABLE).coord);
    big.changeSkin(next);
    expect(tutorials.parallel).toEqual([GuideStepId.HIRE_CHEF_1, GuideStepId.HIRE_CHEF_1]);
    // One valid grill may remain after the change, and it must be the new one. The isValid test
    // skips a node that is destroyed but still listed among the children.
    const grills = bbq.mapLayer!.children.filter((c) => c.name === GRILL_CHILD && c.isValid);
    expect(grills).toEqual([big._grillNode]);
  });
});

describe('barbecue table cleaning', () => {
  it('puts one clean bubble on the leader\'s seat; a tap with no waiter on it frees the group\'s seats with 3 s of smoke', async () => {
    const table = await barbecueTable();
    registerStaff(bbq, 104);
    // setSeat fills the first free seat, so ids 1, 2 and 3 land on seats 0, 1 and 2. The bill
    // names 9000 to 9002 instead, so the seats to free are found by index and not by customer id.
    for (const id of [1, 2, 3]) table.setSeat(id);
    paidGroup(TABLE, [0, 1, 2]);
    table.cleanBubble(0);
    // Searches the layer by the bubble's stored kind, so the test does not depend on which other
    // nodes the layer holds.
    const bubble = bbq.bubleLayer!.children.find((c) => c.active && c.isValid && c.parent === bbq.bubleLayer && c.props.BubbleType === 1)!;
    expect(bubble).toBeDefined();
    // The handler reads currentTarget to tell which bubble was tapped, as a table can show several
    // at once.
    table.onBubbleTouchEnd({ currentTarget: bubble } as never);
    expect(table.seats).toEqual([-1, -1, -1, -1]);
    const smoke = table.node!.getChildByName(BBQ_CLEAN_EFFECT_CHILD)!;
    expect(smoke.active).toBe(true);
    await pass(3.1);
    expect(smoke.active).toBe(false);
  });

  it('when a waiter holds the cleaning, the tap tells it to finish; its END with manual set gives the same result', async () => {
    const table = await barbecueTable();
    registerStaff(bbq, 104);
    for (const id of [1, 2]) table.setSeat(id);
    paidGroup(TABLE, [0, 1]);
    // Hands the paid group's cleaning to waiter 201. From now on a tap may not free the seats
    // directly.
    BillManager.getInstance().bbq.clean(201);
    const told: unknown[] = [];
    // The array is both the record of the calls and the listener's target, so targetOff(told)
    // detaches it at the end.
    EventManager.getInstance().on(EventType.PLAYER_CLEAN_DINING_TABLE, (id: unknown) => told.push(id), told);
    table.cleanBubble(0);
    const bubble = [...(table as unknown as { _bubbles: Map<number, SceneNode> })._bubbles.values()][0]!;
    table.onBubbleTouchEnd({ currentTarget: bubble } as never);
    expect(told).toEqual([TABLE]);
    // The tap has only passed on the table's id; the seats stay taken until the END event arrives.
    expect(table.seats).toEqual([1, 2, -1, -1]);
    // The test plays the waiter's part here: it reports seats 0 and 1 as done, with the last
    // argument marking a cleaning that the player finished.
    EventManager.getInstance().emit(EventType.CLEAN_DINING_TABLE_END, TABLE, [0, 1], true);
    expect(table.seats).toEqual([-1, -1, -1, -1]);
    EventManager.getInstance().targetOff(told);
  });

  it('takes the group\'s clean bubble away when the player\'s tap at the table finished a cleaning whose waiter had not arrived', async () => {
    // Two waiters clean two groups at one table; a tap on one group's bubble finishes both.
    const big = await mainTable();
    for (const id of [1, 2, 3, 4]) big.setSeat(id);
    // Two groups share the table, with leaders on seats 0 and 2, and the bubbles are kept in a map
    // under those seat numbers.
    big.cleanBubble(0);
    big.cleanBubble(2);
    const bubbles = (big as unknown as { _bubbles: Map<number, SceneNode> })._bubbles;
    big.onBubbleTouchEnd({ currentTarget: bubbles.get(0) } as never);
    // No BEGIN event was sent for seats 2 and 3, so END itself has to remove the bubble at seat 2.
    // Otherwise it would stay above seats that are already free.
    for (const seats of [[0, 1], [2, 3]]) EventManager.getInstance().emit(EventType.CLEAN_DINING_TABLE_END, MAIN_TABLE, seats, true);
    expect(big.seats.slice(0, 4)).toEqual([-1, -1, -1, -1]);
    expect([...bubbles.keys()]).toEqual([]);
  });

  it('follows the waiter: BEGIN removes the bubble and starts the listed seats\' smoke, END stops it and frees them', async () => {
    const big = await mainTable();
    for (const id of [1, 2, 3]) big.setSeat(id);
    big.cleanBubble(0);
    EventManager.getInstance().emit(EventType.CLEAN_DINING_TABLE_BEGIN, MAIN_TABLE, [0, 1]);
    const smoke = (seat: number) => big.node!.findDeep(`CleanEffect${seat}`)!;
    // Seat 2 is occupied but not in the event's list, so its smoke must stay off.
    expect([smoke(0).active, smoke(1).active, smoke(2).active]).toEqual([true, true, false]);
    EventManager.getInstance().emit(EventType.CLEAN_DINING_TABLE_END, MAIN_TABLE, [0, 1], false);
    expect([smoke(0).active, smoke(1).active]).toEqual([false, false]);
    // Just the listed seats are freed; the guest with id 3 keeps seat 2.
    expect(big.seats.slice(0, 3)).toEqual([-1, -1, 3]);
  });
});

describe('locked barbecue tables', () => {
  it('shows the level that unlocks it; a tap below it opens only the restaurant details', async () => {
    // Puts the restaurant below the level this table needs, so the tap takes the details branch
    // and not the decoration jump.
    ModelManager.getInstance().getModel(RestaurantModel)!.level = 1;
    const show = vi.spyOn(UIManager.getInstance(), 'show');
    const jump = vi.spyOn(JumpUtil, 'jump');
    const table = await barbecueTable(0);
    expect(table.node!.getChildByPath('Body/Unlock/LbLevel')!.getComponent('Label')).toBeTruthy();
    WorldManager.getInstance().loadScene(WorldManager.SceneType.BBQ);
    table.onTouchEnd();
    expect(show).toHaveBeenCalledWith(UIName.RESTAURANT_DETAILS);
    expect(jump).not.toHaveBeenCalled();
  });

  it('with the level reached, a tap opens the decoration window at it', async () => {
    const jump = vi.spyOn(JumpUtil, 'jump');
    const table = await barbecueTable(0);
    table.onTouchEnd();
    // The restaurant level is not lowered here, so the table can be unlocked. The jump string ends
    // with the table's id, 30, so that the window opens at this piece.
    expect(jump).toHaveBeenCalledWith('Decoration.jump.2.30');
  });

  it('removed after its unlock stays a second on screen fading in the smoke while the registry has forgotten it', async () => {
    const table = await barbecueTable(0);
    const node = table.node!;
    table.destroySelf();
    // The entity leaves the registry at once although its node lives on for the fade, so a new
    // table with the same id can already be registered.
    expect(registry.getEntityByObjectId(table.objectId)).toBeUndefined();
    // The test did not switch scenes itself; destroying the locked table moved the view to the
    // barbecue.
    expect(WorldManager.getInstance().hasScene(WorldManager.SceneType.BBQ)).toBe(true);
    expect(node.getChildByName('UnlockEffect')!.active).toBe(true);
    // The node outlives 0.9 s and is gone after 1.1 s, which brackets the one-second fade.
    await pass(0.9);
    expect(node.isValid).toBe(true);
    await pass(0.2);
    expect(node.isValid).toBe(false);
  });

  // Emptying the registry is a teardown and not an unlock, so the node must go immediately and the
  // view must stay in the kitchen.
  it('emptied with the whole registry goes at once, without the camera or the unlock effect', async () => {
    const table = await barbecueTable(0);
    const node = table.node!;
    registry.removeAll();
    expect(node.isValid).toBe(false);
    expect(WorldManager.getInstance().hasScene(WorldManager.SceneType.MAIN)).toBe(true);
  });
});
