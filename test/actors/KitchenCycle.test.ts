/*
 * Plays customer visits through a staffed kitchen on simulated time and checks what they leave
 * behind. KitchenWorld supplies the actors and runFor moves the clock; the bills they open live in
 * the BillManager singleton, and their sales are compared between the SaleReporter and the
 * requests the play server received. The scenarios share this setup: a full run until the room is
 * empty, a sale answered with an error, and a restart while visits are under way. Models are
 * registered and the play entered before the kitchen is mounted on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { CustomerState } from '../../src/actors/customers/CustomerState.js';



import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { EventType } from '../../src/definitions/EventType.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { GameRestart } from '../../src/framework/platform/GameRestart.js';
import type { ModelType } from '../../src/framework/BaseModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { FREE_SEAT } from '../../src/world/furniture/Table.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';
import { KitchenWorld, runFor, SaleReporter } from '../support/KitchenWorld.js';

const play = usePlay();
const log = captureLog();
const MODELS: ModelType[] = [RestaurantModel, FurnitureModel, CookbookModel, InspirationPotModel, BagModel, EmployeeModel, CustomerModel];

let kitchen: KitchenWorld;
let reporter: SaleReporter;

// A null from play.enter() stops the test here instead of in some later step. The reporter is new
// for each test, so the sales counted below belong to that test alone.
beforeEach(async () => {
  for (const type of MODELS) Vexa.modelManager.addModel(type);
  expect(await play.enter()).not.toBeNull();
  kitchen = await KitchenWorld.mount(play.h);
  reporter = new SaleReporter();
});
afterEach(() => {
  reporter.dispose();
  kitchen.registry.removeAll();
});

/** One kitchen car, the six dining tables, and the kitchen staff. */
async function staffedKitchen(chefs: number[], waiters: number[], cashiers: number[]) {
  // The car and tables are in place before any staff, and the staff array keeps the order chefs,
  // waiters, cashiers. Ids 13 to 18 are the six tables.
  const car = await kitchen.addKitchenCar(1);
  const tables = [];
  for (let id = 13; id <= 18; id++) tables.push(await kitchen.addDiningTable(id));
  const staff = [];
  for (const id of chefs) staff.push(await kitchen.addChef(id));
  for (const id of waiters) staff.push(await kitchen.addWaiter(id));
  for (const id of cashiers) staff.push(await kitchen.addCashier(id));
  return { car, tables, staff };
}

/**
 * These states become the keys in VISITS: each route is sorted and joined with commas, just as the
 * observed states are later, so the two compare as strings. A route with SIT_DOWN is also listed
 * with QUEUE_UP added, because a guest may queue first. The five routes yield ten strings, and the
 * Set drops the two duplicates, leaving eight.
 */
const { SIT_DOWN, ORDER, WAIT_EAT, EAT, WAIT_PAY, STAY, LEAVE, QUEUE_UP } = CustomerState;
/** The ways a visit may go, as the states seen: served (lingering or not), gave up ordering, waited in the queue in vain, found no room. */
const VISITS = new Set(
  [
    [SIT_DOWN, ORDER, WAIT_EAT, EAT, WAIT_PAY, LEAVE],
    [SIT_DOWN, ORDER, WAIT_EAT, EAT, WAIT_PAY, STAY, LEAVE],
    [SIT_DOWN, ORDER, LEAVE],
    [QUEUE_UP, LEAVE],
    [LEAVE],
  ].flatMap((states) => [states, states.includes(SIT_DOWN) ? [QUEUE_UP, ...states] : states].map((s) => [...s].sort().join(','))),
);

/** The customers who may come with what the player owns. */
function guests(): number[] {
  const ids = Vexa.modelManager.getModel(CustomerModel)!.getUnlockCustomerIds();
  // An empty list would make the index `spawned % kinds.length` NaN and hand undefined to
  // addCustomer, so it is ruled out here.
  expect(ids.length).toBeGreaterThan(0);
  return ids;
}

