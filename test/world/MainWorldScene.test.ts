/*
 * Builds the kitchen from a player's state on the test server and checks which furniture and staff
 * entities stand in it, then sends the events that add or change them. A test usually asks the
 * server first, so that the models hold the new state, then emits the event, and lets settleWorld
 * finish the loads before it looks. The entity registry is shared with the preloaded barbecue, so
 * ids filters by scene. The spy on playBornEffect tells pieces placed anew from those that were
 * simply there at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/actors/install.js';
import '../../src/world/install.js';
import { MainSpawnManager } from '../../src/actors/MainSpawnManager.js';
import { Waiter } from '../../src/actors/staff/Waiter.js';
import { EntityType, RoomType } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { director } from '../../src/platform/engine/Director.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { Furniture } from '../../src/world/furniture/Furniture.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import { MainWorldScene } from '../../src/world/MainWorldScene.js';
import type { BBQWorldScene } from '../../src/world/BBQWorldScene.js';
import { PROLOGUE_KEY, WorldManager } from '../../src/world/WorldManager.js';
import { KITCHEN_MODELS } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';
import { loadMain } from './mainKit.js';

const play = usePlay();
captureLog();
const { MAIN, BBQ } = WorldManager.SceneType;
const registry = EntityManager.getInstance();

let born: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The models are registered before entering, so they exist by the time the player's state
  // arrives.
  for (const type of [...KITCHEN_MODELS, GuideModel]) Vexa.modelManager.addModel(type);
  expect(await play.enter()).not.toBeNull();
  // With the flag stored, the first-run prologue stays out of these tests.
  Vexa.storage.set(PROLOGUE_KEY, 1);
  born = vi.spyOn(Furniture.prototype, 'playBornEffect');
});
afterEach(() => {
  registry.removeAll();
  vi.restoreAllMocks();
});

/**
 * The cast hides a null: until the kitchen has loaded, getScene returns none, so call this only
 * after that.
 */
function kitchen(): MainWorldScene {
  return WorldManager.getInstance().getScene(MAIN) as MainWorldScene;
}

/** Ids of the kitchen's own entities of the kind; the barbecue builds its own beside it. */
const ids = (type: EntityType): number[] =>
  registry.getEntitiesByType(type).filter((e) => e.scene === kitchen()).map((e) => e.id).sort((a, b) => a - b);
/**
 * Sorted by number like ids, so the two lists can be compared directly; the default sort compares
 * text and would put 10 before 7.
 */
const kitchenFurniture = (): number[] => Vexa.modelManager.getModel(FurnitureModel)!.getFurnitureByRoom(RoomType.KITCHEN).map((f) => f.id).sort((a, b) => a - b);

/** Asks the server, with frames running, and checks it answered. */
async function ask(request: Promise<NetAnswer | null>): Promise<void> {
  // A null answer fails here, at the request, instead of later as a missing entity.
  expect(await play.run(request)).not.toBeNull();
}

/** Lets the scenes' creations land, the preloaded barbecue's build (which waits for the server) too. */
async function settleWorld(): Promise<void> {
  // Lets work that has just been started get as far as requesting its assets; otherwise the count
  // of pending loads could still be 0 and the wait would end at once.
  await play.h.flush();
  const bbq = (): BBQWorldScene | null => WorldManager.getInstance().getScene(BBQ) as BBQWorldScene | null;
  // A barbecue that is not there does not hold up the wait, but one that is must be built, because
  // it can have no loads pending while it waits for its server answer.
  await play.h.pumpUntil(() => play.h.assets.pendingLoads === 0 && (!bbq() || bbq()!.built), { maxFrames: 3000 });
  // Runs what still follows the last finished load, such as adding the entity.
  await play.h.flush();
}

describe('the kitchen built from the player state', () => {
  it('stands every in-use kitchen piece without a born effect, the hired staff, a waiting spawner, then the barbecue', async () => {
    await loadMain(play.h);
    await settleWorld();
    const scene = kitchen();
    expect(scene.built).toBe(true);
    expect(ids(EntityType.FURNITURE)).toEqual(kitchenFurniture());
    expect(ids(EntityType.FURNITURE)).toContain(10);
    expect(ids(EntityType.EMPLOYEE)).toEqual([1, 7]);
    // Pieces the player already owns simply stand there; the effect is kept for those that arrive
    // or change later.
    expect(born).not.toHaveBeenCalled();
    const spawner = scene.spawnManager as MainSpawnManager;
    expect(spawner).toBeInstanceOf(MainSpawnManager);
    // The new player's opening is not done: the first start gave up the opening batch and waits.
    expect([spawner._firstSpawn, spawner.isRunning]).toEqual([true, false]);
    expect(WorldManager.getInstance().getScene(BBQ)).not.toBeNull();
  });
});

