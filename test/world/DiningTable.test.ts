/*
 * Puts dining tables, a plain table and other furniture into a mounted kitchen and checks seating,
 * serving sides, dishes, new looks, cleaning, the drop-in effect and taps. Configuration tables
 * load once, while the kitchen and the record of heard events are new for each test. A cleaning
 * test goes through a paid bill, then the bubble, then either a tap by the player or the events a
 * waiter causes. Game time moves when the harness advances frames, and a flush then lets pending
 * loads and waits finish, so most checks depend on doing both in that order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { EntityType, FurnitureId } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { SafeSpine } from '../../src/framework/resources/SafeSpine.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Skeleton } from '../../src/platform/engine/components/Skeleton.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { tap } from '../../src/platform/engine/Input.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { DiningTable, CLEAN_EFFECT_PATH } from '../../src/world/furniture/DiningTable.js';
import { BORN_EFFECT_PREFAB, Furniture } from '../../src/world/furniture/Furniture.js';
import { FREE_SEAT, Table } from '../../src/world/furniture/Table.js';
import { captureLog } from '../support/LogCapture.js';
import { loadTables } from '../support/loadTables.js';
import { useHarness } from '../support/Harness.js';
import { cell, furniturePrefab, KitchenWorld } from '../support/KitchenWorld.js';

const h = useHarness();
const log = captureLog();
/**
 * Fetched once for the whole file: the helpers and the tests work on this same bill book and find
 * bills in it by object id or table id.
 */
const main = BillManager.getInstance().main;
let kitchen: KitchenWorld;
/**
 * One inner array per PLAYER_CLEAN_DINING_TABLE event, holding its arguments. The outer array
 * doubles as the owner key of the listener that fills it.
 */
let heard: unknown[][];

beforeAll(async () => {
  const result = await loadTables(h);
  // A failed load is reported in the result, so it is turned into an error here. The tests then
  // stop at once instead of failing one by one on absent configuration.
  if (!result.loaded) throw new Error('tables did not load');
});
beforeEach(async () => {
  kitchen = await KitchenWorld.mount(h);
  heard = [];
  // The last argument files the listener under this test's own array, which is what lets afterEach
  // take off exactly this listener.
  Vexa.eventManager.on(EventType.PLAYER_CLEAN_DINING_TABLE, (...args: unknown[]) => void heard.push(args), heard);
});
afterEach(() => {
  // Has to run while `heard` still names this test's array. Once beforeEach replaces it, the old
  // listener can no longer be addressed by its owner.
  Vexa.eventManager.targetOff(heard);
  kitchen.registry.removeAll();
});

/**
 * Both lookups start from the table's current node on every call, so after changeSkin they read
 * the new look and not the destroyed one.
 */
const foodSprite = (table: Table, seat: number) => table.node!.getChildByName(`Food${seat}`)!.getComponent(Sprite)!;
const seatAnchor = (table: Table, seat: number) => table.node!.getChildByName(`Seat${seat}`)!;

/** A paid bill of the object at that seat, as a customer leaves it behind. */
function paid(table: Table, objectId: number): number {
  // The seat is taken first because the bill needs its index; the caller gets the same index back
  // to check when the seat becomes free.
  const seat = table.setSeat(objectId);
  const bill = main.newBill(objectId, table.id, new SimpleCookBook(1, objectId, 1), seat, 1, cell(7, 62));
  // The stages are closed in the order a meal takes. After the last one the bill is paid but still
  // in the book, which is the state that cleaning starts from.
  for (const end of ['endOfOrder', 'endOfCooking', 'endOfMeal', 'endOfCharge'] as const) bill[end]();
  return seat;
}

/** Runs frames for that long, then lets the waits that fell due complete. */
async function later(seconds: number): Promise<void> {
  // Advancing must come first: a flush before it would find no wait due, and the code behind the
  // wait would still be pending when the test looks.
  h.advance(seconds);
  await h.flush();
}

