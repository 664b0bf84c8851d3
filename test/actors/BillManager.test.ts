/*
 * Checks how the kitchen book `main` and the barbecue book `bbq` pass a customer's bill through
 * ordering, cooking, serving, payment and cleaning. A staff call such as `ordering` or `charge`
 * claims a due step for one staff id, and the matching `endOf...` call on the bill completes it.
 * The `endOf...` calls on the book are the player's way to complete a step that no staff member
 * holds. Both books belong to one shared manager, so bills, cleaning claims and queue cells
 * persist until `clear()` or an engine restart empties them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import type { Bill } from '../../src/actors/bills/Bill.js';
import { restartEngine } from '../../src/platform/engine/Runtime.js';
import { loadTables } from '../support/loadTables.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness();
beforeAll(async () => {
  // The load reports its outcome in the result, so it is checked here; otherwise missing tables
  // would show up as puzzling failures inside single tests.
  const result = await loadTables(h);
  if (!result.loaded) throw new Error('tables did not load');
});

const books = BillManager.getInstance();
/**
 * Both books are picked out once and used to the end, so `clear()` and a restart must empty these
 * same objects and not put new ones in their place.
 */
const { main, bbq } = books;
beforeEach(() => books.clear());

const CHEF = 1;
const CHEF_2 = 2;
const WAITER = 3;
const WAITER_2 = 4;
const CASHIER = 6;
const cell = (x: number, y: number) => ({ x, y, z: 0 });

/** A kitchen customer (object id) seated at a table, ordering recipe 1. */
function order(objectId: number, tableId = 13, seat = 0): Bill {
  // The object id serves both as the key of the bill and as the owner of the dish, so later
  // lookups such as `endOfOrder(100)` find the bill by the customer.
  return main.newBill(objectId, tableId, new SimpleCookBook(1, objectId, 1), seat, 1, cell(4, 40));
}