describe('furniture and staff events', () => {
  beforeEach(async () => {
    await loadMain(play.h);
    await settleWorld();
  });

  it('ignores an argument that is not a list', async () => {
    // The size covers both scenes, so a stray entity in the barbecue would show up as well.
    const before = registry.size;
    // @ts-expect-error what no sender may send, as a damaged answer would carry it
    for (const value of [null, { id: 13, level: 1 }, 'x']) Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, value);
    await settleWorld();
    expect(registry.size).toBe(before);
  });

  it('creates only its own piece of a list that also holds a barbecue piece, dropping it in', async () => {
    // Bought on the server first, so the player's state already holds piece 13 when the event
    // names it.
    await ask(NetRequest.getInstance().reqPurchaseOfFurniture([{ id: 13, level: 1 }]));
    Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, [
      { id: 29, level: 1 },
      { id: 13, level: 1 },
    ]);
    await settleWorld();
    expect(ids(EntityType.FURNITURE)).toContain(13);
    expect(ids(EntityType.FURNITURE)).not.toContain(29);
    // The contexts are the objects the effect was called on: exactly one call, on piece 13. The
    // barbecue piece comes first in the list, so skipping it must not end the loop.
    expect(born.mock.contexts).toEqual([registry.getEntityByTypeAndId(EntityType.FURNITURE, 13)]);
  });

  it('leaves a piece at its level alone and gives a piece at a new level its new look, keeping its entity', async () => {
    const car = registry.getEntityByTypeAndId(EntityType.FURNITURE, 10) as Furniture;
    const oldLook = car.node;
    // The car already stands at level 0, so this event asks for nothing new: same node, no effect.
    Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, [{ id: 10, level: 0 }]);
    await settleWorld();
    expect([car.node, born.mock.calls.length]).toEqual([oldLook, 0]);
    await ask(NetRequest.getInstance().reqPurchaseOfFurniture([{ id: 10, level: 1 }]));
    Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, [{ id: 10, level: 1 }]);
    await settleWorld();
    expect(registry.getEntityByTypeAndId(EntityType.FURNITURE, 10)).toBe(car);
    // Level 1, a different node, the old node destroyed, and one born effect in total, which
    // belongs to the upgrade.
    expect([car.level, car.node === oldLook, oldLook?.isValid, born.mock.calls.length]).toEqual([1, false, false, 1]);
    expect(car.node?.name).toBe('KitchenCarLv1');
  });

  it('brings a hired waiter in once and re-skins it when told again', async () => {
    await ask(NetRequest.getInstance().reqEmployeeUpgrade(3));
    Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id: 3 });
    await settleWorld();
    const waiter = registry.getEntityByTypeAndId(EntityType.EMPLOYEE, 3);
    expect(waiter).toBeInstanceOf(Waiter);
    const look = waiter!.node;
    // The same record again, with no upgrade between. Unlike a piece of furniture at an unchanged
    // level, a staff member gets a new node each time, while the entity stays the same.
    Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id: 3 });
    await settleWorld();
    expect(registry.getEntities(Waiter)).toEqual([waiter]);
    expect(waiter!.node).not.toBe(look);
  });

  // 101 stands for a member of another room, 9999 has no record, and null is no record at all;
  // none may add an entity or throw.
  it.each([{ id: 101 }, { id: 9999 }, null])('skips a member of another room or without a record (%j)', async (record) => {
    const before = registry.size;
    // @ts-expect-error a missing record, which no sender may send
    Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, record);
    await settleWorld();
    expect(registry.size).toBe(before);
  });
});

describe('events while the kitchen is still being built', () => {
  it('never creates a piece or a member twice', async () => {
    // Slow loads keep the kitchen's creations open over many frames, so the events below arrive
    // while the same pieces are still on their way.
    play.h.assets.latencyFrames = 20;
    director.loadScene(MAIN_ENGINE_SCENE);
    await play.h.pumpUntil(() => WorldManager.getInstance().getScene(MAIN) !== null, { maxFrames: 2000 });
    // The start step runs on the kitchen's first frame; from then on its creations are under way.
    for (let i = 0; i < 40; i++) {
      await play.h.pumpUntil(() => true);
      play.h.step();
      // Names pieces and staff that the build itself is creating. An entity that is only checked
      // for once it is registered would be made a second time here.
      Vexa.eventManager.emit(EventType.FURNITURE_TO_SCENE, [{ id: 10, level: 0 }, { id: 11, level: 1 }]);
      Vexa.eventManager.emit(EventType.EMPLOYEE_ALL_TO_SCENE);
      Vexa.eventManager.emit(EventType.EMPLOYEE_TO_SCENE, { id: 1 });
    }
    await play.h.pumpUntil(() => kitchen().built, { maxFrames: 3000 });
    await settleWorld();
    const counts = new Map<string, number>();
    for (const e of [...registry.getEntitiesByType(EntityType.FURNITURE), ...registry.getEntitiesByType(EntityType.EMPLOYEE)]) {
      // Type and id together form the key, because a piece of furniture and a staff member may
      // share a number.
      const key = `${e.type}:${e.id}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
    // Uniqueness alone would also hold if something were missing, so the full lists are compared
    // as well.
    expect(ids(EntityType.FURNITURE)).toEqual(kitchenFurniture());
    expect(ids(EntityType.EMPLOYEE)).toEqual([1, 7]);
  });
});
