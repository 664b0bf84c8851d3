/*
 * Plays the barbecue tutorials against a launched kitchen and checks, tap by tap, where the hand
 * leads, which dialogue opens and what gets recorded. Each test shapes a player, enters the game
 * with it and only then starts a step, because the player's level and task decide whether the step
 * begins or waits. The calls t.dialogue() and t.tap() move the play on and return what they met,
 * so the order of the expectations is the order of the tutorial's path and can't be rearranged.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { FurnitureId, RoomType } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TutorialBarbecueTable1, TutorialBarbecueTable2 } from '../../src/tutorial/TutorialBarbecueTable.js';
import { TutorialBBQ } from '../../src/tutorial/TutorialBBQ.js';
import { TutorialHireActor } from '../../src/tutorial/TutorialHireActor.js';
import type { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { pastOpening, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

/** A player with the barbecue open (restaurant level 5) and its first chef hired, at that task. */
const withBarbecue = (task: number) => (p: PlayerState) => {
  // pastOpening comes first: the level, the coins and the extras are laid over whatever it sets
  // for the task.
  pastOpening(p, task);
  p.level = 5;
  p.bag.set(ItemId.COIN, 50_000);
  // Chef 101 is added only when absent, so a player who already has that chef doesn't end up with
  // two entries of the same id.
  if (!p.employees.some((e) => e.id === 101)) p.employees.push({ id: 101, level: 1, skinId: 0, skins: [] });
  // The two grill tables stand in their locked look, to be bought.
  for (const id of [FurnitureId.BARBECUE_TABLE_BEGIN, FurnitureId.BARBECUE_TABLE_END]) p.furniture.push({ id, level: 0, inUse: true, unlock: false });
};

/**
 * The player is entered first, then the hiring step is marked as done, and the kitchen launches
 * last, so it comes up with both already in place.
 */
async function launch(task: number): Promise<void> {
  await t.enter(withBarbecue(task));
  // The chef's hiring tutorial, which the main table asks for, is behind the player.
  await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
  await t.launchKitchen();
}

describe('barbecue-area tutorials, in the launched game with the barbecue built beside the kitchen', () => {
  it('barbecue: the map button, the map\'s barbecue button, then the main table once the barbecue shows', async () => {
    await launch(100);
    const step = t.start(new TutorialBBQ());
    expect(await t.dialogue()).toBe(10025);
    // The record is there after the first dialogue, before any tap on the path has been made.
    expect(t.records()).toEqual([['GuideBBQ', GuideStepId.BBQ]]);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnMap');
    expect(await t.tap()).toBe('UIMapWindow.btnBBQ');
    expect(await t.tap()).toBe(`furniture ${FurnitureId.BBQ_MAIN_TABLE}`);
    expect(WorldManager.getInstance().getSceneType()).toBe(RoomType.BBQ);
    await t.ended();
    expect(step._timer).toBeLessThan(10);
  });

  it('barbecue below its unlock level waits; the level that unlocks it starts it', async () => {
    await t.enter((p) => {
      withBarbecue(100)(p);
      // Overrides the level 5 that withBarbecue has just set, so it has to come second.
      p.level = 4;
    });
    // Repeats launch() by hand, since that helper enters with withBarbecue alone and would leave
    // the level at 5.
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    const step = t.start(new TutorialBBQ());
    await t.play.pass(1);
    // No dialogue but still live: the step is waiting, not ended, which is what lets a later level
    // start it.
    expect([t.play.isOpen(UIName.DIALOG), step.isLive]).toEqual([false, true]);
    // The level rises as a server answer brings it; the player closes the level-up popup.
    const restaurant = Vexa.modelManager.getModel(RestaurantModel)!;
    // The three scores are passed back as they stand, so the level is the one new value.
    restaurant.update(5, restaurant.environmentScore, restaurant.serviceScore, restaurant.tasteScore);
    const levelUp = await t.play.shown(UIName.RESTAURANT_UPGRADE);
    await t.play.pass(0.6);
    t.play.tapBackdrop(levelUp);
    expect(await t.dialogue()).toBe(10025);
  });

  it('hire actor: the barbecue first, then the staff button, performer 108 and its hire button; the new-staff popup ends it', async () => {
    await launch(121);
    expect(WorldManager.getInstance().getSceneType()).toBe(RoomType.KITCHEN);
    t.start(new TutorialHireActor());
    expect(await t.dialogue()).toBe(10054);
    // The kitchen was showing before the start and no map button was tapped in between, so the
    // switch came with the step itself.
    expect(WorldManager.getInstance().getSceneType()).toBe(RoomType.BBQ);
    expect(t.records()).toEqual([['TutorialHireActor', GuideStepId.HIRE_ACTOR]]);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnEmployee');
    // The row number is left open; the request checked below proves that the row belonged to
    // employee 108.
    expect(await t.tap()).toMatch(/^UIEmployeeWindow\._list\[\d+\]$/);
    expect(await t.tap()).toBe('UIEmployeeUpgradeWindow.btnUpgrade');
    expect(t.play.requests(NetHttpApi.EMPLOYEE_UPGRADE).map((r) => r.body)).toEqual([{ employeeId: 108 }]);
    await t.afterHire();
    await t.ended();
  });

  // Each row holds a factory, not a step, so the step is built inside the test, after the launch.
  // The first value fills %s in the test's name, which is why the callback ignores it.
  it.each<[string, () => TutorialStep, number, number]>([
    ['table 1', () => new TutorialBarbecueTable1(), 166, FurnitureId.BARBECUE_TABLE_BEGIN],
    ['table 2', () => new TutorialBarbecueTable2(), 202, FurnitureId.BARBECUE_TABLE_END],
  ])('barbecue %s: the shared dialogue, the barbecue shown, the hand on the table; a tap on it ends the step', async (_what, make, task, table) => {
    await launch(task);
    const step = t.start(make());
    expect(await t.dialogue()).toBe(10055);
    expect(WorldManager.getInstance().getSceneType()).toBe(RoomType.BBQ);
    expect(await t.tap()).toBe(`furniture ${table}`);
    await t.ended();
    // Compared with the running step's own class name and stepId, so one expectation fits both
    // tables.
    expect(t.records()).toEqual([[step.constructor.name, step.stepId]]);
  });

  it('barbecue table bought while the hand points at it: the next task update ends the step', async () => {
    await launch(166);
    const step = t.start(new TutorialBarbecueTable1());
    expect(await t.dialogue()).toBe(10055);
    // point() waits for the hand and leaves the table untapped, unlike tap(), so the step is still
    // open when the purchase arrives.
    expect(await t.point()).toBe(`furniture ${FurnitureId.BARBECUE_TABLE_BEGIN}`);
    t.play.player().furniture.push({ id: FurnitureId.BARBECUE_TABLE_BEGIN, level: 1, inUse: true, unlock: true });
    expect(await t.nextTask()).toBeGreaterThan(166);
    // The task has moved beyond 166 without a tap on the table; the step has to end by itself and
    // take its hand away, hence the null hint.
    expect([step.isEnded, step.hint]).toEqual([true, null]);
  });
});
