/*
 * Follows chefs, waiters and cashiers through their work on bills and checks states, timings,
 * positions and the events they send. Most tests make a bill with bill(), which opens it in the
 * shared book and ends its steps up to a chosen point; a staff member then finds it by polling,
 * claims it, walks to it and ends the next step. EventLog records what was announced, and
 * stepUntil returns the time that passed until a condition held. Player actions are imitated by
 * emitting their events or by tapping a bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import type { Bill } from '../../src/actors/bills/Bill.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import { CashierState } from '../../src/actors/staff/CashierStates.js';
import { ChefState } from '../../src/actors/staff/ChefStates.js';
import { WaiterState } from '../../src/actors/staff/WaiterStates.js';
import { EmployeeTalkType } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Configs } from '../../src/definitions/Configs.js';
import { tap } from '../../src/platform/engine/Input.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { Sprite } from '../../src/platform/engine/components/Sprite.js';
import { BubbleType } from '../../src/world/BubbleManager.js';
import { captureLog } from '../support/LogCapture.js';
import { cell, EventLog, KitchenWorld, stepUntil, useKitchen } from '../support/KitchenWorld.js';

const kit = useKitchen();
captureLog();
const main = BillManager.getInstance().main;
const buffs = BuffManager.getInstance();
let events: EventLog;
/**
 * Not reset between tests, so owner ids go on as -1, -2, -3 and no two bills made by bill() in
 * this file share one.
 */
let nextOwner = 1;

beforeEach(() => {
  // Just these events are recorded; events.of() returns the argument lists of one of them in the
  // order they were sent, so an expected [[1]] means sent once, with 1.
  events = new EventLog([
    EventType.PREPARE_FOOD_BEGIN, EventType.PREPARE_FOOD_END, EventType.WAIT_TAKE_FOOD, EventType.WAITER_TAKE_AN_ORDER,
    EventType.WAITER_MEALS_DELIVERED_BEGIN, EventType.WAITER_MEALS_DELIVERED_END, EventType.CLEAN_DINING_TABLE_READ,
    EventType.CLEAN_DINING_TABLE_BEGIN, EventType.CLEAN_DINING_TABLE_END, EventType.WAITER_PAYMENT_BEGIN, EventType.WAITER_PAYMENT_END,
  ]);
});
afterEach(() => {
  events.dispose();
  vi.restoreAllMocks();
});

const h = () => kit.play.h;
/** Done with a step, a waiter heads home, or is home at once when it stands beside it. */
const IDLE_STATES = [WaiterState.GO_IDLE, WaiterState.IDLE];

/** A bill of an imaginary customer at table 13, its steps done up to the one named. */
function bill(upTo: 'ordered' | 'taken' | 'cooked' | 'eaten' | 'paid' = 'ordered', recipe = 56, seat = 0): Bill {
  const owner = -nextOwner++;
  // Odd and even seats get opposite facing values and different cells: seat 1 gives 1 at cell (3,
  // 59), seats 0 and 2 give -1 at cell (7, 62).
  const b = main.newBill(owner, 13, new SimpleCookBook(recipe, owner, 1), seat, seat % 2 === 1 ? 1 : -1, seat % 2 === 1 ? cell(3, 59) : cell(7, 62));
  const steps = ['ordered', 'taken', 'cooked', 'eaten', 'paid'];
  // The index in `steps` decides how far the bill goes. For 'cooked' it is 2, so the order and
  // cooking steps end and the meal stays open; 'ordered' is 0 and ends nothing.
  if (steps.indexOf(upTo) >= 1) b.endOfOrder();
  if (steps.indexOf(upTo) >= 2) b.endOfCooking();
  // Eating needs two calls: endOfMeal() closes the serving step, and eatUp() marks the dish as
  // eaten so that the bill is due for payment.
  if (steps.indexOf(upTo) >= 3) (b.endOfMeal(), main.eatUp(owner, owner));
  if (steps.indexOf(upTo) >= 4) b.endOfCharge();
  return b;
}

/**
 * Taps 60 above the spot of the node's bubble. The 0.3 s advance comes first and is part of the
 * game time, so tests that tap near a deadline have to allow for it.
 */
function tapBubble(node: { bubble: import('../../src/platform/engine/SceneNode.js').SceneNode | null }): void {
  h().advance(0.3);
  const at = KitchenWorld.spot(node.bubble);
  tap(at.x, at.y + 60);
}