describe('kitchen bills', () => {
  it('hands each step of the cycle to one staff member at a time, in order', () => {
    const bill = order(100, 13, 2);
    expect(bill.cookbook).toMatchObject({ id: 1, ownerObjectId: 100, ownerId: 1 });
    expect(bill.cookbook.icon).toMatch(/^Cookbooks\/.+/);
    // Cooking is not due before the order has been taken, so a chef asking now gets nothing.
    expect(main.prepareFood(CHEF)).toBeNull();

    expect(main.ordering(WAITER)).toBe(bill);
    expect(main.ordering(WAITER_2)).toBeNull();
    // The waiter holds the order step, so the player's call is refused. The direct call on the
    // bill below then completes the step, as the waiter's work would.
    expect(main.endOfOrder(100)).toBeNull();
    bill.endOfOrder();

    expect(main.duringDinner(WAITER)).toBeNull();
    expect(main.prepareFood(CHEF)).toBe(bill);
    expect(main.prepareFood(CHEF_2)).toBeNull();
    bill.cooking(CHEF);
    bill.endOfCooking();

    expect(main.charge(CASHIER)).toBeNull();
    expect(main.duringDinner(WAITER_2)).toBe(bill);
    expect(main.endOfMeal(100)).toBeNull();
    // This closes the serving step, the same one the player completes with `main.endOfMeal`. That
    // the customer has eaten is recorded separately by `eatUp`, where the kitchen customer is both
    // bill key and diner, hence 100 twice.
    bill.endOfMeal();
    main.eatUp(100, 100);

    expect(main.clean(WAITER)).toBeNull();
    expect(main.charge(CASHIER)).toBe(bill);
    expect(main.endOfCharge(100)).toBeNull();
    bill.endOfCharge();

    expect(main.clean(WAITER)).toBe(bill);
    expect(main.clean(WAITER_2)).toBeNull();
    expect(main.isCleaningByTableId(13)).toBe(true);
    // The player competes for the same table claim as the waiters, so the call returns false while
    // one of them is cleaning.
    expect(main.cleanByTableId(13)).toBe(false);
    // Ending the cleaning returns the freed seats, here seat 2 from `order(100, 13, 2)`, and drops
    // the bill and the table claim together.
    expect(main.endOfClean(13)).toEqual([2]);
    expect(main.getBillByObjectId(100)).toBeNull();
    expect(main.isCleaningByTableId(13)).toBe(false);
  });

  // Each row holds functions, not ready bills, because rows are built while tests are being
  // collected, before `beforeEach` empties the books.
  it.each([
    ['takes the order', (b: Bill) => b, () => main.endOfOrder(100), () => main.ordering(WAITER)],
    [
      'serves a cooked dish',
      (b: Bill) => (b.endOfOrder(), b.endOfCooking(), b),
      () => main.endOfMeal(100),
      () => main.duringDinner(WAITER),
    ],
    [
      'collects the payment after the meal',
      (b: Bill) => (b.endOfOrder(), b.endOfCooking(), b.endOfMeal(), main.eatUp(100, 100), b),
      () => main.endOfCharge(100),
      () => main.charge(CASHIER),
    ],
  ])('the player %s at once while no staff member holds it, and only once', (_step, ready, byPlayer, byStaff) => {
    const bill = ready(order(100));
    expect(byPlayer()).toBe(bill);
    // The player's first call completed the step, so neither a second click nor a staff member can
    // get it again.
    expect(byPlayer()).toBeNull();
    expect(byStaff()).toBeNull();
  });

  it('gives the player no step that is not due yet', () => {
    const bill = order(100);
    bill.endOfOrder();
    expect(main.endOfMeal(100)).toBeNull(); // not cooked
    expect(main.endOfCharge(100)).toBeNull(); // not eaten
    expect(main.endOfOrder(999)).toBeNull(); // no such bill
  });

  it('gives the oldest due bill first and gives it back to the staff member that holds it', () => {
    const first = order(100, 13);
    const second = order(200, 14);
    expect(main.ordering(WAITER)).toBe(first);
    expect(main.ordering(WAITER_2)).toBe(second);
    // Asking again returns the claim already held, so a waiter that repeats the call does not take
    // a second bill.
    expect(main.ordering(WAITER)).toBe(first);
    second.endOfOrder();
    expect(main.prepareFood(CHEF)).toBe(second);
    // Deleting the bill also ends the waiter's claim on it. The other bill has its order taken
    // already, so nothing is left for the waiter.
    main.deleteBill(100);
    expect(main.ordering(WAITER)).toBeNull();
    expect(main.bills).toEqual([second]);
  });

  it('cleans a table by one hand at a time, closing every paid bill at it', () => {
    const paid = (objectId: number, tableId: number, seat: number): Bill => {
      const bill = order(objectId, tableId, seat);
      // The steps are ended directly on the bill, without claims or `eatUp`; cleaning becomes due
      // once the payment step is ended.
      for (const end of ['endOfOrder', 'endOfCooking', 'endOfMeal', 'endOfCharge'] as const) bill[end]();
      return bill;
    };
    const a = paid(100, 13, 0);
    const eating = order(150, 13, 1);
    const other = paid(300, 14, 3);
    expect(main.clean(WAITER)).toBe(a);
    const b = paid(200, 13, 2); // pays while the table is being cleaned
    // Bill `b` is paid and due, but table 13 is already being cleaned by the first waiter, so the
    // second one is sent to table 14.
    expect(main.clean(WAITER_2)).toBe(other);
    expect(main.clean(CHEF)).toBeNull();
    // One cleaning closes both paid bills at table 13, seats 0 and 2, including the one paid
    // midway. The customer still eating at seat 1 keeps the bill.
    expect(main.endOfClean(13)).toEqual([0, 2]);
    expect(main.bills).toEqual([eating, other]);
    expect(main.getBillByObjectId(b.ownerObjectId)).toBeNull();

    paid(400, 15, 1);
    expect(main.cleanByTableId(15)).toBe(true);
    expect(main.isCleaningByTableId(15)).toBe(true);
    expect(main.clean(WAITER)).toBeNull();
    expect(main.cleanByTableId(15)).toBe(false);
    expect(main.endOfClean(15)).toEqual([1]);
    // Repeating the call is harmless: with no bill left to close, it returns an empty list.
    expect(main.endOfClean(15)).toEqual([]);
  });
});

