/*
 * Runs the barbecue scene inside a loaded world and checks that it is built and earns while the
 * kitchen is shown, and that scene events leave one entity per piece, member and performer. The
 * setup enters the game and equips the account with a barbecue; a test then loads the main scene
 * and calls settleWorld before it looks at anything. From there events go in through
 * Vexa.eventManager, and results are read from the shared entity registry or from the requests
 * that the play server recorded. The registry and the bill manager are singletons that outlive a
 * test, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import { BBQSpawnManager } from '../../src/actors/BBQSpawnManager.js';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { LeaderCustomer } from '../../src/actors/customers/LeaderCustomer.js';
import { BBQChef } from '../../src/actors/staff/BBQChef.js';
import { Performer } from '../../src/actors/staff/Performer.js';
import { EntityType, PerformerStatus } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { director } from '../../src/platform/engine/Director.js';
import { BBQWorldScene } from '../../src/world/BBQWorldScene.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import { PROLOGUE_KEY, WorldManager } from '../../src/world/WorldManager.js';
import { BARBECUE_MODELS, BBQ_STAFF, BBQ_TABLES, equipBarbecue } from '../support/BarbecueWorld.js';
import { SaleReporter } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';
import { loadMain } from './mainKit.js';

const play = usePlay();
captureLog();
const { MAIN, BBQ } = WorldManager.SceneType;
const registry = EntityManager.getInstance();

let sales: SaleReporter;

beforeEach(async () => {
  for (const type of [...BARBECUE_MODELS, GuideModel]) Vexa.modelManager.addModel(type);
  // A null answer means that entering failed; checking it here stops the test at its setup instead
  // of at some later, unrelated assertion.
  expect(await play.enter()).not.toBeNull();
  await equipBarbecue(play);
  Vexa.storage.set(PROLOGUE_KEY, 1);
  // The recipe controller turns each sale into its request, as the game registers it.
  sales = new SaleReporter();
});
afterEach(() => {
  // The reporter is rebuilt for each test, so the old one has to let go first, or a sale in a
  // later test could be reported twice.
  sales.dispose();
  registry.removeAll();
  BillManager.getInstance().clear();
  vi.restoreAllMocks();
});

/**
 * Gives null until the world manager holds the barbecue scene, which is why settleWorld reads it
 * with optional chaining while the tests use a non-null assertion after settling.
 */
const barbecue = (): BBQWorldScene | null => WorldManager.getInstance().getScene(BBQ) as BBQWorldScene | null;
/** Ids of the barbecue's own entities of the kind. */
const ids = (type: EntityType): number[] => registry.getEntitiesByType(type).filter((e) => e.scene === barbecue()).map((e) => e.id).sort((a, b) => a - b);
const requests = (path: string) => play.server.requests.filter((r) => r.path === path);
/**
 * A body without cookbookIds gives an empty list, so callers must check the length before they use
 * every(), which is true for an empty list.
 */
const dishesOf = (r: { body: unknown }): number[] => ((r.body as { cookbookIds?: number[] }).cookbookIds ?? []);
const player = () => play.server.state.players.get(NetRequest.getInstance().roldId!)!;

/** Lets the scenes' creations land: the prefabs, and the barbecue's build that waits for the server. */
async function settleWorld(): Promise<void> {
  await play.h.flush();
  // Both conditions are needed: no load may be pending while the build still waits for a reply,
  // and a finished build may have left loads running.
  await play.h.pumpUntil(() => play.h.assets.pendingLoads === 0 && !!barbecue()?.built, { maxFrames: 3000 });
  await play.h.flush();
}

/** A show of performer 108, hired, started on the server `ago` seconds back. */
function showOnServer(ago: number): void {
  // Changes the server's record alone. The client learns of the show when it next asks for the
  // perform list, so a test either sends that request itself or expects the scene to do so.
  const p = player();
  // Hires 108 just once, so a second call does not leave a duplicate employee record.
  if (!p.employees.some((e) => e.id === 108)) p.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 });
  const slot = playerStateExtras(play.server.state, p).performers[0]!;
  // The start lies in the past on the server's clock: with ago = 100 the show has been running for
  // 100 seconds.
  Object.assign(slot, { status: PerformerStatus.SHOWING, actorId: 108, showTime: Vexa.timeSync.getServerTime() - ago });
}