describe('the kitchen chef', () => {
  it('prepares for half its 16 s and cooks for the other half, each from its arrival, then puts the dish out', async () => {
    const chef = await kit.kitchen.addChef(1);
    stepUntil(h(), () => !chef.isMoveing());
    expect([chef.getState(), chef.node!.scaleX]).toEqual([ChefState.IDLE, -1]); // home at x 250: mirrored
    const order = bill('taken');
    // Waits for the arrival as well as the state, because the state changes at the start of the
    // walk while the working time counts from its end.
    const walk = stepUntil(h(), () => chef.getState() === ChefState.PREPARE_FOOD && !chef.isMoveing());
    expect(walk).toBeGreaterThan(1); // 104 px at 100 px/s
    expect(chef.node!.position).toEqual({ x: 350, y: -22, z: 0 });
    expect(events.of(EventType.PREPARE_FOOD_BEGIN)).toEqual([[1]]);
    expect([chef.bubble?.props.BubbleType, chef.getAnimation()]).toEqual([BubbleType.PROGRESS, 'work_2']);
    const dish = buffs.getCookingSpeed(1); // 16 s less the chef's own bonuses
    expect(dish).toBeLessThanOrEqual(16);
    // Stops 0.05 s before half the dish time; the 0.1 s further down then crosses the border by
    // the same amount.
    h().advance(dish / 2 - 0.05);
    expect(chef.getState()).toBe(ChefState.PREPARE_FOOD);
    // A buff that starts between the steps shortens only the second.
    buffs.setGlobalBuffs({ id: TimedBuffId.ALL_SPEED_UP, startTime: Vexa.timeSync.getServerTime(), duration: 300 });
    h().advance(0.1);
    expect([chef.getState(), events.of(EventType.PREPARE_FOOD_END)]).toEqual([ChefState.COOKING, [[1]]]);
    stepUntil(h(), () => !chef.isMoveing());
    expect([chef.node!.position, order.cookingStep.holder]).toEqual([{ x: 166, y: -56, z: 0 }, 1]);
    const cooking = stepUntil(h(), () => chef.getState() !== ChefState.COOKING);
    // The buff divides the time by 1.4: a dish of 16 s would cook for about 5.7 s instead of 8.
    // The precision of 1 allows a difference of less than 0.05 s.
    expect(cooking).toBeCloseTo(dish / 1.4 / 2, 1);
    expect(events.of(EventType.WAIT_TAKE_FOOD)).toEqual([[56, order.ownerObjectId]]);
    expect(order.cookingStep.done).toBe(true);
  });

  it('goes straight to preparing when a bill waits as it is built, and heads there from wherever it is', async () => {
    // The bill exists before the chef does, so the chef already holds it when addChef returns,
    // without any time passing.
    const order = bill('taken');
    const chef = await kit.kitchen.addChef(1);
    expect([chef.getState(), chef.bill]).toEqual([ChefState.PREPARE_FOOD, order]);
    const second = await kit.kitchen.addChef(2);
    // Moved away from home and set to idle, the second chef begins to walk back. The new bill has
    // to be picked up during that walk, which the last expectation confirms by the chef not being
    // at its bornPoint.
    second.node!.setPosition(-200, -150, 0);
    second.changeState(ChefState.IDLE);
    h().advance(0.5);
    expect([second.getState(), second.isMoveing()]).toEqual([ChefState.IDLE, true]); // on its way home
    bill('taken');
    h().advance(0.2);
    expect(second.getState()).toBe(ChefState.PREPARE_FOOD);
    expect(second.node!.position).not.toEqual(second.bornPoint);
  });

  it('is hurried on by taps on its gauge: preparing turns into a full cooking half, cooking ends at once', async () => {
    const order = bill('taken');
    const chef = await kit.kitchen.addChef(1);
    stepUntil(h(), () => !chef.isMoveing());
    // A tap while preparing ends that step at once, but it saves nothing on the cooking that
    // follows.
    tapBubble(chef);
    expect([chef.getState(), events.of(EventType.PREPARE_FOOD_END)]).toEqual([ChefState.COOKING, [[1]]]);
    stepUntil(h(), () => !chef.isMoveing());
    // Leaves 0.4 s of cooking, of which tapBubble uses 0.3 s before it taps. With 0.1 s still to
    // go, it is the tap and not the clock that finishes the dish.
    h().advance(buffs.getCookingSpeed(1) / 2 - 0.4);
    expect(chef.getState()).toBe(ChefState.COOKING);
    tapBubble(chef);
    expect([chef.getState(), events.of(EventType.WAIT_TAKE_FOOD)]).toEqual([ChefState.IDLE, [[56, order.ownerObjectId]]]);
    expect(events.of(EventType.PREPARE_FOOD_END)).toHaveLength(1);
  });

  it('of two chefs polling for one order, only one takes it', async () => {
    const [a, b] = [await kit.kitchen.addChef(1), await kit.kitchen.addChef(2)];
    bill('taken');
    h().advance(0.5);
    // Sorted because either chef may be the one that wins the order.
    expect([a.getState(), b.getState()].sort()).toEqual([ChefState.IDLE, ChefState.PREPARE_FOOD]);
  });
});

