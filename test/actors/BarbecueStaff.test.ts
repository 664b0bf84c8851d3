/*
 * Tests the barbecue chef, cashier, waiter, greeter and performer one at a time, without real
 * guests. groupBill puts a bill for an imaginary group into the shared order book, advanced to the
 * step at which the staff member under test takes over, and the actor then finds it by itself.
 * Durations are measured in simulated time from one logged event to the next, which keeps walking
 * apart from working. Actions by the player are imitated by emitting their events or by tapping a
 * bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BBQBill } from '../../src/actors/bills/BBQBill.js';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import { BBQCashierState } from '../../src/actors/staff/BBQCashier.js';
import { BBQChefState } from '../../src/actors/staff/BBQChefStates.js';
import { BBQWaiterState } from '../../src/actors/staff/BBQWaiterStates.js';
import { PerformerState } from '../../src/actors/staff/PerformerStates.js';
import { FurnitureId, PerformerStatus } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { tap } from '../../src/platform/engine/Input.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { BubbleType } from '../../src/world/BubbleManager.js';
import { useBarbecue } from '../support/BarbecueWorld.js';
import { cell, EventLog, KitchenWorld, staffRow, stepUntil } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useBarbecue();
captureLog();
const bbq = BillManager.getInstance().bbq;
const buffs = BuffManager.getInstance();
let events: EventLog;
/**
 * Not reset between tests, so owner ids stay unique for the whole file.
 */
let nextOwner = 1;

beforeEach(() => {
  events = new EventLog([
    EventType.CHEF_TO_SCENE, EventType.BBQCHEF_MAKE_FOOD, EventType.BBQPAYMENT_BEGIN, EventType.BBQPAYMENT_END, EventType.BBQWAITER_TAKE_AN_ORDER,
    EventType.CLEAN_DINING_TABLE_BEGIN, EventType.CLEAN_DINING_TABLE_END, EventType.ACTOR_END_OF_SHOW,
  ]);
});
afterEach(() => {
  events.dispose();
  vi.restoreAllMocks();
});

const h = () => kit.play.h;
/**
 * The buff starts now on the server's clock and lasts an hour, far longer than the work timed
 * under it. It must be on before the actor begins the work being measured.
 */
const allSpeedUp = () => buffs.setGlobalBuffs({ id: TimedBuffId.ALL_SPEED_UP, startTime: Vexa.timeSync.getServerTime(), duration: 3600 });

/** The bill of an imaginary group at the table with one dish per eater, its steps done up to the one named. */
function groupBill(tableId: number, eaters = 4, upTo: 'ordered' | 'taken' | 'eaten' | 'paid' = 'ordered', servicePoint: Vec3 = cell(9, 51)): BBQBill {
  // Gives -10, -20, -30 and so on. The gap of ten leaves room for the eaters' ids owner - 1, owner
  // - 2 and onward without touching the next group.
  const owner = -nextOwner++ * 10;
  const bill = bbq.newBill(owner, tableId, new SimpleCookBook(141, owner, 4), 0, 1, servicePoint);
  // The owner's dish was added with the bill, so the loop starts at 1. Dish ids go round: i = 1,
  // 2, 3 give 142, 143 and 141.
  for (let i = 1; i < eaters; i++) bbq.addCookbook(owner, 141 + (i % 3), 4 + i, owner - i, i);
  // The position in this list decides how far the bill goes, and the steps add up: 'eaten' has
  // index 2, so the order is closed as well as the cooking, while the charge stays open.
  const steps = ['ordered', 'taken', 'eaten', 'paid'];
  if (steps.indexOf(upTo) >= 1) bill.endOfOrder();
  if (steps.indexOf(upTo) >= 2) {
    bill.endOfCooking();
    // Each eater's dish is finished separately, since a bill counts its dishes by owner.
    for (const dish of bill.cookbooks) bbq.eatUp(owner, dish.ownerObjectId);
  }
  // A paid bill is left with just its cleaning to do, which makes it work for the waiter.
  if (steps.indexOf(upTo) >= 3) bill.endOfCharge();
  return bill;
}

/**
 * No time passes here, so the caller must have stepped frames since the bubble appeared.
 */
function tapBubble(entity: { bubble: SceneNode | null }): void {
  const at = KitchenWorld.spot(entity.bubble);
  tap(at.x, at.y + 60);
}

