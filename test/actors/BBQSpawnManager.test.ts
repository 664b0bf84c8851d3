/*
 * Drives the spawner against a test barbecue and looks at the leaders and members that end up in
 * the entity registry. Two counters matter throughout: the index into the customer pools and the
 * index of the born cell, which advance separately. Tests control who may come by mocking the
 * unlocked ids, set the private pool index to choose a row, and flush pending loads before they
 * look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BBQSpawnManager } from '../../src/actors/BBQSpawnManager.js';
import { LeaderCustomer } from '../../src/actors/customers/LeaderCustomer.js';
import { LeaderCustomerState, MinionCustomerState } from '../../src/actors/customers/LeaderCustomerState.js';
import { MinionCustomer } from '../../src/actors/customers/MinionCustomer.js';
import { Configs } from '../../src/definitions/Configs.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { BuffManager } from '../../src/actors/buffs/BuffManager.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { useBarbecue } from '../support/BarbecueWorld.js';
import { stepUntil } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useBarbecue();
const log = captureLog();
// The spies sit on shared prototypes and on `Configs`, so one left in place would change the tests
// after it.
afterEach(() => vi.restoreAllMocks());

const h = () => kit.play.h;
const rows = (): number[][] => (Configs.get('CustomerPools') ?? []).map((r) => r.CustomerId as number[]);

/** Only these customers may come. */
function unlockOnly(ids: Iterable<number>): void {
  // Copied once, because an iterable such as an iterator could be read only a single time while
  // the mock may be called often.
  const allowed = [...ids];
  vi.spyOn(CustomerModel.prototype, 'getUnlockCustomerIds').mockImplementation(() => allowed);
}

/** A started spawner of the test barbecue, with the main table's chef in, so that the gate is open. */
async function spawner(): Promise<BBQSpawnManager> {
  // The chef comes first, since the spawner's gate stays closed without one.
  await kit.bbq.addChef(101);
  const s = new BBQSpawnManager(kit.bbq.scene);
  s.start();
  return s;
}

/** Lets a group's prefabs load and the group come together. */
async function made(): Promise<void> {
  await h().flush();
  await h().flush();
}