describe('the kitchen work cycle without the player', () => {
  // The last two columns are the number of customers and the seconds between arrivals: 16 guests 9
  // s apart arrive over 144 s, 40 guests 3 s apart over 120 s.
  it.each([
    ['one chef, waiter and cashier', [1], [3], [6], 16, 9],
    ['two chefs, three waiters and a cashier at a busy hour', [1, 2], [3, 4, 5], [6], 40, 3],
  ])('%s: seats, serves, bills and cleans up after every customer, each payment one sale the server answers', async (_staffing, chefs, waiters, cashiers, total, every) => {
    const { car, tables, staff } = await staffedKitchen(chefs, waiters, cashiers);
    // The server has already logged requests from entering the play. Slicing from this count
    // leaves just those made during the run.
    const earlier = play.server.requests.length;
    const kinds = guests();
    const born = GameConfigUtil.cutomerBornPoints;
    let spawned = 0;
    const seen = new Map<number, Set<number>>();
    // Collects the states of each customer by objectId in a Set, so order and repeats are lost and
    // a visit is judged by which states occurred. A state that begins and ends between two looks
    // would not be recorded, which is why this is also handed to runFor.
    const track = () => {
      for (const c of kitchen.customers()) {
        const states = seen.get(c.objectId) ?? new Set<number>();
        states.add(c.getState()!);
        seen.set(c.objectId, states);
      }
    };
    while (spawned < total) {
      // Customer kinds take turns through the modulo, while the born point is drawn at random from
      // the whole list; randomInt gets the last index as its upper bound.
      await kitchen.addCustomer(kinds[spawned % kinds.length]!, born[Sources.randomInt(0, born.length - 1)]!);
      // Seen as it comes: one who finds no room may be gone again before the next look.
      track();
      spawned++;
      await runFor(play.h, every, 0.5, track);
    }
    // The last guests and the staff finish within ten minutes of game time, however the visits went.
    const busy = () => kitchen.customers().length > 0 || BillManager.getInstance().main.bills.length > 0 || staff.some((m) => m.getState() !== 0);
    // Looks every 5 s and gives up after 120 rounds. Running out of time does not fail here; the
    // leftovers fail the expectations that follow.
    for (let waited = 0; busy() && waited < 600; waited += 5) await runFor(play.h, 5, 1, track);

    // Nobody is left behind and nothing is left open.
    expect(kitchen.customers()).toEqual([]);
    expect(BillManager.getInstance().main.bills).toEqual([]);
    expect(BillManager.getInstance().main.isIdleQueueUp(GameConfigUtil.customerQueueUpPoints.length)).toBe(true);
    expect(tables.flatMap((t) => t.seats).filter((s) => s !== FREE_SEAT)).toEqual([]);
    expect([car.foodQueue.length, car.foodSlots.filter((s) => s.dish).length]).toEqual([0, 0]);
    expect(staff.map((member) => member.getState())).toEqual(staff.map(() => 0));
    // A member counts as home if it stands on its bornPoint read as a map cell and converted, or
    // on the bornPoint taken directly as a position, since staff kinds differ in which one they
    // store.
    expect(staff.map((member) => member.equalsPosition(member.scene.worldMap!.convertToPosition(member.bornPoint!)) || member.equalsPosition(member.bornPoint!))).toEqual(staff.map(() => true));

    // Every visit went one of the known ways; each payment was one request with one dish.
    const paths = [...seen.values()].map((states) => [...states].sort().join(','));
    // One path per objectId: a smaller number would mean that a customer was missed by the
    // tracking or that an id was used twice.
    expect(paths.length).toBe(total);
    expect(paths.filter((p) => !VISITS.has(p))).toEqual([]);
    const paid = paths.filter((p) => p.includes(String(WAIT_PAY)));
    // Guests may give up or find no room, so not all have to pay, but at least half must: 8 of 16,
    // or 20 of 40. Without this bound a run with no payments could pass the comparisons below.
    expect(paid.length).toBeGreaterThanOrEqual(total / 2);
    expect(reporter.sales).toHaveLength(paid.length);
    expect(reporter.sales.every(([books, who]) => books.length === 1 && who.length === 1)).toBe(true);
    const onServer = play.server.requests.slice(earlier).filter((r) => r.path === NetHttpApi.COOKBOOK_SELL);
    // Compares the bodies in order as well as in content, so a sale sent twice, dropped or out of
    // turn shows up.
    expect(onServer.map((r) => r.body)).toEqual(reporter.sales.map(([cookbookIds, customerIds]) => ({ cookbookIds, customerIds })));
    expect(reporter.answers.every((a) => a?.code === 0)).toBe(true);
    // The jar holds what the server says it does.
    expect(Vexa.modelManager.getModel(RestaurantModel)!.tipAmount).toBe([...play.server.state.players.values()].at(-1)!.tipAmount);
    expect(log.errors).toEqual([]);
  }, 120_000);
});