describe('the barbecue chef', () => {
  // Scale 1 or -1 is the facing: a negative x scale mirrors the figure.
  it.each([
    [101, 1], [102, 1], [103, -1], [104, -1],
  ])('chef %i faces its table (scale x %i) and announces itself, and still faces it in a new look', async (id, scaleX) => {
    const chef = await kit.bbq.addChef(id);
    expect(chef.node!.scaleX).toBe(scaleX);
    expect(events.of(EventType.CHEF_TO_SCENE)).toEqual([[id]]);
    const look = await kit.bbq.prefab(staffRow(id).skin);
    // The new look has to be on the map layer at the born cell before it is handed over.
    kit.bbq.scene.addMapLayer(look, staffRow(id).born);
    chef.changeSkin(look);
    expect(chef.node === look).toBe(true);
    // The facing belongs to the node, so it has to be set again on the new one; for chefs 103 and
    // 104 a forgotten step would leave 1 here.
    expect(look.scaleX).toBe(scaleX);
  });

  it('cooks a four-dish bill one dish at a time, each for its buffed cooking time, and closes the cooking after the fourth', async () => {
    // The bill exists before the chef does, with its order closed and its cooking still open.
    const bill = groupBill(FurnitureId.BBQ_MAIN_TABLE, 4, 'taken');
    const chef = await kit.bbq.addChef(101);
    // 24 s before bonuses; the player's furniture shortens it.
    const seconds = buffs.getCookingSpeed(101);
    expect(seconds).toBeLessThanOrEqual(24);
    const times: number[] = [];
    for (let dish = 0; dish < 4; dish++) {
      // Each wait starts at the previous dish's event, so the entries are separate cooking times
      // and not running totals. The 30 s limit leaves room above the unshortened 24 s.
      times.push(stepUntil(h(), () => events.of(EventType.BBQCHEF_MAKE_FOOD).length > dish, 30));
      // The cooking step may close with the last dish only: false after dishes 0, 1 and 2, true
      // after 3.
      expect(bill.cookingStep.done).toBe(dish === 3);
    }
    for (const t of times) expect(t).toBeCloseTo(seconds, 1);
    // Dishes are cooked in the bill's order, and this event carries the dish id first and its
    // owner second.
    expect(events.of(EventType.BBQCHEF_MAKE_FOOD)).toEqual(bill.cookbooks.map((d) => [d.id, d.ownerObjectId]));
    expect([chef.getState(), chef.bill]).toEqual([BBQChefState.IDLE, null]);
  });

  it('is already cooking when it announces itself, if a bill waits at its table; a bill at another table is not its', async () => {
    groupBill(FurnitureId.BARBECUE_TABLE_BEGIN, 2, 'taken');
    // How many cooking gauges are up at the moment each chef announces itself.
    const states: number[] = [];
    // Counts visible progress bubbles in the whole layer, so the result covers the chefs already
    // present as well as the new one.
    const gauges = () => kit.bbq.scene.bubleLayer!.children.filter((c) => c.active && c.props.BubbleType === BubbleType.PROGRESS).length;
    // Counting inside the listener catches the moment of the announcement; after the await, later
    // frames could have changed the picture. The array doubles as the listener's target, by which
    // targetOff removes it.
    Vexa.eventManager.on(EventType.CHEF_TO_SCENE, () => states.push(gauges()), states);
    const other = await kit.bbq.addChef(101);
    const chef = await kit.bbq.addChef(104);
    Vexa.eventManager.targetOff(states);
    expect([other.getState(), chef.getState()]).toEqual([BBQChefState.IDLE, BBQChefState.MAKE]);
    // Chef 101 finds no bill at the main table and shows no gauge, while chef 104 already has one
    // up when it announces itself.
    expect(states).toEqual([0, 1]);
  });

  it('cooks 1.4 times faster while the all-speed-up buff is on, and a tap on its gauge ends the dish and starts the next in one frame', async () => {
    // Read before the buff is switched on, as the base that is divided by 1.4; a base of 24 s
    // would give about 17.1 s.
    const plain = buffs.getCookingSpeed(101);
    allSpeedUp();
    groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'taken');
    const chef = await kit.bbq.addChef(101);
    expect(stepUntil(h(), () => events.of(EventType.BBQCHEF_MAKE_FOOD).length === 1, 30)).toBeCloseTo(plain / 1.4, 1);
    // One second into the second dish the gauge is up and far from full, so the event below can
    // come from the tap alone.
    h().advance(1);
    tapBubble(chef);
    expect(events.of(EventType.BBQCHEF_MAKE_FOOD)).toHaveLength(2);
    // The bill had two dishes, so after the tapped one there is nothing left to cook.
    expect(chef.getState()).toBe(BBQChefState.IDLE);
    // A body tap does nothing.
    groupBill(FurnitureId.BBQ_MAIN_TABLE, 1, 'taken');
    // Gives the idle chef time to find the new bill and start on it.
    h().advance(0.3);
    const at = KitchenWorld.spot(chef.node);
    tap(at.x, at.y + 40);
    // The array matcher accepts whatever the log holds, so this line checks the state; the count
    // is checked next.
    expect([chef.getState(), events.of(EventType.BBQCHEF_MAKE_FOOD)]).toEqual([BBQChefState.MAKE, expect.any(Array)]);
    expect(events.of(EventType.BBQCHEF_MAKE_FOOD)).toHaveLength(2);
  });

  it('of two chefs at the main table, only one takes a bill', async () => {
    const [a, b] = [await kit.bbq.addChef(101), await kit.bbq.addChef(102)];
    const bill = groupBill(FurnitureId.BBQ_MAIN_TABLE, 3, 'taken');
    h().advance(0.5);
    // Both chefs serve the same table, so the first to take the bill must keep the other from
    // taking it too.
    expect([a.bill, b.bill].filter((x) => x === bill)).toHaveLength(1);
  });
});