describe('the barbecue spawner', () => {
  it('walks the pools in table order, back to the first row when a row holds a locked customer', async () => {
    const [first, second, third, fourth] = rows();
    expect(fourth).toEqual([4, 5, 10, 11]);
    // The fourth row needs customer 4, who is left out here. Calls 1 to 3 give the first three
    // rows, call 4 meets the locked row and gives the first again, and call 7 does the same.
    unlockOnly([...first!, ...second!, ...third!]);
    expect([...first!, ...second!, ...third!]).not.toContain(4);
    const s = await spawner();
    const walked = Array.from({ length: 7 }, () => s.getGroupOfCustomers());
    expect(walked).toEqual([first, second, third, first, second, third, first]);
    // The table's own row is a copy: changing what came back changes nothing.
    walked[0]!.push(99);
    expect(rows()[0]).toEqual(first);
  });

  it('makes no group while the first row holds a locked customer, nor on an empty pool table', async () => {
    unlockOnly([]);
    const s = await spawner();
    expect([s.getGroupOfCustomers(), s.getGroupOfCustomers()]).toEqual([null, null]);
    vi.spyOn(Configs, 'get').mockImplementation(() => []);
    unlockOnly(rows().flat());
    expect(s.getGroupOfCustomers()).toBeNull();
  });

  it('cycles the eight born cells one per attempt, apart from the pool index', async () => {
    const s = await spawner();
    const cells = Array.from({ length: 10 }, () => s.getCustomerBornPoint());
    const born = GameConfigUtil.cutomerBBQBornPoints;
    // Ten calls on eight cells give all eight in order, then the first two again.
    expect(cells).toEqual([...born, born[0], born[1]]);
  });

  it('makes a group of four on one cell: members of delays 1, 2, 3 registered first, then the leader, started, with the group\'s size', async () => {
    unlockOnly(rows().flat());
    const s = await spawner();
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    // Index 3 selects the row [4, 5, 10, 11]: customer 4 leads, and the others take their place in
    // the row as their delay.
    s['_customerPoolsIndex'] = 3;
    const order: string[] = [];
    // Bound before the spy replaces the method; calling `addEntity` on the registry inside the
    // mock would call the mock again without end.
    const add = kit.bbq.registry.addEntity.bind(kit.bbq.registry);
    vi.spyOn(kit.bbq.registry, 'addEntity').mockImplementation((e) => {
      // The leader's state is noted before it is added, so null in the list shows that it had not
      // started by then.
      order.push(e instanceof LeaderCustomer ? `leader ${e.id} state ${e.getState()}` : `member ${e.id}`);
      add(e);
    });
    s.onRefreshCustomer();
    await made();
    expect(order).toEqual(['member 5', 'member 10', 'member 11', 'leader 4 state null']);
    const [leader] = kit.bbq.registry.getEntities(LeaderCustomer);
    const members = kit.bbq.registry.getEntities(MinionCustomer);
    expect([leader!.teamSize, leader!.getState()]).toEqual([4, LeaderCustomerState.SIT_DOWN]);
    // Every member carries the leader's object id, not its customer id, as the link to its group.
    expect(members.map((m) => [m.id, m.delay, m.leaderObjectId])).toEqual([[5, 1, leader!.objectId], [10, 2, leader!.objectId], [11, 3, leader!.objectId]]);
    const at = kit.bbq.scene.worldMap!.convertToPosition(GameConfigUtil.cutomerBBQBornPoints[0]!);
    // The first cell is expected because this spawner has not taken one before.
    expect([leader!, ...members].every((c) => c.bornPoint!.x === GameConfigUtil.cutomerBBQBornPoints[0]!.x)).toBe(true);
    expect(members.every((m) => m.node!.x === at.x && m.node!.y === at.y)).toBe(true);
    expect(log.lines.some((l) => l.includes('BBQ:[4,5,10,11]'))).toBe(true);
  });

  it('leaves a member that could not be made out of the group\'s size, so the leader orders without it', async () => {
    unlockOnly(rows().flat());
    const s = await spawner();
    await kit.bbq.addTable(FurnitureId.BBQ_MAIN_TABLE);
    s['_customerPoolsIndex'] = 1;
    const path = String(Configs.get('Customer', 2)!.Model);
    // Customer 2 is the first member of the second row, and its prefab now fails to load.
    h().assets.failPath('Prefabs', path);
    s.onRefreshCustomer();
    await made();
    const [leader] = kit.bbq.registry.getEntities(LeaderCustomer);
    // The remaining member keeps delay 2 from its place in the row; the delays do not close up
    // over the gap.
    expect(kit.bbq.registry.getEntities(MinionCustomer).map((m) => [m.id, m.delay])).toEqual([[3, 2]]);
    expect(leader!.teamSize).toBe(2);
    // The size of 2 counts the leader and the one member made. A size of 3 would have the leader
    // wait for somebody who never arrives.
    stepUntil(h(), () => leader!.getState() === LeaderCustomerState.ORDER, 60);
  });

  it('makes nothing and keeps the pool index while the gate is closed; a leader that cannot be made uses up its born cell', async () => {
    unlockOnly(rows().flat());
    // Built without the helper, because the helper would add the chef and open the gate.
    const s = new BBQSpawnManager(kit.bbq.scene);
    s.start();
    expect(s.isSpawn()).toBe(false);
    s.onRefreshCustomer();
    await made();
    expect([kit.bbq.registry.size, s['_customerPoolsIndex']]).toEqual([0, 0]);
    await kit.bbq.addChef(101);
    // The chef is in by now, so only the locked cookbook type can keep the gate closed.
    vi.spyOn(CookbookModel.prototype, 'checkCookbookTypeUnlock').mockReturnValue(false);
    expect(s.isSpawn()).toBe(false);
    vi.restoreAllMocks();
    // Restoring the mocks also removed the list of unlocked customers, so it has to be set again.
    unlockOnly(rows().flat());
    h().assets.failPath('Prefabs', String(Configs.get('Customer', rows()[0]![0]!)!.Model));
    s.onRefreshCustomer();
    await made();
    expect(kit.bbq.registry.getEntities(LeaderCustomer)).toEqual([]);
    expect(kit.bbq.registry.getEntities(MinionCustomer)).toEqual([]);
    // The failed leader took cell 0, so the next call gives cell 1. The earlier attempt with the
    // gate closed took none, or this would be cell 2.
    expect(s.getCustomerBornPoint()).toEqual(GameConfigUtil.cutomerBBQBornPoints[1]);
  });

  it('brings a group every buffed interval while the gate is open, and groups with nowhere to go leave at once', async () => {
    unlockOnly(rows().flat());
    const s = await spawner();
    const every = s.interval;
    expect(every).toBe(BuffManager.getInstance().getSpawningSpeed());
    let groups = 0;
    const add = kit.bbq.registry.addEntity.bind(kit.bbq.registry);
    vi.spyOn(kit.bbq.registry, 'addEntity').mockImplementation((e) => {
      // Counted as leaders are registered, because a group that has already left would be missing
      // from the registry at the end.
      if (e instanceof LeaderCustomer) groups++;
      add(e);
    });
    for (let t = 0; t < 3; t++) {
      // Each round advances exactly one interval and lets the loads finish, so three rounds must
      // give three groups.
      h().advance(every);
      await made();
    }
    expect(groups).toBe(3);
    // No table stands in this barbecue: every group that found no queue cell went at once.
    const members = kit.bbq.registry.getEntities(MinionCustomer);
    expect(members.every((m) => [MinionCustomerState.QUEUE_UP, MinionCustomerState.LEAVE, MinionCustomerState.IDLE].includes(m.getState()!))).toBe(true);
  });
});