describe('the kitchen waiter', () => {
  it('takes an order first, a dish next and cleans last', async () => {
    // The bills are created in the reverse of the expected order, so the age of a bill cannot
    // explain which one is chosen.
    const paid = bill('paid');
    const cooked = bill('cooked');
    const ordered = bill('ordered');
    const waiter = await kit.kitchen.addWaiter(3);
    expect([waiter.getState(), waiter.bill]).toEqual([WaiterState.ORDER, ordered]);
    // Ends the job directly and polls by hand, which tests the choice of work without any walking
    // or waiting.
    waiter.takeAnOrderEnd();
    expect(waiter.poll()).toBe(true);
    expect([waiter.getState(), waiter.bill]).toEqual([WaiterState.TAKE_FOOD, cooked]);
    waiter.endOfMeal();
    waiter.poll();
    expect([waiter.getState(), waiter.bill, events.of(EventType.CLEAN_DINING_TABLE_READ)]).toEqual([WaiterState.CLEAN, paid, [[13]]]);
  });

  it('tells the customer its order is taken on arrival and ends the order step the buffed order time later', async () => {
    const order = bill('ordered');
    const waiter = await kit.kitchen.addWaiter(3);
    // The event marks the arrival at the table, so the time measured further down is the stay
    // there without the walk.
    const walk = stepUntil(h(), () => events.of(EventType.WAITER_TAKE_AN_ORDER).length > 0);
    expect(walk).toBeGreaterThan(1);
    expect([events.of(EventType.WAITER_TAKE_AN_ORDER), waiter.node!.scaleX, waiter.getAnimation()]).toEqual([[[order.ownerObjectId, 56]], -1, 'order']);
    expect(order.orderStep.done).toBe(false);
    expect(buffs.getOrderSpeed(3)).toBe(2);
    const stay = stepUntil(h(), () => order.orderStep.done);
    expect(stay).toBeCloseTo(2, 1);
    expect(waiter.getState()).toBe(WaiterState.GO_IDLE);
    stepUntil(h(), () => waiter.getState() === WaiterState.IDLE);
    // The bornPoint of a waiter is a map cell, so it is converted to a position before comparing.
    expect(waiter.equalsPosition(kit.kitchen.scene.worldMap!.convertToPosition(waiter.bornPoint!))).toBe(true);
  });

  it('finishes the order at once when the player takes it while it walks there', async () => {
    const order = bill('ordered');
    const waiter = await kit.kitchen.addWaiter(3);
    h().advance(0.5);
    // After 0.5 s the waiter is still walking, as the walk takes more than a second. The order
    // counts as taken all the same, and the customer is told once, just as on a normal arrival.
    Vexa.eventManager.emit(EventType.PLAYER_TAKE_AN_ORDER, order.ownerObjectId);
    expect([order.orderStep.done, waiter.bill, events.of(EventType.WAITER_TAKE_AN_ORDER)]).toEqual([true, null, [[order.ownerObjectId, 56]]]);
    expect(IDLE_STATES).toContain(waiter.getState());
  });

  it('drops the order without ending a step when the customer gives up on the way', async () => {
    const order = bill('ordered');
    const waiter = await kit.kitchen.addWaiter(3);
    h().advance(0.5);
    // The bill leaves the book before the event is sent. The waiter has to let go of it without
    // ending the order step, since there is no customer left to serve.
    main.deleteBill(order.ownerObjectId);
    Vexa.eventManager.emit(EventType.CANCEL_REQUEST_ORDER, order.ownerObjectId);
    expect([waiter.bill, order.orderStep.done]).toEqual([null, false]);
    expect(IDLE_STATES).toContain(waiter.getState());
  });

  it('carries a dish from the car: picked up after its pause at the counter, in its hand, put down at the table', async () => {
    // The car has to exist before WAIT_TAKE_FOOD is sent, because it puts dishes on its counter by
    // listening for that event. No chef is present, so the test sends it itself.
    const car = await kit.kitchen.addKitchenCar(1);
    const dish = bill('cooked');
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, 56, dish.ownerObjectId);
    const waiter = await kit.kitchen.addWaiter(3);
    expect(waiter.getState()).toBe(WaiterState.TAKE_FOOD);
    stepUntil(h(), () => !waiter.isMoveing());
    expect(waiter.node!.scaleX).toBe(-1);
    expect(car.isOnCounter(dish.ownerObjectId)).toBe(true);
    // The walk is already over, so this measures the pause at the counter alone.
    expect(stepUntil(h(), () => waiter.getState() === WaiterState.SERVICE)).toBeCloseTo(0.2, 1);
    expect([car.isOnCounter(dish.ownerObjectId), events.of(EventType.WAITER_MEALS_DELIVERED_BEGIN)]).toEqual([false, [[56, dish.ownerObjectId]]]);
    // The dish icon arrives asynchronously; without the flush the sprite in the waiter's hand
    // could still be empty.
    await h().flush();
    const hand = waiter.node!.getComponentInChildren(Sprite, false)!;
    expect(hand.spriteFrame?.path).toBe(dish.cookbook.icon);
    stepUntil(h(), () => events.of(EventType.WAITER_MEALS_DELIVERED_END).length > 0);
    expect([dish.mealStep.done, hand.spriteFrame]).toEqual([true, null]);
  });

  it('leaves a dish that waits in the car queue until the counter shows it', async () => {
    const car = await kit.kitchen.addKitchenCar(1);
    const dishes = [1, 2, 3, 4, 5].map(() => bill('cooked'));
    for (const d of dishes) Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, 56, d.ownerObjectId);
    // The counter holds four dishes, so the fifth stays in the queue.
    expect(car.foodQueue.map((d) => d.ownerObjectId)).toEqual([dishes[4]!.ownerObjectId]);
    // Invented holders 90 to 93 claim the four dishes on the counter. What remains is the queued
    // dish, which the filter turns away, so the waiter finds nothing to do.
    for (let i = 0; i < 4; i++) expect(main.duringDinner(90 + i, (b) => !car.isQueued(b.ownerObjectId))).toBe(dishes[i]);
    const waiter = await kit.kitchen.addWaiter(3);
    expect([waiter.getState(), waiter.bill]).toEqual([WaiterState.IDLE, null]);
    // Reports the first dish as picked up, which frees a place on the counter. The queued dish
    // moves up and the waiter can claim it at its next poll, within 0.25 s.
    Vexa.eventManager.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, 56, dishes[0]!.ownerObjectId);
    h().advance(0.25);
    expect([waiter.getState(), waiter.bill]).toEqual([WaiterState.TAKE_FOOD, dishes[4]]);
  });

  it.each([
    ['on its way to the car', WaiterState.TAKE_FOOD],
    ['carrying it', WaiterState.SERVICE],
  ])('when the player serves the dish it fetches (%s), the car gives that dish up once and no other', async (_when, state) => {
    const car = await kit.kitchen.addKitchenCar(1);
    const dish = bill('cooked', 56, 0);
    // With the same recipe on both bills, a car that searched by recipe could give up the wrong
    // dish; the owner has to decide.
    const other = bill('cooked', 56, 1); // another customer's dish of the same recipe
    const waiter = await kit.kitchen.addWaiter(3);
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, 56, dish.ownerObjectId);
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, 56, other.ownerObjectId);
    // Frees whatever the waiter claimed when it was built, before the car had any dish. The change
    // to GO_IDLE makes it look for work again, and it gets the first dish.
    main.release(3);
    waiter.changeState(WaiterState.GO_IDLE);
    expect(waiter.bill).toBe(dish);
    stepUntil(h(), () => waiter.getState() === state);
    Vexa.eventManager.emit(EventType.PLAYER_SERVICE_ORDER, dish.ownerObjectId);
    // Done with it, the waiter goes for the other dish.
    expect([waiter.bill, dish.mealStep.done, events.of(EventType.WAITER_MEALS_DELIVERED_END)]).toEqual([other, true, [[dish.ownerObjectId, 56]]]);
    // Sent once in both cases: at the pickup if the waiter already carries the dish, or because of
    // the player's serving if it was still on its way.
    expect(events.of(EventType.WAITER_MEALS_DELIVERED_BEGIN)).toEqual([[56, dish.ownerObjectId]]);
    expect([car.isOnCounter(dish.ownerObjectId), car.isOnCounter(other.ownerObjectId)]).toEqual([false, true]);
    expect(car.foodSlots.filter((s) => s.dish).length).toBe(1);
    expect(waiter.node!.getComponentInChildren(Sprite, false)!.spriteFrame).toBeNull();
  });

  it('cleans a paid table: the bubble goes when it is claimed, smoke on arrival, the seats the book gives at the end', async () => {
    const table = await kit.kitchen.addDiningTable(13);
    const paid = bill('paid', 56, 2);
    // The seats fill from the front, so the paying customer gets index 2, the seat its bill names.
    // The two others are still sitting there and must keep their places.
    for (const holder of [-998, -999, paid.ownerObjectId]) table.setSeat(holder);
    table.cleanBubble();
    const waiter = await kit.kitchen.addWaiter(3);
    expect([waiter.getState(), table.bubble]).toEqual([WaiterState.CLEAN, null]);
    stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_BEGIN).length > 0);
    expect([events.of(EventType.CLEAN_DINING_TABLE_BEGIN), waiter.getAnimation()]).toEqual([[[13, [2]]], 'clean']);
    const clean = buffs.getCleanSpeed(3);
    buffs.setGlobalBuffs({ id: TimedBuffId.ALL_SPEED_UP, startTime: Vexa.timeSync.getServerTime(), duration: 300 });
    expect(buffs.getCleanSpeed(3)).toBe(clean); // no timed buff shortens cleaning
    // Counted from the arrival, which the CLEAN_DINING_TABLE_BEGIN event marked above.
    const stay = stepUntil(h(), () => events.of(EventType.CLEAN_DINING_TABLE_END).length > 0);
    expect(stay).toBeCloseTo(clean, 1);
    expect(events.of(EventType.CLEAN_DINING_TABLE_END)).toEqual([[13, [2]]]);
    // The bill names seat 2, so that one alone turns free (-1), next to the fourth seat, which was
    // free from the start. The bill is closed together with the cleaning.
    expect(table.seats).toEqual([-998, -999, -1, -1]);
    expect(main.getBillByObjectId(paid.ownerObjectId)).toBeNull();
  });

  it('ends a cleaning it holds at once when the player taps the table', async () => {
    const table = await kit.kitchen.addDiningTable(13);
    const paid = bill('paid');
    table.setSeat(paid.ownerObjectId);
    table.cleanBubble();
    const waiter = await kit.kitchen.addWaiter(3);
    h().advance(0.5);
    // Names the table and not a customer. The waiter holding the cleaning ends it without waiting,
    // and seat 0 is freed just as after a full cleaning.
    Vexa.eventManager.emit(EventType.PLAYER_CLEAN_DINING_TABLE, 13);
    expect([waiter.bill, events.of(EventType.CLEAN_DINING_TABLE_END), table.seats[0]]).toEqual([null, [[13, [0]]], -1]);
    expect(IDLE_STATES).toContain(waiter.getState());
  });

  it('of two waiters polling for one order, only one takes it; the one that leaves the world gives it back', async () => {
    const order = bill('ordered');
    const [a, b] = [await kit.kitchen.addWaiter(3), await kit.kitchen.addWaiter(4)];
    expect([a.bill, b.bill]).toEqual([order, null]);
    // Removing the waiter releases its claim on the bill. The other one keeps polling and finds
    // the order within 0.25 s.
    a.destroySelf();
    h().advance(0.25);
    expect(b.bill).toBe(order);
  });
});