describe('the barbecue built beside the kitchen', () => {
  it('is built while hidden: it enters the barbecue on the server, stands its furniture and hired staff, and its spawner runs', async () => {
    await loadMain(play.h);
    await settleWorld();
    const scene = barbecue()!;
    // The kitchen is still the current scene and the barbecue's node is inactive, so everything
    // checked below was built without the barbecue being shown.
    expect([WorldManager.getInstance().currentSceneName, scene.node.active]).toEqual([MAIN, false]);
    expect(requests(NetHttpApi.ENTER_BBQ)).toHaveLength(1);
    expect(ids(EntityType.FURNITURE)).toEqual(expect.arrayContaining(BBQ_TABLES));
    expect(ids(EntityType.EMPLOYEE)).toEqual(BBQ_STAFF);
    // Table 29 appears twice because two chefs work at it; 30 and 31 have one chef each.
    expect(registry.getEntities(BBQChef).map((c) => c.tableId).sort()).toEqual([29, 29, 30, 31]);
    const spawner = scene.spawnManager as BBQSpawnManager;
    expect([spawner instanceof BBQSpawnManager, spawner.isRunning, spawner.isSpawn()]).toEqual([true, true, true]);
  });

  it('serves groups while the kitchen is shown, each paying group one sale the server answers', async () => {
    await loadMain(play.h);
    await settleWorld();
    // The set does two jobs: it collects the leaders' object ids, and it is the target under which
    // the listener is registered, so targetOff(seen) removes exactly that listener.
    const seen = new Set<number>();
    let paid = 0;
    Vexa.eventManager.on(EventType.BBQPAYMENT_END, () => paid++, seen);
    // Advances one second per round and stops at the first payment, for at most 400 rounds.
    // Leaders are noted in each round because one who has paid may be gone from the registry by
    // the end.
    for (let t = 0; t < 400 && paid < 1; t += 1) {
      play.h.advance(1);
      for (const leader of registry.getEntities(LeaderCustomer)) seen.add(leader.objectId);
      // The condition already holds; the await is there to give promise callbacks a turn between
      // two seconds of play.
      await play.h.pumpUntil(() => true);
    }
    Vexa.eventManager.targetOff(seen);
    expect(seen.size).toBeGreaterThan(0);
    expect(paid).toBeGreaterThan(0);
    // The length check matters, since every() accepts an empty list. A sale with dishes [141, 150]
    // counts, while [101, 141] does not because 101 is below 141.
    const barbecueSale = (r: { body: unknown }): boolean => dishesOf(r).length > 0 && dishesOf(r).every((id) => id >= 141);
    // The payment event can come before its request is recorded, so the sale gets up to 600 more
    // frames to reach the server.
    await play.h.pumpUntil(() => requests(NetHttpApi.COOKBOOK_SELL).some(barbecueSale), { maxFrames: 600 });
    const sale = requests(NetHttpApi.COOKBOOK_SELL).find(barbecueSale)!;
    // Two or more dishes in a single request show that the group's bill is sold as a whole and not
    // dish by dish.
    expect(dishesOf(sale).length).toBeGreaterThanOrEqual(2);
    expect(sale.answer?.code).toBe(0);
    expect(WorldManager.getInstance().currentSceneName).toBe(MAIN);
  }, 60_000);

  it('goes on building when entering the barbecue fails on the server', async () => {
    // Must be set before loadMain, because the request to enter the barbecue goes out while the
    // world is being loaded.
    play.server.failPath(NetHttpApi.ENTER_BBQ, 'status500');
    await loadMain(play.h);
    await settleWorld();
    expect(ids(EntityType.FURNITURE)).toEqual(expect.arrayContaining(BBQ_TABLES));
    expect(ids(EntityType.EMPLOYEE)).toEqual(BBQ_STAFF);
  });
});