describe('a sale the server refuses', () => {
  it('is sent once and not again, and the jar keeps what the server last said', async () => {
    await staffedKitchen([1], [3], [6]);
    // From here on a sale is answered with an error code, while the staff and the customer behave
    // as usual.
    play.server.failPath(NetHttpApi.COOKBOOK_SELL, { code: 3 });
    const earlier = play.server.requests.length;
    const tip = Vexa.modelManager.getModel(RestaurantModel)!.tipAmount;
    await kitchen.addCustomer(guests()[0]!);
    // Waits up to 200 s for the first sale to be reported. The further 60 s give a repeated
    // request time to appear before the counts are checked.
    for (let waited = 0; reporter.sales.length === 0 && waited < 200; waited += 5) await runFor(play.h, 5, 0.5);
    await runFor(play.h, 60, 0.5);
    expect(reporter.sales).toHaveLength(1);
    expect(reporter.answers).toEqual([null]);
    expect(play.server.requests.slice(earlier).filter((r) => r.path === NetHttpApi.COOKBOOK_SELL)).toHaveLength(1);
    expect(Vexa.modelManager.getModel(RestaurantModel)!.tipAmount).toBe(tip);
  });
});

describe('a restart in the middle of the kitchen cycle', () => {
  it('leaves nothing from before it acting after it: no actor, no event, no sale, no timer', async () => {
    const { tables } = await staffedKitchen([1], [3], [6]);
    const kinds = guests();
    for (let i = 0; i < 6; i++) {
      await kitchen.addCustomer(kinds[i % kinds.length]!);
      await runFor(play.h, 6, 0.5);
    }
    await runFor(play.h, 40, 0.5);
    const customers = kitchen.customers();
    // The test proves something only if work is in progress at the restart, so customers and open
    // bills are required first.
    expect(customers.length).toBeGreaterThan(0);
    expect(BillManager.getInstance().main.bills.length).toBeGreaterThan(0);
    // The player starts cleaning a table just before the restart: its 3 s wait must die with the run.
    const table = tables[0]!;
    table.cleanBubble();
    table.onBubbleTouchEnd();
    expect(BillManager.getInstance().main.isCleaningByTableId(table.id)).toBe(true);
    // The nodes are kept by reference now, because the registry is empty after the restart and
    // could no longer lead to them.
    const nodes = [...customers.map((c) => c.node!), table.node!];

    GameRestart.run();
    const heard: unknown[] = [];
    // Listens after the restart, to every id in the numeric range between the two events. The
    // array is also passed as the listener target, which lets one targetOff remove all of them.
    for (let id = EventType.PLAYER_TAKE_AN_ORDER; id <= EventType.COOKBOOK_SELL; id++) Vexa.eventManager.on(id, (...args: unknown[]) => void heard.push([id, ...args]), heard);
    const sales = play.server.requests.filter((r) => r.path === NetHttpApi.COOKBOOK_SELL).length;
    expect([kitchen.registry.size, BillManager.getInstance().main.bills.length]).toEqual([0, 0]);
    expect(nodes.every((n) => !n.isValid)).toBe(true);
    // A paid bill of the new run at the same table: the old wait would close it.
    const fresh = BillManager.getInstance().main.newBill(424242, table.id, new SimpleCookBook(56, 424242, 1), 0, 1, null);
    // Ends the steps in their working order. After endOfCharge the bill is paid and waits for
    // cleaning, the condition in which a leftover cleaning timer for this table would act on it.
    for (const end of ['endOfOrder', 'endOfCooking', 'endOfMeal', 'endOfCharge'] as const) fresh[end]();

    // 60 s is far longer than the 3 s cleaning wait, so a timer that survived would have fired by
    // the checks below.
    await runFor(play.h, 60, 0.5);
    expect(heard).toEqual([]);
    expect(play.server.requests.filter((r) => r.path === NetHttpApi.COOKBOOK_SELL)).toHaveLength(sales);
    expect(BillManager.getInstance().main.getBillByObjectId(424242)).toBe(fresh);
    Vexa.eventManager.targetOff(heard);
  });
});
