/*
 * Plays kitchen customers through a simulated world and checks what each stage leaves behind in
 * the bill, the seat, the bubble and the emitted events. The tests move time by hand: `seated`
 * brings a customer to the point of ordering, `orderTaken` carries it on to waiting for food, and
 * `tapBubble` acts as the player. Staff are mostly imitated by calling the bill's steps directly,
 * so a test must close those steps in the order the customer's states expect. Bills, seats and
 * queue cells are shared between customers, which is why the tests check that they are given back
 * whenever a customer leaves early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import type { Customer } from '../../src/actors/customers/Customer.js';
import { CustomerState } from '../../src/actors/customers/CustomerState.js';
import { LEAVE_CELLS, PAY_BUBBLE_ICON } from '../../src/actors/customers/CustomerStates.js';
import { AttributeId } from '../../src/definitions/EntityType.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { tap } from '../../src/platform/engine/Input.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { BubbleType } from '../../src/world/BubbleManager.js';
import type { DiningTable } from '../../src/world/furniture/DiningTable.js';
import { FREE_SEAT } from '../../src/world/furniture/Table.js';
import { captureLog } from '../support/LogCapture.js';
import { cell, EventLog, KitchenWorld, stepUntil, useKitchen } from '../support/KitchenWorld.js';

const kit = useKitchen();
const log = captureLog();
/**
 * Fetched once at load and used by all the tests below, so they rely on the manager keeping the
 * same `main` object from test to test.
 */
const main = BillManager.getInstance().main;
/** Beside table 13, so walks are short. */
const NEAR_TABLE = cell(9, 56);
let events: EventLog;

