/*
 * Plays barbecue visits from arrival to departure in simulated time. A test sets up tables and
 * staff, adds a group, steps frames until an actor reaches a state, and then reads the results
 * from the event log, the order book, the table's seats and the recorded sales. The leader's state
 * drives the visit, and members are tied to it by its object id. Which staff are present decides
 * what happens unaided: without a waiter or cashier, a tap on the leader's bubble has to take the
 * order or the money.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { BBQ_LEAVE_CELLS, LeaderCustomer } from '../../src/actors/customers/LeaderCustomer.js';
import { LeaderCustomerState, MinionCustomerState } from '../../src/actors/customers/LeaderCustomerState.js';
import { MinionCustomer } from '../../src/actors/customers/MinionCustomer.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { Utils } from '../../src/models/Utils.js';
import { tap } from '../../src/platform/engine/Input.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { BarbecueTable } from '../../src/world/furniture/BarbecueTable.js';
import { BBQMainTable } from '../../src/world/furniture/BBQMainTable.js';
import { FREE_SEAT } from '../../src/world/furniture/Table.js';
import { useBarbecue, type Group } from '../support/BarbecueWorld.js';
import { EventLog, KitchenWorld, runFor, stepUntil } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useBarbecue();
captureLog();
/**
 * The order book belongs to a singleton, so this one reference serves the whole file, and bills or
 * queue cells left in it would be visible to later tests.
 */
const bbqBook = BillManager.getInstance().bbq;
let events: EventLog;