/** Taps the table's bubble through the engine's touch input, once its pop-in is over. */
function tapBubble(table: Table): void {
  h.advance(0.3);
  const at = KitchenWorld.spot(table.bubble);
  // The touch is aimed 60 units above the bubble's own origin, not at the origin itself.
  tap(at.x, at.y + 60);
}

describe('table seats', () => {
  it('gives each customer the lowest free seat once, and nobody a seat at a full table', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    // Customer 101 asks twice. The third call finds the seat it already holds and returns 0 again,
    // so the three calls use up two seats and not three.
    expect([table.setSeat(101), table.setSeat(102), table.setSeat(101)]).toEqual([0, 1, 0]);
    expect(table.getSeatPoint(102)).toEqual(cell(3, 63));
    expect(table.getSeatPoint(999)).toBeNull();
    table.setSeat(103);
    table.setSeat(104);
    // Ids 101 to 104 now hold seats 0 to 3. The fifth customer gets -1, and the seat list checked
    // next shows that 105 was not stored.
    expect(table.setSeat(105)).toBe(-1);
    expect([table.seats, table.getEmptySeats(), table.isSeatEmpty()]).toEqual([[101, 102, 103, 104], 0, false]);
    // Index 4 is one past the last of the four seats. Clearing it must change nothing; a list that
    // grew by a free entry would report 1 empty seat here.
    table.clearSeat(4);
    expect(table.getEmptySeats()).toBe(0);
    // Frees the seat customer 102 held in the middle of the list. The next customer gets index 1
    // and with it the same cell (3, 63), since a seat point belongs to the seat and not to the
    // customer.
    table.clearSeat(1);
    expect([table.setSeat(106), table.getSeatPoint(106)]).toEqual([1, cell(3, 63)]);
  });

  // The columns are seat, sitting direction, serving direction and work point. Sitting direction
  // changes between seats 1 and 2, while the serving side alternates: even seats are served from
  // (7, 62) facing -1, odd ones from (3, 59) facing 1.
  it.each([
    [0, 1, -1, cell(7, 62)],
    [1, 1, 1, cell(3, 59)],
    [2, 2, -1, cell(7, 62)],
    [3, 2, 1, cell(3, 59)],
  ])('dining-table seat %i: sits facing %i, is served facing %i from %o', async (seat, sitting, standing, workPoint) => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    expect([table.getSeatDirection(seat), table.getStandDirection(seat), table.getWorkPointBySeat(seat)]).toEqual([sitting, standing, workPoint]);
  });

  it('serves every seat of a plain table from its first work point, facing right for seats 0 and 1', () => {
    // Built directly as a Table with 12 seats and two work points, so the base class rules show.
    // The sampled seats lie on both sides of the change of direction between 1 and 2, plus the
    // last index, 11; the second work point (3, 3) must not turn up.
    const table = new Table(kitchen.scene, new SceneNode('T'), 29, cell(1, 1), 1, [], [cell(2, 2), cell(3, 3)], 12);
    expect([0, 1, 2, 11].map((s) => [table.getStandDirection(s), table.getWorkPointBySeat(s)])).toEqual([
      [1, cell(2, 2)],
      [1, cell(2, 2)],
      [-1, cell(2, 2)],
      [-1, cell(2, 2)],
    ]);
    expect(table.seats).toHaveLength(12);
    // The barbecue's main table names its chef; no staff row names a kitchen table.
    expect(table.getBindEmployeeId()).toBe(101);
    expect(table.isBindEmployeeExist()).toBe(false);
  });
});