// A new log for each test: the assertions compare whole event lists with `toEqual`, so one event
// left over from an earlier test would fail them.
beforeEach(() => {
  events = new EventLog([
    EventType.CANCEL_REQUEST_ORDER, EventType.PLAYER_TAKE_AN_ORDER, EventType.PLAYER_SERVICE_ORDER, EventType.PLAYER_COLLECT_MONEY,
    EventType.WAITER_MEALS_DELIVERED_BEGIN, EventType.COOKBOOK_SELL,
  ]);
});
// Some tests pin `Sources.random` or the favourite dish with a spy; without the restore the next
// test would run with that fixed value.
afterEach(() => {
  events.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call instead of being stored at load, so it follows whatever `kit.play` is at
 * that moment.
 */
const h = () => kit.play.h;
const state = (c: Customer) => c.getState();
/**
 * Gives undefined when there is no bubble, even though `bubble` itself is then null; the checks
 * for a hidden bubble depend on that.
 */
const bubbleType = (c: Customer) => c.bubble?.props.BubbleType;

/** A table and a customer that walks to it and sits down ordering. */
async function seated(table?: DiningTable): Promise<{ table: DiningTable; customer: Customer }> {
  // Passing a table in lets a second customer join one that already stands, instead of placing
  // table 13 again.
  const t = table ?? (await kit.kitchen.addDiningTable(13));
  const customer = await kit.kitchen.addCustomer(kit.guest, NEAR_TABLE);
  // Stops at the first step that finds the customer in ORDER, so the seconds a test advances
  // afterwards count from the start of its patience.
  stepUntil(h(), () => state(customer) === CustomerState.ORDER);
  return { table: t, customer };
}

/** Taps the customer's bubble through the engine's touch input, once its pop-in is over. */
function tapBubble(c: Customer): void {
  // These 0.3 s also run on the customer's own timers, which matters to a test that measures time
  // around a tap.
  h().advance(0.3);
  const at = KitchenWorld.spot(c.bubble);
  tap(at.x, at.y + 60);
}

/** Makes the customer's order due for the given step, as staff would have. */
function orderTaken(c: Customer) {
  // The customer must already hold a bill, as it does after `seated` when it found a dish to
  // order; otherwise the next line fails on null.
  const bill = main.getBillByObjectId(c.objectId)!;
  // The order step is closed before the state changes, so the customer enters WAIT_EAT with a bill
  // that already counts as ordered. The dish id goes along as the argument of the new state.
  bill.endOfOrder();
  c.changeState(CustomerState.WAIT_EAT, bill.cookbook.id);
  return bill;
}

describe('a kitchen customer ordering', () => {
  it('sits at the lowest free seat and orders a favourite it owns: one bill with the seat, facing and work point', async () => {
    const { table, customer } = await seated();
    const bill = main.getBillByObjectId(customer.objectId)!;
    expect(customer.node!.parent!.name).toBe('Seat0');
    // Seat 0 of table 13 fixes the other values: the customer faces -1 and staff serve it from
    // cell (7, 62).
    expect(bill).toMatchObject({ tableId: 13, seats: [0], direction: -1, servicePoint: cell(7, 62) });
    expect(Vexa.modelManager.getModel(CustomerModel)!.getCustomerById(kit.guest)!.likeCookbookList).toContain(bill.cookbook.id);
    expect([bill.cookbook.ownerObjectId, bill.cookbook.ownerId]).toEqual([customer.objectId, kit.guest]);
    // The seat stores the customer's object id, not its customer id; freeing the seat and finding
    // the bill both go by that object id.
    expect([bubbleType(customer), table.seats[0]]).toEqual([BubbleType.PROGRESS, customer.objectId]);
    expect(customer.getAnimation()).toBe('idle_sit_1');
  });

  it('grows restless at half its 18 s patience and gives up at 18 s: bill gone, staff told, seat free', async () => {
    const { table, customer } = await seated();
    expect(customer.waitOrderDuration).toBe(18);
    // Half of 18 s is 9 s. The steps land just either side of both limits: 8.9 s is still calm,
    // 9.1 s is restless, 17.9 s is still ordering and 18.1 s has left.
    h().advance(8.9);
    expect(customer.getAnimation()).toBe('idle_sit_1');
    h().advance(0.2);
    expect(customer.getAnimation()).toBe('idle_sit_1_1');
    h().advance(8.8);
    expect(state(customer)).toBe(CustomerState.ORDER);
    h().advance(0.2);
    expect([state(customer), main.getBillByObjectId(customer.objectId), table.seats[0]]).toEqual([CustomerState.LEAVE, null, FREE_SEAT]);
    expect(events.of(EventType.CANCEL_REQUEST_ORDER)).toEqual([[customer.objectId]]);
    // While seated the node hangs under the table's seat. It has to return to the map layer before
    // it can walk out, and it is dropped from the registry only after that walk.
    expect(customer.node!.parent).toBe(kit.kitchen.scene.mapLayer);
    stepUntil(h(), () => !kit.kitchen.registry.getEntityByObjectId(customer.objectId));
  });

  it('without an owned favourite it makes no bill and shows nothing, waits out its patience and leaves', async () => {
    // -1 is the answer for "no dish found". The spy must be in place before the customer sits
    // down, because the dish is chosen on entering ORDER.
    vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'getRandCookbookByCustomerId').mockReturnValue(-1);
    const { customer } = await seated();
    // `seated` still returns here, so the customer does enter ORDER without a dish; it just has no
    // bill and no bubble to tap.
    expect([main.getBillByObjectId(customer.objectId), customer.bubble]).toEqual([null, null]);
    h().advance(18.1);
    expect(state(customer)).toBe(CustomerState.LEAVE);
    expect(events.of(EventType.CANCEL_REQUEST_ORDER)).toEqual([[customer.objectId]]);
  });

  it('takes its order by the player tap at once while no waiter holds it, else tells the waiter', async () => {
    const table = await kit.kitchen.addDiningTable(13);
    const first = (await seated(table)).customer;
    // No waiter has claimed this bill, so the tap itself closes the order step and moves the
    // customer on.
    tapBubble(first);
    expect(state(first)).toBe(CustomerState.WAIT_EAT);
    expect(main.getBillByObjectId(first.objectId)!.orderStep.done).toBe(true);
    const second = (await seated(table)).customer;
    // Claims the open order for employee 3, as a waiter setting out would. The first customer's
    // order is already done, so the claim falls on the second one.
    expect(main.ordering(3)?.ownerObjectId).toBe(second.objectId);
    tapBubble(second);
    // With the bill claimed, the tap only emits an event naming the customer. State and order step
    // stay as they were, leaving the work to the waiter.
    expect([state(second), events.of(EventType.PLAYER_TAKE_AN_ORDER)]).toEqual([CustomerState.ORDER, [[second.objectId]]]);
    expect(main.getBillByObjectId(second.objectId)!.orderStep.done).toBe(false);
  });
});

describe('a kitchen customer waiting, eating and paying', () => {
  it('complains every 12 s until its dish is cooked, then shows the dish until it is served', async () => {
    const { customer } = await seated();
    // Pinned only after the customer is seated, so the choice of dish still used real draws.
    vi.spyOn(Sources, 'random').mockReturnValue(0); // every chance to speak is taken
    const bill = orderTaken(customer);
    expect(bubbleType(customer)).toBe(BubbleType.TEXT); // the dish's name
    h().advance(2.1);
    expect(customer.getAnimation()).toBe('idle_sit_1_1');
    // 2.1 + 9.8 makes 11.9 s, just short of the 12 s interval, and the dish name has gone by then.
    // The next 0.2 s reaches 12.1 s and brings the first complaint.
    h().advance(9.8);
    expect(bubbleType(customer)).toBeUndefined();
    h().advance(0.2);
    expect(bubbleType(customer)).toBe(BubbleType.TEXT);
    bill.endOfCooking();
    // The event carries both dish and customer, so it reaches the one customer whose food is
    // ready. The bill is marked cooked before it goes out.
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, bill.cookbook.id, customer.objectId);
    const icon = customer.bubble!;
    expect([bubbleType(customer), icon.getChildByName('Finish')!.active]).toEqual([BubbleType.ICON, true]);
    // 30 s would hold two more complaints at 12 s apart. Finding the very same bubble object shows
    // that none replaced the dish icon.
    h().advance(30);
    expect(customer.bubble).toBe(icon);
  });

  it('is served by the player tap: the car is told which dish left, the meal lasts the buffed meal time, then the coin shows', async () => {
    const { table, customer } = await seated();
    const bill = orderTaken(customer);
    bill.endOfCooking();
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, bill.cookbook.id, customer.objectId);
    // The buff starts now and runs 300 s, far longer than a meal, so it cannot run out halfway and
    // change the expected time.
    BuffManager.getInstance().setGlobalBuffs({ id: TimedBuffId.ALL_SPEED_UP, startTime: Vexa.timeSync.getServerTime(), duration: 300 });
    const meal = BuffManager.getInstance().getEatingSpeed(true);
    const furniture = Vexa.modelManager.getModel(FurnitureModel)!.getAttriById(AttributeId.EATING_SPEED);
    // The base meal of 30 s is divided by the furniture bonus and then by 1.3 for the buff. With a
    // furniture value of 20, for example, that is 30 / 1.2 / 1.3, about 19.2 s.
    expect(meal).toBeCloseTo(30 / (1 + furniture / 100) / 1.3, 9);
    tapBubble(customer);
    expect([state(customer), events.of(EventType.WAITER_MEALS_DELIVERED_BEGIN)]).toEqual([CustomerState.EAT, [[bill.cookbook.id, customer.objectId]]]);
    expect([bubbleType(customer), customer.getAnimation()]).toEqual([BubbleType.WAIT, 'eat_1']);
    // The dish picture is loaded asynchronously; without the flush the sprite may not have its
    // frame yet when the path is read.
    await kit.play.h.flush();
    expect(table.node!.getChildByName('Food0')!.getComponent(Sprite)!.spriteFrame?.path).toBe(bill.cookbook.icon);
    // Stops 0.1 s before the end of the meal; the 0.15 s that follow pass it by 0.05 s, so the
    // change is pinned to the buffed time and not to the plain 30 s.
    h().advance(meal - 0.1);
    expect(state(customer)).toBe(CustomerState.EAT);
    h().advance(0.15);
    expect([state(customer), bubbleType(customer), bill.isEatUp()]).toEqual([CustomerState.WAIT_PAY, BubbleType.ICON, true]);
    await kit.play.h.flush();
    expect(table.node!.getChildByName('Food0')!.getComponent(Sprite)!.spriteFrame?.path).toBe('Common/img_dish_dirty');
  });

  it('pays by the player tap: exactly one sale of one dish, the table asks to be cleaned, the seat stays taken', async () => {
    const { table, customer } = await seated();
    const bill = orderTaken(customer);
    // Cooking and serving are closed by hand, so the customer can be put straight into EAT without
    // a chef, a waiter or a tap.
    bill.endOfCooking();
    bill.endOfMeal();
    customer.changeState(CustomerState.EAT);
    // No buff is set here, so the meal lasts at most the 30 s base as long as the furniture value
    // is not negative; 30.1 s is enough to reach the coin.
    h().advance(30.1);
    expect(customer.bubble?.getChildByName('Icon')).toBeTruthy();
    expect(main.charge(6)).toBe(bill); // a cashier holds it: the tap goes to the cashier
    tapBubble(customer);
    expect(events.of(EventType.PLAYER_COLLECT_MONEY)).toEqual([[customer.objectId]]);
    // Once the cashier lets go of the bill, the same tap that was only passed on before now
    // completes the payment.
    main.release(6);
    expect(state(customer)).toBe(CustomerState.WAIT_PAY);
    tapBubble(customer);
    // One event in the list means one sale. Its arguments are themselves lists, one of dishes and
    // one of customers, each with a single entry.
    expect(events.of(EventType.COOKBOOK_SELL)).toEqual([[[bill.cookbook.id], [kit.guest]]]);
    expect([bill.isPaid, table.seats[0], table.bubble !== null]).toEqual([true, customer.objectId, true]);
    // The choice between lingering and leaving is drawn at random and not pinned in this test, so
    // either state is right.
    expect([CustomerState.STAY, CustomerState.LEAVE]).toContain(state(customer));
    expect(customer.node!.parent).toBe(kit.kitchen.scene.mapLayer);
    expect(PAY_BUBBLE_ICON).toBe('Common/icon_jinbi');
  });

  it('gets its coin back for the player when the cashier that took it leaves the world mid-payment', async () => {
    const { customer } = await seated();
    const bill = orderTaken(customer);
    bill.endOfCooking();
    bill.endOfMeal();
    customer.changeState(CustomerState.EAT);
    h().advance(30.1);
    const cashier = await kit.kitchen.addCashier(6);
    // The coin bubble vanishes when the cashier takes up the payment, which marks the moment when
    // the bill is held but not yet paid.
    stepUntil(h(), () => customer.bubble === null);
    expect(bill.chargeStep.holder).toBe(6);
    // Removing the cashier must release its hold on the bill; otherwise the customer would keep
    // waiting with no coin for the player to tap.
    cashier.destroySelf();
    h().step();
    expect(bubbleType(customer)).toBe(BubbleType.ICON);
    tapBubble(customer);
    expect([bill.isPaid, events.of(EventType.COOKBOOK_SELL)]).toEqual([true, [[[bill.cookbook.id], [kit.guest]]]]);
  });

  it.each([
    [30, true],
    [31, false],
  ])('after paying, a draw of %i in 0..100 lingers at a stay cell: %s', async (draw, lingers) => {
    const { customer } = await seated();
    const bill = orderTaken(customer);
    // `as const` keeps the entries typed as method names, so `bill[end]()` type-checks. The steps
    // are closed in the order staff would reach them.
    for (const end of ['endOfCooking', 'endOfMeal', 'endOfCharge'] as const) bill[end]();
    main.eatUp(customer.objectId, customer.objectId);
    customer.changeState(CustomerState.WAIT_PAY);
    // Aims at the middle of one of 101 equal slots, so rounding cannot shift the draw: 30.5 / 101
    // is about 0.302 and times 101 gives 30 when floored. A draw of 30 still lingers and 31 does
    // not.
    vi.spyOn(Sources, 'random').mockReturnValue((draw + 0.5) / 101);
    Vexa.eventManager.emit(EventType.WAITER_PAYMENT_END, customer.objectId, bill.cookbook.id);
    // The draw happens during the emit, so the spy can go at once and the walk that follows uses
    // real random numbers again.
    vi.restoreAllMocks();
    expect(state(customer)).toBe(lingers ? CustomerState.STAY : CustomerState.LEAVE);
    if (!lingers) return;
    stepUntil(h(), () => !customer.isMoveing());
    const at = kit.kitchen.scene.worldMap!.convertToLocation(customer.node!.x, customer.node!.y - 1);
    expect(GameConfigUtil.mianCustomerStayPoints).toContainEqual(at);
    // The stay is counted from the end of the walk: 4.9 s is still inside it, 5.1 s is past the 5
    // s limit.
    h().advance(4.9);
    expect(state(customer)).toBe(CustomerState.STAY);
    h().advance(0.2);
    expect(state(customer)).toBe(CustomerState.LEAVE);
  });
});