describe('the kitchen cashier', () => {
  it('collects for its 6 s from its arrival, then goes home, its idle names without the underscore', async () => {
    const due = bill('eaten');
    const cashier = await kit.kitchen.addCashier(6);
    expect(cashier.getState()).toBe(CashierState.PAYMENT);
    // Sent on arrival, so the 6 s measured below do not include the walk to the customer.
    stepUntil(h(), () => events.of(EventType.WAITER_PAYMENT_BEGIN).length > 0);
    expect([cashier.getAnimation(), events.of(EventType.WAITER_PAYMENT_BEGIN)]).toEqual(['cashier', [[due.ownerObjectId]]]);
    expect(buffs.getCashierSpeed(6)).toBe(6);
    expect(stepUntil(h(), () => due.isPaid)).toBeCloseTo(6, 1);
    expect(events.of(EventType.WAITER_PAYMENT_END)).toEqual([[due.ownerObjectId, 56]]);
    stepUntil(h(), () => cashier.getState() === CashierState.IDLE);
    // Either idle animation may be running, so both names are accepted.
    expect(['idle1', 'idle2']).toContain(cashier.getAnimation());
  });

  it('takes the payment at once when the player taps the customer while it walks there', async () => {
    const due = bill('eaten');
    const cashier = await kit.kitchen.addCashier(6);
    h().advance(0.5);
    // Emitted during the walk: the bill is paid at once and the end event is sent as after a full
    // collection, without the 6 s.
    Vexa.eventManager.emit(EventType.PLAYER_COLLECT_MONEY, due.ownerObjectId);
    expect([due.isPaid, cashier.bill, events.of(EventType.WAITER_PAYMENT_END)]).toEqual([true, null, [[due.ownerObjectId, 56]]]);
    expect([CashierState.GO_IDLE, CashierState.IDLE]).toContain(cashier.getState());
  });

  it('turns to a payment it finds on its way home', async () => {
    bill('eaten');
    const cashier = await kit.kitchen.addCashier(6);
    // Settling the first bill early sends the cashier home, which gives the test a cashier in
    // GO_IDLE. The second bill then has to be noticed before it gets there.
    Vexa.eventManager.emit(EventType.PLAYER_COLLECT_MONEY, main.bills[0]!.ownerObjectId);
    expect(cashier.getState()).toBe(CashierState.GO_IDLE);
    h().advance(0.5);
    bill('eaten');
    h().advance(0.25);
    expect(cashier.getState()).toBe(CashierState.PAYMENT);
  });
});