describe('staff leaving the world', () => {
  it('gives back every unfinished step the member held, and only those', () => {
    const ordered = order(100, 13);
    const cooked = order(200, 14);
    cooked.endOfOrder();
    expect(main.ordering(WAITER)).toBe(ordered);
    expect(main.prepareFood(CHEF)).toBe(cooked);
    // Releasing a waiter reopens the unfinished order for a colleague, while the bill and its
    // earlier progress stay as they are.
    main.release(WAITER);
    expect(main.ordering(WAITER_2)).toBe(ordered);
    expect(main.endOfOrder(200)).toBeNull(); // done steps stay done
    expect(main.prepareFood(CHEF_2)).toBeNull(); // another member's claim stays
    main.release(CHEF);
    expect(main.prepareFood(CHEF_2)).toBe(cooked);
  });

  it("frees the table a waiter was cleaning for the player and the other waiters", () => {
    const bill = order(100, 13);
    for (const end of ['endOfOrder', 'endOfCooking', 'endOfMeal', 'endOfCharge'] as const) bill[end]();
    expect(main.clean(WAITER)).toBe(bill);
    // Cleaning is claimed per table, so the release must lift the table claim as well; otherwise
    // neither the second waiter nor the player could take over.
    main.release(WAITER);
    expect(main.isCleaningByTableId(13)).toBe(false);
    expect(main.clean(WAITER_2)).toBe(bill);
    main.release(WAITER_2);
    expect(main.cleanByTableId(13)).toBe(true);
    expect(main.endOfClean(13)).toEqual([0]);
  });
});

describe('queue cells', () => {
  it('lends each of the five kitchen cells to one customer, lowest free first', () => {
    const lent = [1, 2, 3, 4, 5].map((id) => main.setQueueUp(id));
    // Cells are turned into strings because a Set compares objects by identity and would count
    // equal cells as different.
    expect(new Set(lent.map((c) => `${c!.x},${c!.y}`)).size).toBe(5);
    expect(main.isIdleQueueUp()).toBe(false);
    expect(main.setQueueUp(6)).toBeNull();
    // A customer that asks twice gets the same cell back, even with the queue full. Once that cell
    // is returned, it is the lowest free one and goes to customer 6.
    expect(main.setQueueUp(2)).toEqual(lent[1]);
    main.deleteQueueUp(2);
    expect(main.isIdleQueueUp()).toBe(true);
    expect(main.setQueueUp(6)).toEqual(lent[1]);
  });

  it('lends the eight barbecue cells and tells whether a whole group fits', () => {
    for (let id = 1; id <= 5; id++) bbq.setQueueUp(id);
    // Five of eight cells are taken, so a group of three fits and one of four does not. The
    // kitchen queue is counted apart and still has its five.
    expect(bbq.isIdleQueueUp(3)).toBe(true);
    expect(bbq.isIdleQueueUp(4)).toBe(false);
    expect(main.isIdleQueueUp(5)).toBe(true);
  });
});