describe('a kitchen customer finding no seat', () => {
  /** A table whose four seats are taken by nobody in particular. */
  async function fullTable(): Promise<DiningTable> {
    const table = await kit.kitchen.addDiningTable(13);
    // The ids -101 to -104 match no customer in the world, so nothing will ever free these seats
    // unless the test does.
    for (let i = 1; i <= 4; i++) table.setSeat(-100 - i);
    return table;
  }

  it('waits at a queue cell, looking for a seat every 0.2 s; the first whose look falls due takes a freed seat', async () => {
    const table = await fullTable();
    const first = await kit.kitchen.addCustomer(kit.guest);
    const second = await kit.kitchen.addCustomer(kit.guest);
    expect([state(first), state(second)]).toEqual([CustomerState.QUEUE_UP, CustomerState.QUEUE_UP]);
    expect([first.getQueueupPoint(), second.getQueueupPoint()]).toEqual(GameConfigUtil.customerQueueUpPoints.slice(0, 2));
    h().advance(1);
    table.clearSeat(2);
    // The freed seat is noticed at the next look, at most 0.2 s away; the 1e-9 absorbs the
    // rounding of summed steps.
    expect(stepUntil(h(), () => table.seats[2] !== FREE_SEAT)).toBeLessThanOrEqual(0.2 + 1e-9);
    const taken = [first, second].filter((c) => state(c) === CustomerState.SIT_DOWN);
    expect(taken).toHaveLength(1);
    // The seat is booked as soon as the walk to it begins, so the other customer cannot head for
    // the same one.
    expect(table.seats[2]).toBe(taken[0]!.objectId);
    // The queue cell is back: a newcomer gets the lowest free one.
    const third = await kit.kitchen.addCustomer(kit.guest);
    expect(third.getQueueupPoint()).toEqual(GameConfigUtil.customerQueueUpPoints[taken[0] === first ? 0 : 1]);
  });

  it('gives up after 30 s standing in the queue, the walk there not counted, and frees its cell', async () => {
    await fullTable();
    const customer = await kit.kitchen.addCustomer(kit.guest);
    const walked = stepUntil(h(), () => !customer.isMoveing());
    // The walk has to be longer than 1 s for this test to prove anything: if it counted, the
    // customer would already be past 30 s after the 29.9 s below.
    expect(walked).toBeGreaterThan(1);
    h().advance(29.9);
    expect(state(customer)).toBe(CustomerState.QUEUE_UP);
    h().advance(0.2);
    expect(state(customer)).toBe(CustomerState.LEAVE);
    expect(main.isIdleQueueUp(GameConfigUtil.customerQueueUpPoints.length)).toBe(true);
  });

  it('takes a seat at a table with the most free seats, ties drawn at random', async () => {
    const tables: DiningTable[] = [];
    for (const id of [13, 14, 15]) tables.push(await kit.kitchen.addDiningTable(id));
    // Fills each table with the ids -1, -2 and so on until no seat is empty, whatever number of
    // seats it has.
    for (const t of tables) for (let held = -1; t.isSeatEmpty(); held--) t.setSeat(held);
    const customer = await kit.kitchen.addCustomer(kit.guest);
    expect(state(customer)).toBe(CustomerState.QUEUE_UP);
    // Free seats: one at 13, three each at 14 and 15.
    tables[0]!.clearSeat(0);
    for (const t of tables.slice(1)) for (let seat = 0; seat < 3; seat++) t.clearSeat(seat);
    const picked = new Set<number>();
    for (let i = 0; i < 40; i++) {
      // A successful query also books the seat for the customer. It is cleared again below so that
      // each round starts from the same one, three and three free seats.
      expect(customer.queryIdleSeat()).toBe(true);
      const table = customer.table!;
      picked.add(table.id);
      table.clearSeat(table.seats.indexOf(customer.objectId));
    }
    // Table 13 must not turn up in 40 rounds, while both others must. With an even draw, missing
    // one of the two has a chance of about 2 in 2^40.
    expect([...picked].sort()).toEqual([14, 15]);
  });

  it('walks straight out when every seat and all five queue cells are taken', async () => {
    await fullTable();
    // The ids -200 to -204 fill the five queue cells, so neither a seat nor a place to wait is
    // left.
    for (let i = 0; i < 5; i++) main.setQueueUp(-200 - i);
    const customer = await kit.kitchen.addCustomer(kit.guest);
    expect(state(customer)).toBe(CustomerState.LEAVE);
    stepUntil(h(), () => !kit.kitchen.registry.getEntityByObjectId(customer.objectId));
    expect(LEAVE_CELLS).toHaveLength(2);
  });

  it('gives up a seat it cannot reach: the seat is free again and it leaves, with no bill', async () => {
    const table = await kit.kitchen.addDiningTable(13);
    // Walls all round the first seat.
    const seat = table.getSeatPoint(table.setSeat(-1)) ?? cell(6, 65);
    table.clearSeat(0);
    const map = kit.kitchen.scene.worldMap!;
    // Blocks a field of 5 by 7 cells except its centre, which makes 34 walls. The seat's own cell
    // stays open, so it is the way there that fails.
    for (let dx = -2; dx <= 2; dx++) for (let dy = -3; dy <= 3; dy++) if (dx !== 0 || dy !== 0) map.addWall(cell(seat.x + dx, seat.y + dy));
    const customer = await kit.kitchen.addCustomer(kit.guest, NEAR_TABLE);
    expect(state(customer)).toBe(CustomerState.LEAVE);
    expect([table.seats[0], main.getBillByObjectId(customer.objectId)]).toEqual([FREE_SEAT, null]);
    // An unreachable seat is an ordinary outcome and must not be logged as an error.
    expect(log.errors).toEqual([]);
  });

  it('is gone at once when no way out can be reached from where it stands', async () => {
    await fullTable();
    for (let i = 0; i < 5; i++) main.setQueueUp(-200 - i);
    const map = kit.kitchen.scene.worldMap!;
    // Builds a ring two cells thick: 7 by 9 cells less an open pocket of 3 by 5, which is 48
    // walls. The customer stands inside the pocket and can reach no exit.
    for (let dx = -3; dx <= 3; dx++) for (let dy = -4; dy <= 4; dy++) if (Math.abs(dx) >= 2 || Math.abs(dy) >= 3) map.addWall(cell(NEAR_TABLE.x + dx, NEAR_TABLE.y + dy));
    const customer = await kit.kitchen.addCustomer(kit.guest, NEAR_TABLE);
    h().step();
    expect(kit.kitchen.registry.getEntityByObjectId(customer.objectId)).toBeUndefined();
    expect(customer.node).toBeNull();
  });

  it('gives back its queue cell, an unpaid order and its seat when it is taken out of the world', async () => {
    const { table, customer } = await seated();
    // Removed directly, without passing through the stages of leaving, yet the bill, the seat and
    // the notice to staff must be settled just the same.
    customer.destroySelf();
    expect([main.getBillByObjectId(customer.objectId), table.seats[0]]).toEqual([null, FREE_SEAT]);
    expect(events.of(EventType.CANCEL_REQUEST_ORDER)).toEqual([[customer.objectId]]);
  });
});
