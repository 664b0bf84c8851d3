/*
 * Checks when new customers are brought in, how many come at once, and who they are.
 * MainSpawnManager is driven through start() and the simulated clock, or its single steps are
 * called directly with random draws and customer lists replaced by spies. Its decisions depend on
 * shared state that the helpers prepare: the guide must be finished by finishOpening(), tables
 * come from diningTables(), and buffs set the interval. A new spawner is made for each test
 * because it remembers its first start, its pool and its place in the born cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import { CustomerState } from '../../src/actors/customers/CustomerState.js';
import { MainSpawnManager } from '../../src/actors/MainSpawnManager.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { DiningTable } from '../../src/world/furniture/DiningTable.js';
import { useKitchen } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useKitchen();
captureLog();
let spawner: MainSpawnManager;

beforeEach(() => {
  spawner = new MainSpawnManager(kit.kitchen.scene);
});
// Stopping ends the refresh timer so that it cannot add customers during a later test; restoring
// the mocks gives Sources.random and the models their real methods back.
afterEach(() => {
  spawner.stop();
  vi.restoreAllMocks();
});

async function finishOpening(): Promise<void> {
  // Reuses a guide model that is already registered. The closing expectation makes sure that this
  // step really counts as done, since the spawner brings nobody before that.
  const guide = Vexa.modelManager.getModel(GuideModel) ?? Vexa.modelManager.addModel(GuideModel);
  await kit.play.run(guide.setNewbieGuideStep(GuideStepId.START_GAME_2));
  expect(guide.isNewbieGuideDone()).toBe(true);
}

/** Buys dining tables from 13 on at the server and stands them in the kitchen. */
async function diningTables(count: number): Promise<DiningTable[]> {
  if (count === 0) return [];
  const server = kit.play.server.state.players.get(NetRequest.getInstance().roldId!)!;
  server.level = 3;
  // Ids run on from 13, so a count of 3 gives tables 13, 14 and 15. They are bought first and then
  // placed one by one.
  const list = Array.from({ length: count }, (_, i) => ({ id: 13 + i, level: 1 }));
  expect(await kit.play.run(NetRequest.getInstance().reqPurchaseOfFurniture(list))).not.toBeNull();
  const tables: DiningTable[] = [];
  for (const { id } of list) tables.push(await kit.kitchen.addDiningTable(id));
  return tables;
}

const states = (): Array<number | null> => kit.kitchen.customers().map((c) => c.getState());