describe('table dishes and customers', () => {
  it('seats customers on their anchors, shows the dish and then the dirty plate, and clears both', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    const guest = new SceneNode('Guest');
    // The guest starts below the map layer so that sitdown has to move it to another parent. Its
    // position is then relative to the seat anchor, which is why it must be zero.
    kitchen.scene.mapLayer!.addChild(guest);
    table.sitdown(guest, 2);
    expect([guest.parent, guest.position]).toEqual([seatAnchor(table, 2), { x: 0, y: 0, z: 0 }]);
    table.putFood(2, 1);
    // The picture of the dish arrives asynchronously, so the sprite can be checked only after the
    // flush.
    await h.flush();
    expect(foodSprite(table, 2).spriteFrame?.path).toMatch(/^Cookbooks\//);
    table.leftovers(2);
    table.cleanLeftovers([2]); // cleared before the plate's picture came: it must not show up later
    // Gives the cancelled plate picture its chance to arrive. A load that ignored the clearing
    // would fill the sprite at this point.
    await h.flush();
    expect(foodSprite(table, 2).spriteFrame).toBeNull();
  });

  it('drops a dish in from 50 px above over 0.3 s', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    const food = table.node!.getChildByName('Food1')!;
    // Read before putFood, because that call lifts the node at once and the resting height could
    // not be told from it afterwards.
    const rest = food.y;
    table.putFood(1, 1);
    expect(food.y).toBe(rest + 50);
    // Three steps of 0.1 s trace the landing: back at the resting height and squashed to 0.7, then
    // stretched to 1.2, then at the normal scale of 1 when the 0.3 s are over.
    h.advance(0.1);
    expect([food.y, food.scaleY]).toEqual([rest, 0.7]);
    h.advance(0.1);
    expect(food.scaleY).toBeCloseTo(1.2, 9);
    h.advance(0.1);
    expect(food.scaleY).toBe(1);
  });

  it('keeps seated customers, dishes and plates across a new look, without dropping them in again', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    const [a, b] = [new SceneNode('A'), new SceneNode('B')];
    // Seat ids and seated nodes are separate records. Ids 1 and 2 take seats 0 and 1, while the
    // nodes sit at 0 and 3, so the new look has to carry over both independently.
    table.setSeat(1);
    table.setSeat(2);
    table.sitdown(a, 0);
    table.sitdown(b, 3);
    table.putFood(0, 1);
    table.leftovers(3);
    h.advance(0.5);
    const [dish, plate] = [foodSprite(table, 0).spriteFrame, foodSprite(table, 3).spriteFrame];
    // Without this guard two empty sprites would also compare equal before and after the change,
    // and the test would prove nothing.
    expect(dish && plate).toBeTruthy();
    const old = table.node!;
    const next = await kitchen.prefab(furniturePrefab(FurnitureId.DINING_TABLE_BEGIN, 2));
    kitchen.scene.mapLayer!.addChild(next);
    table.level = 2;
    table.changeSkin(next);
    expect(old.isValid).toBe(false);
    // Both guests hung below anchors of the node that is now destroyed. They survive because they
    // are moved to the anchors of the new node instead of going down with the old one.
    expect([a.isValid, a.parent, b.parent]).toEqual([true, seatAnchor(table, 0), seatAnchor(table, 3)]);
    // Seat 1 is held by an id but has no dish, so its sprite has to stay empty in the new look.
    expect([foodSprite(table, 0).spriteFrame, foodSprite(table, 3).spriteFrame, foodSprite(table, 1).spriteFrame]).toEqual([dish, plate, null]);
    expect(table.node!.getChildByName('Food0')!.scaleY).toBe(1);
    expect(table.seats).toEqual([1, 2, FREE_SEAT, FREE_SEAT]);
  });
});

