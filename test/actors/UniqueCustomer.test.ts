/*
 * Spawns event guests into a simulated kitchen and follows them on a clock the tests step by hand:
 * the walk to the idle cell, the wait under a mark, the tap, and the departure by time or by
 * event. Every test gets a new spawner, which is also put into the scene, and guests are asked for
 * directly instead of waiting for the spawn timer. The last group tests the spawner itself: which
 * guest the random draws bring, and at which times its timer asks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainSpawnManager } from '../../src/actors/MainSpawnManager.js';
import { UniqueCustomer } from '../../src/actors/customers/UniqueCustomer.js';
import { UniqueCustomerState } from '../../src/actors/customers/UniqueCustomerStates.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { EventsModel } from '../../src/models/commerce/EventsModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { tap } from '../../src/platform/engine/Input.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { KitchenWorld, stepUntil, useKitchen } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useKitchen();
captureLog();
let spawner: MainSpawnManager;
/** The idle cell of both shipped event guests. */
const IDLE = { x: 13, y: 36, z: 0 };

beforeEach(async () => {
  Vexa.modelManager.addModel(EventsModel);
  // Both shipped events run for years from the local server's start.
  expect(await kit.play.run(NetRequest.getInstance().reqGetEvents())).not.toBeNull();
  spawner = new MainSpawnManager(kit.kitchen.scene);
  // Gives the scene the very spawner the tests call, so that both work on the same
  // _canRefreshUniqueCustomer flag.
  Object.assign(kit.kitchen.scene, { _spawnManager: spawner });
  // Draws below one half bring the first guest of the table: each weighs half of the total.
  vi.spyOn(Sources, 'random').mockReturnValue(0.3);
});
afterEach(() => {
  // Only the timer test calls start(), so stop() must also cope with a spawner that was never
  // started.
  spawner.stop();
  vi.restoreAllMocks();
});

async function guest(): Promise<UniqueCustomer> {
  const made = await kit.play.run(spawner.createUniqueCustomer());
  // createUniqueCustomer() resolves to null when no guest can come; throwing here lets the callers
  // use the guest without a null check.
  if (!made) throw new Error('no event guest came');
  return made;
}

/**
 * Returns a check that stepUntil can call again and again, which is why the test with two guests
 * writes atIdle(first)().
 */
const atIdle = (c: UniqueCustomer) => () => c.getState() === UniqueCustomerState.WAIT;

