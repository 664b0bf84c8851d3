/*
 * Drives the recipe tutorials through a launched kitchen with a player state built for each case.
 * Every row of the table pairs a step factory with a task number and a script of acts, and one
 * shared test body enters, launches, starts the step and plays its script to the end. The two
 * tests after the table check what a script alone cannot show: a kitchen that lacks the wish pool,
 * and which dish the tapped cell opens. The harness in t is shared by all tests, and the player
 * must be entered before the kitchen is launched.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { FurnitureId } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { TutorialChessboard } from '../../src/tutorial/TutorialChessboard.js';
import { TutorialCookbookUpgrade } from '../../src/tutorial/TutorialCookbookUpgrade.js';
import { TutorialInspiration, TutorialInspirationFound } from '../../src/tutorial/TutorialInspiration.js';
import type { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { type Act, pastOpening, playScript, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

/** A player at that task with every recipe feature open, the barbecue's chef tutorial behind it. */
const atTask = (task: number) => (p: PlayerState) => {
  // Runs first, so that the level, coins and dish set below are laid over the state it leaves.
  pastOpening(p, task);
  p.level = 5;
  p.bag.set(ItemId.COIN, 50_000);
  // Dish 4 learnt and its first-unlock reward claimed: its cell opens its details.
  p.cookbooks.push({ id: 4, level: 1, exp: 0, sales: 0, unlockReward: true });
};

/**
 * One table row. make is a factory, so the step is built inside the running test once the kitchen
 * stands, not while the table is being collected.
 */
interface Path {
  what: string;
  make: () => TutorialStep;
  task: number;
  script: Act[];
}

describe('recipe tutorials, from the main window or the wish pool of the launched kitchen', () => {
  it.each<Path>([
    {
      what: 'inspiration: the wish pool, then the pot\'s claim button',
      make: () => new TutorialInspiration(),
      task: 30,
      script: [{ read: 10015 }, { recorded: ['GuideInspiration', GuideStepId.INSPIRATION] }, { tap: `furniture ${FurnitureId.WISH_POOL}` }, { tap: 'UICookbookInspirationWindow.btnGet' }],
    },
    {
      what: 'inspiration found: the wish pool, then the pot\'s retrieve button',
      make: () => new TutorialInspirationFound(),
      task: 54,
      script: [
        { read: 10051 },
        { recorded: ['GuideInspirationFound', GuideStepId.INSPIRATION_FOUND] },
        { tap: `furniture ${FurnitureId.WISH_POOL}` },
        { tap: 'UICookbookInspirationWindow.btnInspirationFound' },
      ],
    },
    {
      what: 'cookbook upgrade: the cookbook button, dish 4\'s cell, its upgrade button',
      make: () => new TutorialCookbookUpgrade(),
      task: 31,
      script: [
        { read: 10040 },
        { recorded: ['GuideCookbookUpgrade', GuideStepId.COOKBOOK_UPGRADE] },
        { tap: 'UIRestaurantWindow.btnCookBook' },
        { tap: 'UICookbookWindow._cookbookList[0]' },
        { tap: 'UICookbookDetailsWindow.btnUpgrade' },
      ],
    },
    {
      what: 'chessboard: the research button, the barbecue-table tab, its element button',
      make: () => new TutorialChessboard(),
      task: 119,
      script: [
        { read: 10039 },
        { recorded: ['GuideChessboard', GuideStepId.CHESSBOARD_0] },
        { tap: 'UIRestaurantWindow.btnResearch' },
        { tap: 'UIResearchWindow.btnBBQ' },
        { tap: 'UIResearchWindow.btnBBQFoodGet' },
      ],
    },
  ])('$what', async ({ make, task, script }) => {
    await t.enter(atTask(task));
    // Has to come before the launch: the barbecue's main table asks for the chef hiring as the
    // kitchen is built, and an unrecorded hiring would run beside the step under test with its own
    // dialogues.
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    t.start(make());
    await playScript(t, script);
    await t.ended();
  });

  it('inspiration without a wish pool: recorded at the dialogue, no mask; the pot opened another way still leads to its end', async () => {
    await t.enter((p) => {
      atTask(30)(p);
      // Dropped after atTask has filled the state and before the launch, so the kitchen is built
      // without a pool for the step to point at.
      p.furniture = p.furniture.filter((f) => f.id !== FurnitureId.WISH_POOL);
    });
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    const step = t.start(new TutorialInspiration());
    expect(await t.dialogue()).toBe(10015);
    // Gives the step a second of game time after the dialogue, so the absence of a mask below is
    // not just a mask that has yet to come.
    await t.play.pass(1);
    expect([step.highlight, t.play.isOpen(UIName.GUIDE_MASK), t.records()]).toEqual([null, false, [['GuideInspiration', GuideStepId.INSPIRATION]]]);
    await t.play.open(UIName.COOKBOOK_INSPIRATION);
    expect(await t.tap()).toBe('UICookbookInspirationWindow.btnGet');
    await t.ended();
  });

  it('cookbook upgrade: the masked cell is dish 4\'s, whose details then open', async () => {
    await t.enter(atTask(31));
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    t.start(new TutorialCookbookUpgrade());
    // The script stops at the cell, one tap short of the upgrade button, because the check
    // concerns the window this tap asks for.
    await playScript(t, [{ read: 10040 }, { tap: 'UIRestaurantWindow.btnCookBook' }, { tap: 'UICookbookWindow._cookbookList[0]' }]);
    const details = t.play.asked().filter((a) => a.name === UIName.COOKBOOK_DETAILS);
    // The cell's index is 0 but the dish's id is 4, so the id passed to the details window proves
    // which dish the masked cell held.
    expect(details.map((a) => (a.args[0] as { id: number }).id)).toEqual([4]);
  });
});