describe('barbecue bills', () => {
  const LEADER = 10;
  const MEMBERS = [11, 12];
  const TABLE = 30;

  function group(): ReturnType<typeof bbq.newBill> {
    const bill = bbq.newBill(LEADER, TABLE, new SimpleCookBook(40, LEADER, 20), 2, 3, cell(9, 30));
    // The members take dishes 41 and 42 and seats 0 and 1. With the leader's dish 40 and seat 2 in
    // front, the bill's seats read [2, 0, 1].
    MEMBERS.forEach((member, i) => bbq.addCookbook(LEADER, 41 + i, 21 + i, member, i));
    return bill;
  }

  it('holds the leader first and one dish and seat per member', () => {
    const bill = group();
    expect(bill.seats).toEqual([2, 0, 1]);
    expect(bill.cookbook.ownerObjectId).toBe(LEADER);
    // The result is two parallel lists, dish ids and owner ids, in the order of the diners.
    expect(bill.getCookbooks()).toEqual([
      [40, 41, 42],
      [20, 21, 22],
    ]);
    bbq.addCookbook(999, 43, 23, 13, 3); // no such leader
    expect(bill.cookbooks).toHaveLength(3);
  });

  it('gives the dishes to the chef of that table one by one, and the payment once all have eaten', () => {
    const bill = group();
    expect(bbq.cooking(CHEF, TABLE)).toBeNull(); // order not taken
    expect(bbq.ordering(WAITER)).toBe(bill);
    bill.endOfOrder();
    expect(bbq.cooking(CHEF, 31)).toBeNull();
    expect(bbq.cooking(CHEF, TABLE)).toBe(bill);
    expect(bbq.cooking(CHEF_2, TABLE)).toBeNull();
    // Each call moves the bill on by one dish. The claim repeated below does not rewind it, so the
    // third call yields member 12's dish.
    expect([bill.getNextCooking()!.id, bill.getNextCooking()!.id]).toEqual([40, 41]);
    expect(bill.isCookingEnd()).toBe(false);
    expect(bbq.cooking(CHEF, TABLE)).toBe(bill); // back from a cut-short dish
    expect(bill.getNextCooking()!.ownerObjectId).toBe(12);
    expect(bill.getNextCooking()).toBeNull();
    expect(bill.isCookingEnd()).toBe(true);
    bill.endOfCooking();
    expect(bbq.cooking(CHEF, TABLE)).toBeNull();

    bbq.eatUp(LEADER, LEADER);
    bbq.eatUp(LEADER, 11);
    bbq.eatUp(LEADER, 77); // not a diner of this bill
    expect(bill.isEatUp()).toBe(false);
    expect(bbq.endOfCharge(LEADER)).toBeNull();
    bbq.eatUp(LEADER, 12);
    expect(bbq.charge(CASHIER)).toBe(bill);
    expect(bbq.endOfCharge(LEADER)).toBeNull();
    bill.endOfCharge();
    expect(bbq.clean(WAITER)).toBe(bill);
  });

  it('lets the player clean a paid group seat unless a waiter holds that cleaning', () => {
    const bill = group();
    bill.endOfOrder();
    for (const diner of [LEADER, ...MEMBERS]) bbq.eatUp(LEADER, diner);
    expect(bbq.cleanByTableSeat(TABLE, 2)).toBeNull(); // not paid
    bill.endOfCharge();
    expect(bbq.cleanByTableSeat(TABLE, 3)).toBeNull(); // no bill holds that seat
    expect(bbq.clean(WAITER)).toBe(bill);
    expect(bbq.cleanByTableSeat(TABLE, 2)).toBeNull();

    // Emptying the books drops the waiter's claim, so the second half can start with a fresh group
    // whose cleaning is free.
    books.clear();
    const again = group();
    again.endOfCharge();
    // Any seat of the group finds the bill: seat 0 belongs to a member, yet the whole group's
    // seats are freed.
    expect(bbq.cleanByTableSeat(TABLE, 0)).toEqual([2, 0, 1]);
    expect(again.cleanStep.done).toBe(true);
    expect(bbq.getBillByObjectId(LEADER)).toBeNull();
  });
});

describe('BillManager', () => {
  it('forgets both books on clear and on an engine restart', () => {
    order(100);
    main.setQueueUp(5);
    bbq.setQueueUp(6);
    books.clear();
    expect([main.bills.length, main.isIdleQueueUp(5), bbq.isIdleQueueUp(8)]).toEqual([0, true, true]);
    order(100);
    main.cleanByTableId(13);
    restartEngine();
    // No `clear()` precedes this check, so the restart alone must have emptied the book.
    expect([main.bills.length, main.isCleaningByTableId(13)]).toEqual([0, false]);
  });
});