describe('an event guest', () => {
  it('walks to its idle cell, waits under a shaking mark, and leaves 120 s later unless tapped', async () => {
    const c = await guest();
    // The mark is still missing right after the spawn; it appears only with the wait.
    expect([c.id, kit.kitchen.registry.getEntityByObjectId(c.objectId), c.bubble]).toEqual([1000, c, null]);
    stepUntil(kit.play.h, atIdle(c));
    // At its idle cell, or beside it when the cell itself is walled.
    const at = kit.kitchen.scene.worldMap!.convertToPosition(IDLE);
    expect(Math.hypot(c.node!.x - at.x, c.node!.y - at.y)).toBeLessThanOrEqual(60);
    expect(c.bubble).not.toBeNull();
    // Stops 1/30 s short of the 120 s limit, where the guest must still wait. The next step of
    // 1/15 s ends at 120 + 1/30 s, just past it.
    kit.play.h.advance(120 - 1 / 30);
    expect(c.getState()).toBe(UniqueCustomerState.WAIT);
    kit.play.h.advance(1 / 15);
    expect([c.getState(), c.bubble]).toEqual([UniqueCustomerState.LEAVE, null]);
    // Leaving takes time: the guest stays in the registry while it walks off. Once it is gone the
    // flag must be true again, so that another guest may come.
    stepUntil(kit.play.h, () => !kit.kitchen.registry.getEntityByObjectId(c.objectId), 300);
    expect(spawner._canRefreshUniqueCustomer).toBe(true);
  });

  it('opens the special rewards with its id on every tap of its mark', async () => {
    const show = vi.spyOn(Vexa.uiManager, 'show').mockResolvedValue();
    const c = await guest();
    stepUntil(kit.play.h, atIdle(c));
    kit.play.h.advance(1);
    for (let i = 0; i < 2; i++) {
      // The mark shakes, so its place on the screen is read again before each tap.
      const at = KitchenWorld.spot(c.bubble);
      tap(at.x, at.y);
    }
    expect(show.mock.calls).toEqual([
      [UIName.SPECIAL_REWARDS, 1000],
      [UIName.SPECIAL_REWARDS, 1000],
    ]);
  });

  it('leaves with every other event guest when the special rewards close, and starts a new walk when told again', async () => {
    const first = await guest();
    // The first spawn leaves this flag false; it is set back by hand so that a second guest can
    // come while the first is still there.
    spawner._canRefreshUniqueCustomer = true;
    const second = await guest();
    stepUntil(kit.play.h, () => atIdle(first)() && atIdle(second)());
    Vexa.eventManager.emit(EventType.CUSTOMER_UNIQUE_LEAVE);
    expect([first, second].map((c) => [c.getState(), c.bubble])).toEqual([
      [UniqueCustomerState.LEAVE, null],
      [UniqueCustomerState.LEAVE, null],
    ]);
    kit.play.h.advance(0.5);
    // Spied on only after half a second of leaving, so the count holds just the walk started by
    // the second event. A guest already in LEAVE must react again without changing its state.
    const walk = vi.spyOn(first, 'move');
    Vexa.eventManager.emit(EventType.CUSTOMER_UNIQUE_LEAVE);
    expect(walk).toHaveBeenCalledTimes(1);
    expect(first.getState()).toBe(UniqueCustomerState.LEAVE);
  });
});

describe('the kitchen spawner and event guests', () => {
  it.each([
    [[0.3], 1000],
    [[0.6, 0.3], 1002],
  ])('draws by weight among the guests of running events in table order (draws %j bring %i)', async (draws, id) => {
    // The queued draws are handed out first, in their order. A first draw of 0.3 lies in the lower
    // half of the weights and brings 1000; 0.6 lies in the upper half and brings 1002.
    const source = vi.spyOn(Sources, 'random');
    for (const d of draws) source.mockReturnValueOnce(d);
    const c = await guest();
    expect(c.id).toBe(id);
    expect(spawner._canRefreshUniqueCustomer).toBe(false);
  });

  it('brings none while every event is over', async () => {
    // The events stay loaded and are only reported as over, so the null must come from that check.
    vi.spyOn(Vexa.modelManager.getModel(EventsModel)!, 'cheakEventOver').mockReturnValue(true);
    expect(await kit.play.run(spawner.createUniqueCustomer())).toBeNull();
    expect(kit.kitchen.registry.size).toBe(0);
  });

  it.each([
    [3, [120, 420]],
    [2, []],
  ])('at restaurant level %i the timer asks for a guest at %j s of spawning', async (level, dueAt) => {
    Vexa.modelManager.getModel(RestaurantModel)!.level = level;
    Vexa.modelManager.addModel(GuideModel);
    await kit.play.run(Vexa.modelManager.getModel(GuideModel)!.setNewbieGuideStep(GuideStepId.START_GAME_2));
    const asked: number[] = [];
    // Notes the spawn time of each request and answers as if no guest came. Rounding hides the
    // small offset of the clock's steps.
    vi.spyOn(spawner, 'createUniqueCustomer').mockImplementation(async () => {
      asked.push(Math.round(spawner._totalSpawnTime));
      return null;
    });
    // Ordinary customers are kept out, so 500 s of spawning cannot fill the kitchen.
    vi.spyOn(spawner, 'createCustomers').mockResolvedValue([]);
    spawner.start();
    kit.play.h.advance(500);
    // At level 3 the requests are 300 s apart, and at that pace a third at 720 s lies outside the
    // 500 s run. Level 2 must ask for none.
    expect(asked).toEqual(dueAt);
  });
});