describe('cleaning a dining table', () => {
  it('lets the player clean it by tapping the bubble: smoke, and 3 s later the seats are free', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    const seat = paid(table, 101);
    table.leftovers(seat);
    table.cleanBubble();
    tapBubble(table);
    const smoke = table.node!.getChildByPath(CLEAN_EFFECT_PATH)!;
    expect([table.bubble, smoke.active, smoke.getComponent(Skeleton)!.getCurrent(0)?.animation]).toEqual([null, true, 'yanwu']);
    // The book knows of the cleaning as soon as the bubble is tapped, although the seat stays
    // taken until the wait is over.
    expect(main.isCleaningByTableId(table.id)).toBe(true);
    // The two waits lie on both sides of the 3 s limit: at 2.9 s the seat still holds 101, at 2.9
    // + 0.2 = 3.1 s it is free. The 0.3 s inside tapBubble pass before the tap and do not count.
    await later(2.9);
    expect(table.seats[seat]).toBe(101);
    await later(0.2);
    expect([table.seats[seat], smoke.active, foodSprite(table, seat).spriteFrame]).toEqual([FREE_SEAT, false, null]);
    expect(main.getBillByObjectId(101)).toBeNull();
    // The event is meant for a cleaning that a waiter already holds. When the player does the
    // work, nobody has to be told.
    expect(heard).toEqual([]);
  });

  it('hands the tap to the waiter who holds the cleaning: no smoke and no timer', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    paid(table, 101);
    table.cleanBubble();
    // Claims the job in the book without telling the table, as no event is emitted. The bubble
    // therefore stays up and can still be tapped.
    expect(main.clean(3)).not.toBeNull();
    tapBubble(table);
    expect([table.bubble, heard]).toEqual([null, [[table.id]]]);
    expect(table.node!.getChildByPath(CLEAN_EFFECT_PATH)!.active).toBe(false);
    // 5 s is longer than the player's 3 s cleaning, so a timer started by mistake would have freed
    // the seat by now.
    await later(5);
    expect(table.seats[0]).toBe(101);
    // The table frees its seats on this event. Its second argument comes from closing the cleaning
    // in the book; the next test passes a seat list, [0], in the same place.
    Vexa.eventManager.emit(EventType.CLEAN_DINING_TABLE_END, table.id, main.endOfClean(table.id));
    expect(table.seats[0]).toBe(FREE_SEAT);
  });

  it('follows a waiter: the bubble goes when it is claimed, the smoke plays on arrival, the seats free at the end', async () => {
    // Both tables hear the same bus events. The second is the control: it must keep its bubble and
    // its customer, because the events carry the id of the first.
    const [table, other] = [await kitchen.addDiningTable(13), await kitchen.addDiningTable(14)];
    paid(table, 101);
    paid(other, 201);
    table.cleanBubble();
    other.cleanBubble();
    const smoke = table.node!.getChildByPath(CLEAN_EFFECT_PATH)!;
    // The claim names no table. The book chooses one, here the table whose bill was made first.
    expect(main.clean(3)?.tableId).toBe(table.id);
    Vexa.eventManager.emit(EventType.CLEAN_DINING_TABLE_READ, table.id);
    expect([table.bubble, other.bubble !== null]).toEqual([null, true]);
    table.cleanBubble(); // the waiter's cleaning is under way
    expect(table.bubble).toBeNull();
    Vexa.eventManager.emit(EventType.CLEAN_DINING_TABLE_BEGIN, table.id, [0]);
    expect(smoke.active).toBe(true);
    Vexa.eventManager.emit(EventType.CLEAN_DINING_TABLE_END, table.id, [0]);
    expect([table.seats[0], other.seats[0], smoke.active]).toEqual([FREE_SEAT, 201, false]);
  });

  it('still closes the book when the table goes during the player cleaning', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    paid(table, 101);
    table.cleanBubble();
    tapBubble(table);
    // The table goes right at the start of the 3 s wait. The wait must still run to its end, or
    // the bill would stay open and the table id would remain marked as being cleaned.
    table.destroySelf();
    await later(3.1);
    expect([main.getBillByObjectId(101), main.isCleaningByTableId(table.id)]).toEqual([null, false]);
  });

  it('cleans without smoke or sound when the table has no smoke', async () => {
    const table = await kitchen.addDiningTable(FurnitureId.DINING_TABLE_BEGIN);
    // Removes just the player component and keeps its node, so the path to the effect still
    // resolves but there is nothing to play on it.
    table.node!.getChildByPath(CLEAN_EFFECT_PATH)!.getComponent(SafeSpine)!.destroy();
    paid(table, 101);
    table.cleanBubble();
    tapBubble(table);
    await later(3.1);
    expect(table.seats[0]).toBe(FREE_SEAT);
  });
});

