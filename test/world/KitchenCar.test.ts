/*
 * Checks the kitchen car's dish counter, its change of look and its effects on a mounted kitchen.
 * Dishes reach the car through events: ready files an order in the shared bill book and then
 * announces the dish, and taken announces that a waiter carries one off. The car shows up to four
 * dishes in foodSlots and holds later ones in foodQueue, which counter and queue read back as
 * recipe ids. The bill has to exist before its dish is announced, since the car keeps no dish
 * whose order it cannot find.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { SimpleCookBook } from '../../src/actors/bills/SimpleCookBook.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Opacity } from '../../src/platform/engine/components/Opacity.js';
import { Skeleton } from '../../src/platform/engine/components/Skeleton.js';
import { tap } from '../../src/platform/engine/Input.js';
import { KitchenCar } from '../../src/world/furniture/KitchenCar.js';
import { captureLog } from '../support/LogCapture.js';
import { loadTables } from '../support/loadTables.js';
import { useHarness } from '../support/Harness.js';
import { cell, furniturePrefab, KitchenWorld } from '../support/KitchenWorld.js';

const h = useHarness();
const log = captureLog();
/**
 * Taken once for the whole run. The teardown below clears the entity registry but not these bills.
 */
const main = BillManager.getInstance().main;
let kitchen: KitchenWorld;
let car: KitchenCar;
let owner = 0;

beforeAll(async () => {
  // Recipes and furniture come from the tables, so a failed load stops the run here instead of
  // surfacing as odd failures in the tests.
  const result = await loadTables(h);
  if (!result.loaded) throw new Error('tables did not load');
});
beforeEach(async () => {
  kitchen = await KitchenWorld.mount(h);
  car = await kitchen.addKitchenCar(1);
});
afterEach(() => kitchen.registry.removeAll());

/** An order that exists in the book, with its dish ready: the chef's event. */
function ready(recipe: number): number {
  // The counter is not reset between tests, so an order id never meets a bill left by an earlier
  // test.
  const id = ++owner;
  main.newBill(id, 13, new SimpleCookBook(recipe, id, 1), 0, 1, cell(7, 62));
  Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, recipe, id);
  return id;
}

const taken = (recipe: number, id?: number) => Vexa.eventManager.emit(EventType.WAITER_MEALS_DELIVERED_BEGIN, recipe, id);
/**
 * An empty slot reads as 0, so the list keeps four places and shows which slot is free.
 */
const counter = () => car.foodSlots.map((slot) => slot.cookbookId);
const queue = () => car.foodQueue.map((dish) => dish.cookbookId);