describe('the barbecue cashier', () => {
  it.each([
    ['its bonuses only', 1],
    ['the all-speed-up buff', 1.4],
  ])('collects a group that has eaten for its cashier time from arrival (%s)', async (_what, faster) => {
    // 10 s before bonuses; the player's furniture shortens it.
    const plain = buffs.getCashierSpeed(112);
    // An upper bound and not an exact value, because the bonuses depend on the player's furniture.
    expect(plain).toBeLessThanOrEqual(10);
    const seconds = plain / faster;
    // Switched on before the cashier exists, so the whole payment runs under it. A plain 10 s
    // would become about 7.1 s.
    if (faster > 1) allSpeedUp();
    const cashier = await kit.bbq.addCashier(112);
    const bill = groupBill(FurnitureId.BBQ_MAIN_TABLE, 4, 'eaten', cell(9, 51));
    // The begin event comes on arrival, so the walk is spent here and does not count in the
    // collecting time below.
    stepUntil(h(), () => events.of(EventType.BBQPAYMENT_BEGIN).length === 1, 60);
    expect(events.of(EventType.BBQPAYMENT_BEGIN)).toEqual([[bill.ownerObjectId]]);
    expect(cashier.getAnimation()).toBe('cashier');
    const collecting = stepUntil(h(), () => events.of(EventType.BBQPAYMENT_END).length === 1, 30);
    expect(collecting).toBeCloseTo(seconds, 1);
    expect(events.of(EventType.BBQPAYMENT_END)).toEqual([[bill.ownerObjectId]]);
    expect(bill.isPaid).toBe(true);
    // After the payment the cashier walks back before it is idle, hence the separate wait.
    stepUntil(h(), () => cashier.getState() === BBQCashierState.IDLE, 60);
  });

  it('ends a payment the player collected while it walked there: the end without a begin, and it heads home', async () => {
    const cashier = await kit.bbq.addCashier(112);
    const bill = groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'eaten', cell(9, 51));
    // Long enough to have taken the bill and set off, too short to have arrived.
    h().advance(0.5);
    expect([cashier.getState(), cashier.isMoveing()]).toEqual([BBQCashierState.PAYMENT, true]);
    // The charge is closed in the book first and announced afterwards, so the cashier hears of a
    // bill that is already paid.
    expect(bbq.endOfCharge(bill.ownerObjectId)).toBeNull();
    // An id one off stands for some other group's payment, which must not disturb this one.
    Vexa.eventManager.emit(EventType.PLAYER_COLLECT_MONEY, bill.ownerObjectId + 1);
    expect(cashier.getState()).toBe(BBQCashierState.PAYMENT);
    Vexa.eventManager.emit(EventType.PLAYER_COLLECT_MONEY, bill.ownerObjectId);
    // No frame is stepped after the event, so the cashier has to end its payment inside the
    // handler itself. The begin list stays empty because it never arrived.
    expect([events.of(EventType.BBQPAYMENT_BEGIN), events.of(EventType.BBQPAYMENT_END)]).toEqual([[], [[bill.ownerObjectId]]]);
    // Either state is accepted: on its way home, or already there.
    expect([BBQCashierState.GO_IDLE, BBQCashierState.IDLE]).toContain(cashier.getState());
  });
});