describe('furniture', () => {
  it('drops a piece in with the dust cloud under it, which goes when its animation ends', async () => {
    const row = { id: 25, coord: cell(8, 40) };
    const node = await kitchen.prefab(furniturePrefab(FurnitureId.DINING_TABLE_BEGIN, 1));
    kitchen.scene.addMapLayer(node, row.coord);
    const piece = kitchen.register(new Furniture(kitchen.scene, node, row.id, row.coord, 1));
    const rest = node.y;
    piece.playBornEffect();
    expect(node.y).toBe(rest + 50);
    // The dust cloud comes from a prefab that is loaded after the call, so it can be found in the
    // scene only once the load has finished.
    await h.flush();
    // In the space of the layer's parent, 60 px below the piece.
    const dust = kitchen.scene.node.children.find((c) => c.name === 'BornEffect')!;
    // With 0 digits the comparison tolerates a difference below 0.5, enough for rounding in the
    // conversion between the two spaces.
    expect(dust.worldPosition.y).toBeCloseTo(node.toWorld({ x: 0, y: -60 }).y, 0);
    // 0.8 s is enough for the drop and for the dust animation. The dust node must then be
    // destroyed, not merely hidden.
    h.advance(0.8);
    expect(dust.isValid).toBe(false);
    expect(node.y).toBe(rest);
    expect(BORN_EFFECT_PREFAB).toBe('Misc/BornEffect');
  });

  it('a wall cabinet never reacts to taps, also after a new look', () => {
    const taps: number[] = [];
    // Records the id of the piece that was touched, so a tap that gets through to the wrong piece
    // can be told apart.
    class Counted extends Furniture {
      override onTouchEnd(): void {
        taps.push(this.id);
      }
    }
    const make = (id: number, at: number) => {
      const node = new SceneNode('F' + id);
      node.addComponent('NodeSize')!;
      // Gives the node an area that a touch can hit. The component was added by its type name, so
      // the cast supplies the one method needed here.
      (node.getComponent('NodeSize') as unknown as { setSize(w: number, h: number): void }).setSize(100, 100);
      kitchen.scene.addMapLayer(node, cell(at, 40));
      return kitchen.register(new Counted(kitchen.scene, node, id, cell(at, 40), 1));
    };
    const cabinet = make(FurnitureId.WALL_CABINET, 4);
    // The control for the cabinet: its tap must arrive, which shows that taps made this way do
    // reach furniture.
    const toaster = make(25, 12);
    for (const f of [cabinet, toaster]) tap(KitchenWorld.spot(f.node).x, KitchenWorld.spot(f.node).y);
    const skin = new SceneNode('Skin');
    kitchen.scene.addMapLayer(skin, cell(4, 40));
    cabinet.changeSkin(skin);
    tap(KitchenWorld.spot(cabinet.node).x, KitchenWorld.spot(cabinet.node).y);
    expect(taps).toEqual([25]);
    expect(cabinet.type).toBe(EntityType.FURNITURE);
    expect(log.errors).toEqual([]);
  });
});

describe('dining tables in the registry', () => {
  it('are found by their class', async () => {
    const tables = [await kitchen.addDiningTable(13), await kitchen.addDiningTable(14)];
    // Searching by DiningTable or by its base class Table gives the same tables, in the order in
    // which they were added.
    expect(kitchen.registry.getEntities(DiningTable)).toEqual(tables);
    expect(kitchen.registry.getEntities(Table)).toEqual(tables);
  });
});