describe('staff skins', () => {
  it('a new skin stands where the old one stood and goes on with its animation', async () => {
    const waiter = await kit.kitchen.addWaiter(3);
    // A position and an animation other than the idle ones at home, so that values carried over
    // can be told from a fresh start.
    waiter.node!.setPosition(10, 20, 0);
    waiter.playAnimation('clean');
    const old = waiter.node!;
    const next = await kit.kitchen.prefab(String(Configs.get('EmployeeSkin', 132)!.SkinMode));
    // The new node joins the map layer before the change; changeSkin then gives it the old node's
    // position and animation and destroys the old node.
    kit.kitchen.scene.mapLayer!.addChild(next);
    waiter.changeSkin(next);
    expect([old.isValid, waiter.node, next.position, waiter.getAnimation()]).toEqual([false, next, { x: 10, y: 20, z: 0 }, 'clean']);
  });
});

describe('staff talk', () => {
  it('says a line of its own every 10 s while idle or walking, half the time, and none while working in place', async () => {
    const cashier = await kit.kitchen.addCashier(6);
    // With the draw fixed at 0.25 the even chance falls on talking, so the line has to appear just
    // after the 10 s mark.
    vi.spyOn(Sources, 'random').mockReturnValue(0.25);
    h().advance(10.05);
    const keys = Configs.get('Employee', 6)!.IdleTalk as string[];
    expect(cashier.bubble?.props.BubbleType).toBe(BubbleType.TEXT);
    expect(keys).toContain(cashier.getTalkByType(EmployeeTalkType.IDLE));
    // Takes away the idle line, so a text bubble seen later would have to come from the time at
    // work.
    cashier.removeBubble();
    bill('eaten');
    stepUntil(h(), () => cashier.getState() === CashierState.PAYMENT && !cashier.isMoveing());
    // 5.9 s stays just inside the 6 s of collecting, so the cashier is still working in place when
    // its bubble is checked.
    h().advance(5.9);
    expect(cashier.bubble?.props.BubbleType).not.toBe(BubbleType.TEXT);
  });
});