describe('the barbecue waiter', () => {
  it('takes a waiting order before a waiting cleaning, names every dish on arrival, and is done 2 s later', async () => {
    // The cleaning is entered first, so taking the order below shows a preference for orders and
    // not simply the oldest bill.
    const dirty = groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'paid', cell(5, 43));
    const order = groupBill(FurnitureId.BBQ_MAIN_TABLE, 3, 'ordered', cell(9, 51));
    const waiter = await kit.bbq.addWaiter(105);
    expect([waiter.getState(), waiter.bill]).toEqual([BBQWaiterState.ORDER, order]);
    stepUntil(h(), () => events.of(EventType.BBQWAITER_TAKE_AN_ORDER).length > 0, 60);
    // Here the owner comes first and the dish second, the reverse of the chef's event.
    expect(events.of(EventType.BBQWAITER_TAKE_AN_ORDER)).toEqual(order.cookbooks.map((d) => [d.ownerObjectId, d.id]));
    // Timed from arrival, when the dishes are named, until the order step closes.
    expect(stepUntil(h(), () => order.orderStep.done, 10)).toBeCloseTo(buffs.getOrderSpeed(105), 1);
    stepUntil(h(), () => waiter.getState() === BBQWaiterState.CLEAN, 5);
    expect(waiter.bill).toBe(dirty);
  });

  it('orders 1.4 times faster under the all-speed-up buff but cleans for its full time, then closes the bill', async () => {
    // Both are read before the buff, to serve as the base for the comparison.
    const [ordering, cleaning] = [buffs.getOrderSpeed(105), buffs.getCleanSpeed(105)];
    allSpeedUp();
    // The buff leaves the cleaning time as it is, so the cleaning below is compared with the
    // undivided value.
    expect(buffs.getCleanSpeed(105)).toBe(cleaning);
    const order = groupBill(FurnitureId.BBQ_MAIN_TABLE, 1, 'ordered', cell(9, 51));
    const waiter = await kit.bbq.addWaiter(105);
    stepUntil(h(), () => events.of(EventType.BBQWAITER_TAKE_AN_ORDER).length > 0, 60);
    expect(stepUntil(h(), () => order.orderStep.done, 10)).toBeCloseTo(ordering / 1.4, 1);
    const dirty = groupBill(FurnitureId.BBQ_MAIN_TABLE, 3, 'paid', cell(9, 51));
    stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_BEGIN).length > 0, 60);
    // The event names the table and the seats of the group being cleaned: three eaters hold seats
    // 0, 1 and 2.
    expect(events.of(EventType.CLEAN_DINING_TABLE_BEGIN)).toEqual([[FurnitureId.BBQ_MAIN_TABLE, [0, 1, 2]]]);
    expect(stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_END).length > 0, 20)).toBeCloseTo(cleaning, 1);
    // The last value is false when the waiter finished by itself and true when the player cut the
    // cleaning short.
    expect(events.of(EventType.CLEAN_DINING_TABLE_END)).toEqual([[FurnitureId.BBQ_MAIN_TABLE, [0, 1, 2], false]]);
    // The bill has left the book by now, but the test still holds the object and can read its
    // cleaning step.
    expect([dirty.cleanStep.done, bbq.getBillByObjectId(dirty.ownerObjectId)]).toEqual([true, null]);
    expect(waiter.bill).toBeNull();
  });

  it('finishes a cleaning the player tapped at once, and its next cleaning lasts the full time again; a tap at another table changes nothing', async () => {
    const waiter = await kit.bbq.addWaiter(105);
    groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'paid', cell(9, 51));
    stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_BEGIN).length === 1, 60);
    // Leaves the first cleaning partly done, so that progress carried over would shorten the
    // second one by about 4 s.
    h().advance(4);
    // The tap names the table being cleaned, and a waiter ignores one for a table other than its
    // own bill's.
    Vexa.eventManager.emit(EventType.PLAYER_CLEAN_DINING_TABLE, FurnitureId.BARBECUE_TABLE_BEGIN);
    expect(waiter.getState()).toBe(BBQWaiterState.CLEAN);
    Vexa.eventManager.emit(EventType.PLAYER_CLEAN_DINING_TABLE, FurnitureId.BBQ_MAIN_TABLE);
    expect(events.of(EventType.CLEAN_DINING_TABLE_END)).toEqual([[FurnitureId.BBQ_MAIN_TABLE, [0, 1], true]]);
    groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'paid', cell(9, 51));
    stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_BEGIN).length === 2, 60);
    // Measured from the second begin event, so a full cleaning time shows that the counter was
    // started afresh.
    expect(stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_END).length === 2, 20)).toBeCloseTo(buffs.getCleanSpeed(105), 1);
  });

  it('names the dishes once when the player takes the order on its way, and again when it had arrived', async () => {
    const waiter = await kit.bbq.addWaiter(105);
    const first = groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'ordered', cell(9, 51));
    // Keeps the waiter on its way, before the arrival at which it would name the dishes itself.
    h().advance(0.5);
    expect(waiter.isMoveing()).toBe(true);
    Vexa.eventManager.emit(EventType.PLAYER_TAKE_AN_ORDER, first.ownerObjectId);
    // Two dishes give two events, raised by the player's action, as the waiter had not arrived.
    expect(events.of(EventType.BBQWAITER_TAKE_AN_ORDER)).toHaveLength(2);
    expect(first.orderStep.done).toBe(true);
    expect([BBQWaiterState.GO_IDLE, BBQWaiterState.IDLE]).toContain(waiter.getState());
    const second = groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'ordered', cell(9, 51));
    // Four in all: two from the first bill and two named on arrival for the second.
    stepUntil(h(), () => events.of(EventType.BBQWAITER_TAKE_AN_ORDER).length === 4, 60);
    Vexa.eventManager.emit(EventType.PLAYER_TAKE_AN_ORDER, second.ownerObjectId);
    // The player's action names the two dishes again although arrival had done so, which makes
    // six. A listener for this event must cope with hearing the same dish twice.
    expect(events.of(EventType.BBQWAITER_TAKE_AN_ORDER)).toHaveLength(6);
    expect(second.orderStep.done).toBe(true);
  });

  it('drops the order of a group that leaves, and heads home', async () => {
    const waiter = await kit.bbq.addWaiter(105);
    const bill = groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'ordered', cell(9, 51));
    h().advance(0.5);
    // The bill is gone from the book before the leave event, so the waiter has to let go of its
    // own reference.
    bbq.deleteBill(bill.ownerObjectId);
    Vexa.eventManager.emit(EventType.CUSTOMER_LEAVE, bill.ownerObjectId, cell(0, 10));
    expect(waiter.bill).toBeNull();
    expect([BBQWaiterState.GO_IDLE, BBQWaiterState.IDLE]).toContain(waiter.getState());
  });

  it.each([
    [105, 1],
    [106, -1],
  ])('waiter %i stands facing scale x %i in its idle state', async (id, scaleX) => {
    const waiter = await kit.bbq.addWaiter(id);
    expect([waiter.getState(), waiter.node!.scaleX]).toEqual([BBQWaiterState.IDLE, scaleX]);
  });

  it('the greeter takes no work and greets 10 s after it is made, then about every 15 s', async () => {
    const greeter = await kit.bbq.addWaiter(107);
    // A waiting order would draw an ordinary waiter at once; here it shows that the greeter leaves
    // work alone.
    groupBill(FurnitureId.BBQ_MAIN_TABLE, 2, 'ordered', cell(9, 51));
    // The spy keeps the real greeting running, so the animation still changes with it.
    const talk = vi.spyOn(greeter, 'idleTalk');
    expect(greeter.getState()).toBe(BBQWaiterState.GREETER);
    expect(greeter.getAnimation()).toBe('idle_2');
    const first = stepUntil(h(), () => talk.mock.calls.length === 1, 20);
    expect(first).toBeCloseTo(10, 1);
    expect(greeter.getAnimation()).toBe('idle_1');
    const next = stepUntil(h(), () => talk.mock.calls.length === 2, 20);
    // The interval is slightly more than 15 s, so a lower and an upper bound are used in place of
    // an exact time.
    expect(next).toBeGreaterThan(15);
    expect(next).toBeLessThan(15.1);
    expect([greeter.getState(), greeter.bill]).toEqual([BBQWaiterState.GREETER, null]);
  });
});