describe('the barbecue\'s events', () => {
  beforeEach(async () => {
    await loadMain(play.h);
    await settleWorld();
  });

  it.each([
    ['a performer (staff class 5)', 108, 1],
    ['a staff member who is not hired', 101, 0],
  ])('creates nothing for %s told to the scene', async (_what, id, level) => {
    const info = Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
    // Removes an entity that already has this id, so that an unchanged count cannot be explained
    // by the member standing there already. The count is taken after this removal.
    registry.getEntityByTypeAndId(EntityType.EMPLOYEE, id)?.destroySelf();
    // Level 1 makes 108 a hired member, which leaves the staff class as the reason for refusing
    // it; level 0 makes 101 one who is not hired.
    info.level = level;
    const before = registry.size;
    Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id });
    await settleWorld();
    expect(registry.size).toBe(before);
  });

  it('brings the showing performer on once, only re-skins it when told again, and changes nothing with no show running', async () => {
    // No show is known yet, so this event must leave the registry without a performer.
    Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
    await settleWorld();
    expect(registry.getEntities(Performer)).toEqual([]);
    showOnServer(100);
    // Brings the show from the server's state into the client's model; without it the next events
    // would still find nobody showing.
    await play.run(NetRequest.getInstance().reqPerformList());
    Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
    // The second event follows before the first one's creation has landed, so it must not start
    // another performer.
    Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
    await settleWorld();
    const [performer, ...more] = registry.getEntities(Performer);
    expect([performer?.id, more.length]).toEqual([108, 0]);
    // Keeps the node from before the next event. The registry must still hold one performer
    // afterwards, but with a different node, which proves that the look was replaced and not the
    // entity.
    const look = performer!.node;
    Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
    await settleWorld();
    expect(registry.getEntities(Performer)).toEqual([performer]);
    expect(performer!.node).not.toBe(look);
  });

  it('asks the server for the stage when a show ends and brings on whoever shows next', async () => {
    // The client is not told about this show, so performer 108 can appear below only if the scene
    // itself requests the perform list when the end event arrives.
    showOnServer(100);
    Vexa.eventManager.emit(EventType.ACTOR_END_OF_SHOW);
    await play.h.pumpUntil(() => requests(NetHttpApi.PERFORM_LIST).length === 1);
    await settleWorld();
    expect(Vexa.modelManager.getModel(PerformModel)!.getShowingActorId()).toBe(108);
    expect(registry.getEntities(Performer).map((p) => p.id)).toEqual([108]);
  });

  it('takes an unlocked piece\'s locked look away, and ignores a removal of a piece it does not have', async () => {
    const before = registry.size;
    // Neither the unknown id 38 nor the null record may throw or change the registry; one size
    // check after both covers them.
    Vexa.eventManager.emit(EventType.FURNITURE_REMOVE, { id: 38 });
    // @ts-expect-error a missing record, which no sender may send
    Vexa.eventManager.emit(EventType.FURNITURE_REMOVE, null);
    expect(registry.size).toBe(before);
    Vexa.eventManager.emit(EventType.FURNITURE_REMOVE, { id: 30 });
    // Checked without waiting: the piece leaves the registry during the event itself.
    expect(registry.hasEnitiyExist(EntityType.FURNITURE, 30)).toBe(false);
  });
});

describe('events while the barbecue is still being built', () => {
  it('never creates a piece, a member or the performer twice', async () => {
    showOnServer(100);
    // Slow loads stretch the build over many frames, so the events in the loop below arrive while
    // pieces are still on their way.
    play.h.assets.latencyFrames = 20;
    director.loadScene(MAIN_ENGINE_SCENE);
    // Waits just until the scene object exists, not until it is built; settleWorld would skip the
    // period this test is about.
    await play.h.pumpUntil(() => barbecue() !== null, { maxFrames: 4000 });
    // Repeats the same events in each round until the build ends, for at most 40 rounds, so they
    // meet the build at many different stages.
    for (let i = 0; i < 40 && !barbecue()!.built; i++) {
      await play.h.pumpUntil(() => true);
      play.h.step();
      Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, [{ id: 29, level: 1 }, { id: 30, level: 1 }]);
      Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id: 101 });
      Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id: 112 });
      Vexa.eventManager.emit(EventType.ACTOR_TO_SCENE);
    }
    await settleWorld();
    // settleWorld ends with a flush that may start further loads, so these are waited for too
    // before counting.
    await play.h.pumpUntil(() => play.h.assets.pendingLoads === 0, { maxFrames: 3000 });
    await play.h.flush();
    const counts = new Map<string, number>();
    for (const e of [...registry.getEntitiesByType(EntityType.FURNITURE), ...registry.getEntitiesByType(EntityType.EMPLOYEE)]) {
      // Type and id together form the key, because a piece and a member could share a number.
      // Entities of both scenes are counted here, unlike in ids().
      const key = `${e.type}:${e.id}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
    // The performer is registered as an employee, so 108 joins the staff list. Spreading makes a
    // copy, which keeps sort() from reordering the shared BBQ_STAFF.
    expect(ids(EntityType.EMPLOYEE)).toEqual([...BBQ_STAFF, 108].sort((a, b) => a - b));
  });
});