describe('the kitchen car counter', () => {
  it('shows four dishes and queues the fifth, which takes the slot of the dish that leaves', () => {
    const owners = [1, 2, 3, 4, 5].map((recipe) => ready(recipe));
    expect([counter(), queue()]).toEqual([[1, 2, 3, 4], [5]]);
    // Recipe 2 leaves the second slot and the queued 5 drops into that same slot; 1, 3 and 4 do
    // not shift. When 5 leaves in turn the queue is empty, so the slot falls to 0.
    taken(2, owners[1]);
    expect([counter(), queue()]).toEqual([[1, 5, 3, 4], []]);
    taken(5, owners[4]);
    expect(counter()).toEqual([1, 0, 3, 4]);
  });

  it('gives up the dish of the order named, wherever it is, even with the same recipe elsewhere', () => {
    // Three orders share recipe 56: two are on the counter and the last is queued behind 9. Only
    // the order id can tell them apart.
    const [, , third, , , sixth] = [56, 7, 56, 8, 9, 56].map((recipe) => ready(recipe));
    expect([counter(), queue()]).toEqual([[56, 7, 56, 8], [9, 56]]);
    // The third order sits in the third slot, so 9 comes up there and the 56 in the first slot
    // stays.
    taken(56, third);
    expect([counter(), queue()]).toEqual([[56, 7, 9, 8], [56]]);
    taken(56, sixth); // still queued: it leaves the queue, the counter is untouched
    expect([counter(), queue()]).toEqual([[56, 7, 9, 8], []]);
  });

  it('with the recipe alone, the first slot showing it goes; a recipe nobody shows changes nothing', () => {
    ready(56);
    ready(7);
    ready(56);
    taken(56);
    expect(counter()).toEqual([0, 7, 56, 0]);
    taken(99);
    expect(counter()).toEqual([0, 7, 56, 0]);
  });

  it('keeps no dish of an order that is gone, and drops the dish of an order given up', () => {
    // No bill carries this id, so the dish is not put on the counter.
    Vexa.eventManager.emit(EventType.WAIT_TAKE_FOOD, 56, 987654);
    expect(counter()).toEqual([0, 0, 0, 0]);
    const owners = [1, 2, 3, 4, 5].map((recipe) => ready(recipe));
    // The fifth order goes from the queue first. Otherwise its dish would fill the slot that the
    // first order frees, and the counter would read 5, 2, 3, 4.
    main.deleteBill(owners[4]!);
    Vexa.eventManager.emit(EventType.CANCEL_REQUEST_ORDER, owners[4]);
    Vexa.eventManager.emit(EventType.CANCEL_REQUEST_ORDER, owners[0]);
    expect([counter(), queue()]).toEqual([[0, 2, 3, 4], []]);
  });

  it('gives two dishes ready in one frame two slots, before either picture has loaded', async () => {
    ready(56);
    ready(56);
    // The pictures are still loading, so a slot has to count as taken by its cookbookId; going by
    // the picture, both dishes would land in the first slot.
    expect(car.foodSlots.map((s) => s.sprite.spriteFrame)).toEqual([null, null, null, null]);
    expect(counter()).toEqual([56, 56, 0, 0]);
    await h.flush();
    expect(car.foodSlots[1]!.sprite.spriteFrame?.path).toMatch(/^Cookbooks\//);
  });

  it('keeps every dish across a new look: the shown ones back on the counter, then the queue', async () => {
    [1, 2, 3, 4, 5].forEach((recipe) => ready(recipe));
    const next = await kitchen.prefab(furniturePrefab(FurnitureId.KITCHEN_CAR, 2));
    kitchen.scene.addGameLayer(next, car.node!.position, 2);
    // The level is set before changeSkin, so the car already has its new level while it moves over
    // to the new look.
    car.level = 2;
    car.changeSkin(next);
    expect([counter(), queue()]).toEqual([[1, 2, 3, 4], [5]]);
    await h.flush();
    // The slots must belong to the new node and have their pictures again, not point into the old
    // look.
    expect(car.foodSlots.every((s) => s.sprite.node.isChildOf(next) && s.sprite.spriteFrame !== null)).toBe(true);
  });
});

describe('the kitchen car before and after its repair', () => {
  it('takes taps while broken and ignores them once repaired, while a bubble on it still takes them', async () => {
    kitchen.registry.removeAll();
    // The spies sit on the prototype before the car is built, so handlers hooked up during
    // building already go through them. They still call the real methods.
    const taps = vi.spyOn(KitchenCar.prototype, 'onTouchEnd');
    const bubbleTaps = vi.spyOn(KitchenCar.prototype, 'onBubbleTouchEnd');
    const broken = await kitchen.addKitchenCar(0);
    const at = KitchenWorld.spot(broken.node);
    tap(at.x, at.y);
    expect(taps).toHaveBeenCalledTimes(1);
    broken.level = 1;
    const repaired = await kitchen.prefab(furniturePrefab(FurnitureId.KITCHEN_CAR, 1));
    // The repaired look takes the broken one's position, so the spot measured earlier still hits
    // the car.
    kitchen.scene.addGameLayer(repaired, broken.node!.position, 2);
    broken.changeSkin(repaired);
    broken.emoji('Common/icon_jh_zhuangxiu');
    h.advance(0.3);
    tap(at.x, at.y);
    const bubble = KitchenWorld.spot(broken.bubble);
    tap(bubble.x, bubble.y + 60);
    // The body's count stays at 1 through both later taps: the repaired car ignores its own, and
    // the one on the bubble reaches only the bubble's handler.
    expect([taps.mock.calls.length, bubbleTaps.mock.calls.length]).toEqual([1, 1]);
    expect(log.errors).toEqual([]);
    vi.restoreAllMocks();
  });

  it('clears its litter piece by piece over 3.3 s in the dust, and hammers for the repair', async () => {
    const broken = await kitchen.addKitchenCar(0);
    const node = broken.node!;
    broken.playCleanEffect();
    const first = node.getChildByName('Trash_1')!;
    const last = node.getChildByName('Trash_10')!;
    // Heights are read before any frame runs, so they are the resting ones from which each piece
    // rises by 50.
    const [y1, y10] = [first.y, last.y];
    const dust = node.getChildByName('CleanerEffect')!;
    expect([dust.active, dust.getComponent(Skeleton)!.getCurrent(0)?.animation]).toEqual([true, 'yanwu']);
    h.advance(0.3);
    expect(first.getComponent(Opacity)!.opacity).toBe(255);
    h.advance(0.3);
    expect([first.getComponent(Opacity)!.opacity, first.y]).toEqual([0, y1 + 50]);
    // Now 3.2 s in, the last piece is still visible; 0.15 s later, at 3.35 s, it has gone. The two
    // checks bracket the 3.3 s.
    h.advance(2.6);
    expect(last.getComponent(Opacity)!.opacity).toBeGreaterThan(0);
    h.advance(0.15);
    expect([last.getComponent(Opacity)!.opacity, last.y]).toEqual([0, y10 + 50]);
    broken.playDecorationEffect();
    const hammer = node.getChildByName('DecorationEffect')!;
    expect([hammer.active, hammer.getComponent(Skeleton)!.getCurrent(0)?.animation]).toEqual([true, 'chuizi']);
    // The two effects are independent: stopping the hammer leaves the dust on, and the dust lasts
    // beyond the litter until stopCleanEffect.
    broken.stopDecorationEffect();
    expect([hammer.active, dust.active]).toEqual([false, true]);
    broken.stopCleanEffect();
    expect(dust.active).toBe(false);
  });

  it('hammers for a second when it is placed anew', () => {
    car.playBornEffect();
    const hammer = car.node!.getChildByName('BornEffect')!;
    expect(hammer.active).toBe(true);
    // Slightly more than the one second, so a frame boundary cannot leave the effect still
    // showing.
    h.advance(1.05);
    expect(hammer.active).toBe(false);
  });
});