describe('the stage performer', () => {
  // showTime is the moment the show began on the server's clock, so startedAgo says how many
  // seconds of it are already gone.
  const showing = (actorId: number, startedAgo: number) =>
    Vexa.modelManager.getModel(PerformModel)!.update([{ id: 1, status: PerformerStatus.SHOWING, actorId, showTime: Vexa.timeSync.getServerTime() - startedAgo }]);

  it('walks its route there and back in reverse, performs for what is left of the show, and ends it once at its born cell', async () => {
    // Taken just before the show is recorded, so that the remaining time can be worked out again
    // after the walk.
    const began = Vexa.timeSync.getServerTime() - 10000;
    showing(108, 10000);
    const performer = await kit.bbq.addPerformer(108);
    const map = kit.bbq.scene.worldMap!;
    const visited: string[] = [];
    // The route cells the performer stands on, in the order it reaches them.
    const track = () => {
      const node = performer.node;
      for (const c of [cell(13, 67), cell(12, 72), cell(9, 69)]) {
        const p = map.convertToPosition(c);
        // A cell counts when the node is exactly on it, not near it. Comparing with the last entry
        // keeps a performer that stands still from adding the same cell on each frame.
        if (node && node.x === p.x && node.y === p.y && visited.at(-1) !== `${c.x},${c.y}`) visited.push(`${c.x},${c.y}`);
      }
    };
    // The comma expression records the position before each test of the state, so a cell reached
    // for a single frame is not missed.
    stepUntil(h(), () => (track(), performer.getState() === PerformerState.SHOWTIME), 60);
    expect(visited).toEqual(['13,67', '12,72', '9,69']);
    expect(performer.getAnimation()).toBe('show_1');
    // 10800 s less what had gone by on the server's clock when it reached the stage: about 800 s.
    const left = 10800 - (Vexa.timeSync.getServerTime() - began);
    // Of the 800 s left at the start, the walk to the stage may use up less than 10 s.
    expect(left).toBeGreaterThan(790);
    const show = stepUntil(h(), () => performer.getState() === PerformerState.LEAVE, 900);
    expect(Math.abs(show - left)).toBeLessThan(1);
    // Emptied in place, because track writes to this same array and it also serves as the
    // listener's target below.
    visited.length = 0;
    // The last cell is reached in the frame the show ends and the performer goes.
    Vexa.eventManager.on(EventType.ACTOR_END_OF_SHOW, track, visited);
    stepUntil(h(), () => (track(), events.of(EventType.ACTOR_END_OF_SHOW).length > 0), 60);
    Vexa.eventManager.targetOff(visited);
    expect(visited).toEqual(['9,69', '12,72', '13,67']);
    // One event, with no arguments.
    expect(events.of(EventType.ACTOR_END_OF_SHOW)).toEqual([[]]);
    expect(kit.bbq.registry.getEntityByObjectId(performer.objectId)).toBeUndefined();
    // More time is run to show that the end is not announced a second time once the performer has
    // left the registry.
    h().advance(5);
    expect(events.of(EventType.ACTOR_END_OF_SHOW)).toHaveLength(1);
  });

  // The set-ups are functions so that they run inside the test, when the models and the server
  // clock are ready, and not while the table of cases is built.
  it.each([
    ['a show that ended before it arrived', () => showing(109, 20000)],
    ['no show running any more', () => undefined],
  ])('turns back at once after %s', async (_what, setUp) => {
    setUp();
    const performer = await kit.bbq.addPerformer(109);
    // Even without a show to give, the performer walks to the stage first; the remaining time is
    // looked at there.
    stepUntil(h(), () => performer.getState() === PerformerState.SHOWTIME, 60);
    // One frame is enough to turn it round, so no part of a show is played.
    h().step();
    expect(performer.getState()).toBe(PerformerState.LEAVE);
    // Turning back does not announce the end of the show; that comes when the performer is home
    // again.
    expect(events.of(EventType.ACTOR_END_OF_SHOW)).toEqual([]);
    stepUntil(h(), () => events.of(EventType.ACTOR_END_OF_SHOW).length === 1, 60);
  });
});