describe('the refresh timer', () => {
  it('runs at the spawn interval of the buffs, and a changed buff counts from the next interval', async () => {
    await finishOpening();
    spawner.start();
    expect([spawner.isRunning, spawner.interval]).toEqual([true, GameConfigUtil.customerRefreshTimer]);
    // The refresh is replaced by an empty stub, so the test counts timer ticks without creating
    // any customers.
    const refresh = vi.spyOn(spawner, 'onRefreshCustomer').mockReturnValue();
    BuffManager.getInstance().setGlobalBuffs([{ id: TimedBuffId.SPAWNING_SPEED_UP, startTime: Vexa.timeSync.getServerTime(), duration: 600 }]);
    const buffed = BuffManager.getInstance().getSpawningSpeed();
    expect(buffed).toBeLessThan(15);
    // Stops one frame before 15 s, then goes two frames on. The tick falls in between although the
    // buff is already set, which shows that the running interval kept its old length; from that
    // tick on the buffed value applies.
    kit.play.h.advance(15 - 1 / 60);
    expect(refresh).not.toHaveBeenCalled();
    kit.play.h.advance(2 / 60);
    expect([refresh.mock.calls.length, spawner.interval]).toEqual([1, buffed]);
    kit.play.h.advance(buffed);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // In the first row 0.05 gives 3 and then a 1 without a draw, 0.15 gives 2 and then 1, 0.5 gives
  // a plain 1, and 0.2 gives 2 and then 1: seven groups from four draws. The second row tests the
  // edges: 0.1 still gives 3, 0.2 still gives 2, and 0.21 gives 1.
  it.each([
    [[0.05, 0.15, 0.5, 0.2], [3, 1, 2, 1, 1, 2, 1]],
    [[0.1, 0.21, 0.2], [3, 1, 1, 2, 1]],
  ])('with draws %j brings %j: a group of two or three is always followed by one, drawn for nothing', async (draws, counts) => {
    const source = vi.spyOn(Sources, 'random');
    // The values are queued for one use each, so an extra draw for a forced single customer would
    // shift all later counts.
    for (const d of draws) source.mockReturnValueOnce(d);
    const made = vi.spyOn(spawner, 'createCustomers').mockResolvedValue([]);
    for (let i = 0; i < counts.length; i++) spawner.onRefreshCustomer();
    expect(made.mock.calls.map(([n]) => n)).toEqual(counts);
  });
});

describe('the first start', () => {
  it('with the opening done seats one customer at each empty table at once, sends one more walking, and starts the timer', async () => {
    await diningTables(3);
    await finishOpening();
    spawner.start();
    await kit.play.h.flush();
    // Three tables bring four customers: three that are already ordering and one still walking to
    // its seat.
    expect(states().filter((s) => s === CustomerState.ORDER)).toHaveLength(3);
    expect(states().filter((s) => s === CustomerState.SIT_DOWN)).toHaveLength(1);
    // Each takes a table with the most empty seats: no table is left without a guest.
    expect(new Set(kit.kitchen.customers().map((c) => c.table?.id))).toEqual(new Set([13, 14, 15]));
    expect(spawner.isRunning).toBe(true);
  });

  // A start during the opening uses up the first start even though nobody comes. With two tables
  // the batch would have brought three customers, while the later start brings one.
  it('before the opening is done brings nobody; the later start brings one customer and the timer, never the batch', async () => {
    await diningTables(2);
    spawner.start();
    await kit.play.h.flush();
    expect([kit.kitchen.customers().length, spawner.isRunning]).toEqual([0, false]);
    await finishOpening();
    spawner.start();
    await kit.play.h.flush();
    expect([kit.kitchen.customers().length, spawner.isRunning]).toEqual([1, true]);
    expect(states()).toEqual([CustomerState.SIT_DOWN]);
  });

  it.each([
    ['no dining table is in use', 0, true],
    ['no customer may come', 2, false],
  ])('brings nobody ever when %s', async (_case, tables, customers) => {
    await diningTables(tables);
    if (!customers) vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'getUnlockCustomerIds').mockReturnValue([]);
    await finishOpening();
    spawner.start();
    // 60 s covers four unbuffed intervals of 15 s, so refreshes as well as the start have had
    // their chance to bring someone.
    kit.play.h.advance(60);
    await kit.play.h.flush();
    expect(kit.kitchen.customers()).toEqual([]);
  });
});

describe('who comes, and from where', () => {
  it('uses the born cells in their listed order and wraps after the eighth', () => {
    const cells = GameConfigUtil.cutomerBornPoints;
    expect(cells).toHaveLength(8);
    // Ten calls over eight cells: the ninth and tenth return the first and second cell again.
    const taken = Array.from({ length: 10 }, () => spawner.getCustomerBornPoint());
    expect(taken).toEqual([...cells, cells[0], cells[1]].map((c) => ({ x: c!.x, y: c!.y, z: 0 })));
  });

  it('draws each guest who may come once per dining table in use before the pool is built again', async () => {
    await diningTables(2);
    vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'getUnlockCustomerIds').mockReturnValue([3, 4, 5]);
    // Three guests times two tables make a pool of six, so six draws empty it with each id coming
    // up twice. The seventh draw builds it again and takes one out, leaving five.
    const drawn = Array.from({ length: 6 }, () => spawner.getCustomerId());
    expect([...drawn].sort()).toEqual([3, 3, 4, 4, 5, 5]);
    expect(spawner._customerPools).toEqual([]);
    expect(spawner.getCustomerId()).toBeDefined();
    expect(spawner._customerPools).toHaveLength(5);
  });

  it('skips a customer whose prefab fails, whose born cell is used all the same', async () => {
    await diningTables(1);
    const customers = Vexa.modelManager.getModel(CustomerModel)!;
    // The first customer is the one whose prefab path is broken below, the second a working one.
    // The survivor stands at cell index 1, so the failed customer did use up index 0.
    vi.spyOn(spawner, 'getCustomerId').mockReturnValueOnce(4).mockReturnValueOnce(kit.guest);
    const broken = customers.getCustomerById(4)!;
    const model = broken.resources;
    broken.resources = 'Customer/NoSuchGuest';
    try {
      const made = await kit.play.run(spawner.createCustomers(2));
      expect(made.map((c) => [c.id, c.bornPoint])).toEqual([[kit.guest, { ...GameConfigUtil.cutomerBornPoints[1]!, z: 0 }]]);
      expect(kit.kitchen.customers()).toEqual(made);
    } finally {
      // Restored by hand even if an expectation fails: this is a plain assignment on a shared
      // model, which restoreAllMocks does not undo.
      broken.resources = model;
    }
  });
});