// A fresh log for each test makes the event counts below start from zero.
beforeEach(() => {
  events = new EventLog([
    EventType.CUSTOMER_ATTACH_TABLE, EventType.CUSTOMER_QUEUE_UP, EventType.CUSTOMER_SIT_DOWN, EventType.CUSTOMER_REQUEST_ORDER,
    EventType.CUSTOMER_LEAVE, EventType.BBQWAITER_TAKE_AN_ORDER, EventType.BBQCHEF_MAKE_FOOD, EventType.BBQCUSTOMER_EAT_FINISH,
    EventType.BBQPAYMENT_BEGIN, EventType.BBQPAYMENT_END, EventType.COOKBOOK_SELL, EventType.PLAYER_TAKE_AN_ORDER,
  ]);
});
// Restoring the mocks matters beyond the test that made them: one spy sits on CookbookModel's
// prototype and would otherwise go on choosing dishes in later tests.
afterEach(() => {
  events.dispose();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, so the harness is looked up at the time of use and not when the
 * file loads.
 */
const h = () => kit.play.h;
/** Queue cells lent out by the barbecue's order book. */
const lentQueueCells = (): number => GameConfigUtil.bbqCustomerQueueUpPoints.length - countFreeQueueCells();
/**
 * isIdleQueueUp(n) is taken to answer whether n cells are free, so the last n accepted is the
 * number of free cells. With two free, 1 and 2 pass, 3 is refused and the result is 2.
 */
function countFreeQueueCells(): number {
  let free = 0;
  while (bbqBook.isIdleQueueUp(free + 1)) free++;
  return free;
}
/**
 * The leader comes first, so index 0 is the leader and the members follow in their own order.
 */
const everyone = (g: Group): Array<LeaderCustomer | MinionCustomer> => [g.leader, ...g.members];
/**
 * Judged by the registry and not by the node, because a hidden member is alive too.
 */
const alive = (g: Group): number => everyone(g).filter((c) => kit.bbq.registry.getEntityByObjectId(c.objectId)).length;

/**
 * Moves the simulation on by 0.3 s before tapping, so that bubble is up and in place; a time
 * measured across this call includes that 0.3 s.
 */
function tapBubble(entity: { bubble: SceneNode | null }): void {
  h().advance(0.3);
  const at = KitchenWorld.spot(entity.bubble);
  tap(at.x, at.y + 60);
}

describe('a barbecue group visit with the whole staff', () => {
  it('a group of four sits at a grill table, shares one bill, eats, pays one sale the server takes, leaves by one cell and is cleaned up after', async () => {
    await kit.bbq.staffed();
    const group = await kit.bbq.addGroup([4, 5, 10, 11]);
    const leader = group.leader;
    expect(leader.table).toBeInstanceOf(BarbecueTable);
    const table = leader.table!;
    expect(events.of(EventType.CUSTOMER_ATTACH_TABLE)).toEqual([[leader.objectId, table]]);

    // The leader reaches ORDER once the whole group sits, so the seat reports and the bill are
    // complete from here on.
    stepUntil(h(), () => leader.getState() === LeaderCustomerState.ORDER, 60);
    // Every member reported its own seat under the leader's id, and the bill holds one dish each.
    const reports = events.of(EventType.CUSTOMER_SIT_DOWN);
    expect(reports.map(([id]) => id)).toEqual([leader.objectId, leader.objectId, leader.objectId]);
    // Sets make the check independent of who sits down first, while still demanding four different
    // seats.
    expect(new Set([leader.seat, ...reports.map(([, seat]) => seat)])).toEqual(new Set([0, 1, 2, 3]));
    const bill = bbqBook.getBillByObjectId(leader.objectId)!;
    expect(new Set(bill.cookbooks.map((d) => d.ownerObjectId))).toEqual(new Set(everyone(group).map((c) => c.objectId)));
    expect(bill.cookbook.ownerObjectId).toBe(leader.objectId);

    // The callback does nothing, so from order to cleaning the visit is carried by the staff
    // alone, without a tap.
    await runFor(h(), 400, 0.5, () => undefined);
    const sales = kit.sales.sales;
    expect(sales).toHaveLength(1);
    // A sale carries the dishes and the customer ids of the eaters, not their object ids.
    const [dishes, eaters] = sales[0]!;
    expect(dishes).toHaveLength(4);
    expect(new Set(eaters)).toEqual(new Set([4, 5, 10, 11]));
    expect(kit.sales.answers[0]?.code).toBe(0);
    expect(events.of(EventType.BBQCHEF_MAKE_FOOD)).toHaveLength(4);
    const leave = events.of(EventType.CUSTOMER_LEAVE);
    expect(leave).toHaveLength(1);
    // The cell is picked from a list, so the test accepts whichever one was chosen, compared by
    // value. A single leave event speaks for the whole group.
    expect(BBQ_LEAVE_CELLS).toContainEqual(leave[0]![1]);
    expect(alive(group)).toBe(0);
    // The waiter cleaned up: the seats are free again and the bill is closed.
    expect(table.seats).toEqual([FREE_SEAT, FREE_SEAT, FREE_SEAT, FREE_SEAT]);
    expect(bbqBook.bills).toEqual([]);
    expect(lentQueueCells()).toBe(0);
  });

  it.each([
    [2, BBQMainTable],
    [3, BBQMainTable],
    [4, BarbecueTable],
  ])('a group of %i with every table free sits at the %o', async (size, Kind) => {
    await kit.bbq.staffed();
    // The slice takes the first customers of the list: size 3 gives 4, 5 and 10, with 4 as the
    // leader.
    const { leader } = await kit.bbq.addGroup([4, 5, 10, 11].slice(0, size));
    expect(leader.table).toBeInstanceOf(Kind);
    if (Kind === BarbecueTable) expect(leader.table!.id).toBe(FurnitureId.BARBECUE_TABLE_BEGIN);
  });

  it('members show 1, 2 and 3 s after they are registered, all on the leader\'s born cell, and walk to their own seats', async () => {
    await kit.bbq.staffed();
    const born = GameConfigUtil.cutomerBBQBornPoints[3]!;
    const group = await kit.bbq.addGroup([4, 5, 10, 11], born);
    const map = kit.bbq.scene.worldMap!;
    // No frame has been stepped since the group was added, so the members must still stand exactly
    // where they were placed.
    for (const m of group.members) expect(m.node!.position).toEqual(map.convertToPosition(born));
    let elapsed = 0;
    // stepUntil returns the seconds it took, and the running total turns these waits into times
    // since the start: about 1 s three times gives 1, 2 and 3. The callback has side effects, so
    // the members must be visited in order of their delay. Rounding to hundredths removes the
    // drift of summed frame times.
    const shownAt = group.members.map((m) => Math.round((elapsed += stepUntil(h(), () => m.node!.active, 5)) * 100) / 100);
    // Each shows on the first frame its delay is reached: 60, 120 and 180 frames of 1/60 s.
    expect(shownAt).toEqual([1, 2, 3]);
    expect(group.members.map((m) => m.getState())).toEqual([MinionCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN]);
  });
});

describe('a group without a table', () => {
  it('queues on a cell each, and when a table frees the members leave their own cells for their own seats', async () => {
    // A main table without a chef is not given to guests, so the group queues although the table
    // stands there. Adding chef 101 later is what frees it.
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    const group = await kit.bbq.addGroup([1, 2, 3]);
    expect(group.leader.getState()).toBe(LeaderCustomerState.QUEUE_UP);
    // Goes past the 1 s and 2 s delays of the two members, so both have shown and entered the
    // queue.
    h().advance(3.2);
    const cells = everyone(group).map((c) => c.getQueueupPoint());
    // Cells are turned into strings because a Set compares objects by identity and would count
    // equal cells as different.
    expect(new Set(cells.map((c) => `${c!.x},${c!.y}`)).size).toBe(3);
    expect(group.members.map((m) => m.getState())).toEqual([MinionCustomerState.QUEUE_UP, MinionCustomerState.QUEUE_UP]);
    expect(lentQueueCells()).toBe(3);
    await kit.bbq.addChef(101);
    h().advance(0.3);
    expect([group.leader.getState(), ...group.members.map((m) => m.getState())]).toEqual([LeaderCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN]);
    expect(lentQueueCells()).toBe(0);
    expect(group.members.every((m) => m.table === group.leader.table)).toBe(true);
  });

  it('gives back the queue cells of members still hidden when the table comes before they show', async () => {
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    const group = await kit.bbq.addGroup([4, 5, 10, 11]);
    // Cells for the whole group are lent at once, before a single member is visible.
    expect(lentQueueCells()).toBe(4);
    await kit.bbq.addChef(101);
    h().advance(0.3);
    // None of the members has shown yet, so none ever entered its queue state.
    expect(group.members.every((m) => !m.node!.active)).toBe(true);
    // Returning the cells therefore cannot depend on a member leaving its queue state.
    expect(lentQueueCells()).toBe(0);
    // With the 0.3 s before, this passes the longest delay of 3 s, and the members go straight to
    // their seats without queueing.
    h().advance(3);
    expect(group.members.map((m) => m.getState())).toEqual([MinionCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN, MinionCustomerState.SIT_DOWN]);
  });

  it('leaves after its queue patience, the queued and the hidden members with it, holding no cell', async () => {
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    const group = await kit.bbq.addGroup([4, 5, 10, 11]);
    // The 20 s on top of the patience is a margin for the step limit, not part of the expected
    // wait.
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.LEAVE, GameConfigUtil.queueupTimer + 20);
    expect(lentQueueCells()).toBe(0);
    expect(group.members.every((m) => m.getState() === MinionCustomerState.LEAVE)).toBe(true);
    stepUntil(h(), () => alive(group) === 0, 60);
  });

  it('with neither a table nor queue cells for all, leaves at once and its members are never seen', async () => {
    // Imaginary guests -1, -2 and so on take cells until two are left, too few for a group of
    // four.
    for (let i = 0; i < GameConfigUtil.bbqCustomerQueueUpPoints.length - 2; i++) bbqBook.setQueueUp(-1 - i);
    const group = await kit.bbq.addGroup([4, 5, 10, 11]);
    expect(group.leader.getState()).toBe(LeaderCustomerState.LEAVE);
    // Queueing is all or nothing: the two free cells are not handed to part of the group.
    expect(events.of(EventType.CUSTOMER_QUEUE_UP)).toEqual([]);
    stepUntil(h(), () => alive(group) === 0, 60);
    // A member that has gone may have lost its node, so a missing node counts as unseen as well.
    expect(group.members.every((m) => !m.node || !m.node.active)).toBe(true);
  });
});

describe('the leader', () => {
  it('orders only when the whole group sits, and the player\'s tap takes the order: one dish event per member', async () => {
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    await kit.bbq.addChef(101);
    const group = await kit.bbq.addGroup([1, 2, 3]);
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.ORDER, 60);
    // Only the two members report a seat; the leader's own sitting down raises no such event.
    expect(events.of(EventType.CUSTOMER_SIT_DOWN)).toHaveLength(2);
    expect(bbqBook.getBillByObjectId(group.leader.objectId)!.cookbooks).toHaveLength(3);
    tapBubble(group.leader);
    expect(group.leader.getState()).toBe(LeaderCustomerState.WAIT_EAT);
    // The events name the members and leave out the leader, whose own dish is on the bill but
    // needs no announcement to itself.
    expect(events.of(EventType.BBQWAITER_TAKE_AN_ORDER).map(([owner]) => owner)).toEqual(group.members.map((m) => m.objectId));
    expect(group.members.map((m) => m.getState())).toEqual([MinionCustomerState.ORDER, MinionCustomerState.ORDER]);
    // A tap on the leader is settled by the leader directly, without this event.
    expect(events.of(EventType.PLAYER_TAKE_AN_ORDER)).toEqual([]);
  });

  it('gives up after the order patience: the bill goes, every seat is freed and the group leaves', async () => {
    const table = await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    await kit.bbq.addChef(101);
    const group = await kit.bbq.addGroup([1, 2]);
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.ORDER, 60);
    const waited = stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.LEAVE, 30);
    // A precision of 1 allows a difference of less than 0.05 s, about three frames.
    expect(waited).toBeCloseTo(GameConfigUtil.waitOrderTimer, 1);
    expect(bbqBook.getBillByObjectId(group.leader.objectId)).toBeNull();
    // Nothing was eaten, so the seats are free at once and do not wait for a cleaning.
    expect(table.seats.every((s) => s === FREE_SEAT)).toBe(true);
    expect(group.members[0]!.getState()).toBe(MinionCustomerState.LEAVE);
  });

  it('flies coins for the first dish\'s price per head, and leaves the seats taken until cleaned', async () => {
    const table = await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    await kit.bbq.addChef(101);
    const group = await kit.bbq.addGroup([4, 5, 10, 11]);
    // Each member draws a different dish from the leader's.
    vi.spyOn(CookbookModel.prototype, 'getRandomCookbookIdByType').mockReturnValueOnce(141).mockReturnValueOnce(142).mockReturnValueOnce(143).mockReturnValue(142);
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.ORDER, 60);
    // The spy still runs the real coinFly; it just records the amount.
    const fly = vi.spyOn(group.leader, 'coinFly');
    tapBubble(group.leader);
    // There is no cashier here, so the leader stays in WAIT_PAY until the tap below.
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.WAIT_PAY, 400);
    const bill = bbqBook.getBillByObjectId(group.leader.objectId)!;
    expect(bill.getCookbooks()[0]).toEqual([141, 142, 143, 142]);
    tapBubble(group.leader);
    // The amount is the price of the leader's dish, 141, times four heads, although the others ate
    // 142, 143 and 142.
    expect(fly).toHaveBeenCalledWith(Utils.getCookbookPrice(bill.cookbook.id) * 4);
    expect(group.leader.getState()).toBe(LeaderCustomerState.LEAVE);
    // No waiter is present to clean, so the four seats stay taken after the group has paid.
    expect(table.seats.filter((s) => s !== FREE_SEAT)).toHaveLength(4);
    expect(kit.sales.sales).toHaveLength(1);
  });

  it('counts only the members that were made, so a group with one missing still orders', async () => {
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    await kit.bbq.addChef(101);
    // With false the group is made but not started, which leaves room to change its size before
    // the leader enters a state.
    const group = await kit.bbq.addGroup([1, 2, 3], undefined, false);
    // The spawner found no actor for the third customer.
    kit.bbq.registry.removeEntity(group.members[1]!.objectId);
    group.leader.setTeamSize(2);
    group.leader.changeState(LeaderCustomerState.IDLE);
    // Once the leader has started, a new size is ignored. Were 3 accepted, it would wait for a
    // guest who cannot sit down and would not get to order.
    group.leader.setTeamSize(3);
    expect(group.leader.teamSize).toBe(2);
    stepUntil(h(), () => group.leader.getState() === LeaderCustomerState.ORDER, 60);
  });
});
