/*
 * Runs feature tutorials for players who no longer need them and checks that each one records
 * itself and ends unseen. Each table row shapes the player on the local server, may adjust the
 * client, and names the one guide record expected. The shared test body enters the game, opens the
 * restaurant window, applies the client change and only then builds and starts the step. After a
 * second of game time it reads the outcome from the step, the requests sent and the windows.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { UIName } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { TravelModel, TravelStatus } from '../../src/models/commerce/TravelModel.js';
import { TutorialBarbecueTable1, TutorialBarbecueTable2 } from '../../src/tutorial/TutorialBarbecueTable.js';
import { TutorialBuff } from '../../src/tutorial/TutorialBuff.js';
import { TutorialChessboard } from '../../src/tutorial/TutorialChessboard.js';
import { TutorialCookbookStudy } from '../../src/tutorial/TutorialCookbookStudy.js';
import { TutorialCookbookUpgrade } from '../../src/tutorial/TutorialCookbookUpgrade.js';
import { TutorialHireActor } from '../../src/tutorial/TutorialHireActor.js';
import { TutorialHireChef1, TutorialHireChef2 } from '../../src/tutorial/TutorialHireChef.js';
import { TutorialHireWaiter } from '../../src/tutorial/TutorialHireWaiter.js';
import { TutorialInspiration, TutorialInspirationFound } from '../../src/tutorial/TutorialInspiration.js';
import { TutorialLuckyGame0, TutorialLuckyGame1 } from '../../src/tutorial/TutorialLuckyGame.js';
import { TutorialMixGame } from '../../src/tutorial/TutorialMixGame.js';
import { TutorialOrderAndCooking } from '../../src/tutorial/TutorialOrderAndCooking.js';
import { TutorialRestaurantUpgrade } from '../../src/tutorial/TutorialRestaurantUpgrade.js';
import type { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { TutorialTravel } from '../../src/tutorial/TutorialTravel.js';
import { pastOpening, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

/** A staff member hired on the server, as the staff window's hire leaves it. */
const hired = (id: number) => (p: PlayerState) => {
  // Adds the member only when the id is absent, so the list never holds the same employee twice,
  // even if the opening already hired them.
  if (!p.employees.some((e) => e.id === id)) p.employees.push({ id, level: 1, skinId: 0, skins: [] });
};

interface Skip {
  /**
   * Fills the $what in the test's title.
   */
  what: string;
  /**
   * A factory rather than a ready step: rows are built while the tests are collected, but the step
   * must be constructed after the player has entered.
   */
  make: () => TutorialStep;
  /**
   * Changes the server's player before the client enters, so the client loads the result as its
   * starting state.
   */
  shape: (p: PlayerState) => void;
  /** What the step finds on the device that the server does not tell (a trip under way). */
  device?: () => void;
  /**
   * Key and value of the guide record that must be the only one sent.
   */
  record: [string, number];
}

/**
 * Every feature tutorial whose path is already behind the player: the main task past its gate, or
 * what it would buy already owned. It writes its record and ends at once, without a dialogue.
 */
describe('feature tutorials a player is already past', () => {
  // Rows titled "task past N" put the player on task N + 1: for "task past 2", pastOpening sets
  // task 3, the first id beyond the gate. The other rows rely on something owned, hired or under
  // way instead.
  it.each<Skip>([
    { what: 'order and cooking, task past 2', make: () => new TutorialOrderAndCooking(), shape: (p) => pastOpening(p, 3), record: ['GuideOrderAndCooking', 9000] },
    { what: 'cookbook study, task past 6', make: () => new TutorialCookbookStudy(), shape: (p) => pastOpening(p, 7), record: ['GuideCookbookStudy', 3000] },
    {
      what: 'hire waiter, waiter 3 hired at its task',
      make: () => new TutorialHireWaiter(),
      // The player stands at the tutorial's own task, so the task id is not past it; waiter 3 on
      // the staff list is what makes the step needless.
      shape: (p) => {
        pastOpening(p, 10);
        hired(3)(p);
      },
      record: ['GuideHireWaiter', 50000],
    },
    { what: 'restaurant upgrade, task past 16', make: () => new TutorialRestaurantUpgrade(), shape: (p) => pastOpening(p, 17), record: ['GuideRestaurantUpgrade', 20000] },
    { what: 'lucky game claim, task past 18', make: () => new TutorialLuckyGame0(), shape: (p) => pastOpening(p, 19), record: ['GuideLuckyGame', 2000] },
    { what: 'lucky game console, task past 18', make: () => new TutorialLuckyGame1(), shape: (p) => pastOpening(p, 19), record: ['GuideLuckyGame', 2001] },
    { what: 'mix game, task past 23', make: () => new TutorialMixGame(), shape: (p) => pastOpening(p, 24), record: ['GuideMixGame', 6000] },
    { what: 'inspiration, task past 30', make: () => new TutorialInspiration(), shape: (p) => pastOpening(p, 31), record: ['GuideInspiration', 5000] },
    { what: 'cookbook upgrade, task past 31', make: () => new TutorialCookbookUpgrade(), shape: (p) => pastOpening(p, 32), record: ['GuideCookbookUpgrade', 30000] },
    { what: 'buff, task past 47', make: () => new TutorialBuff(), shape: (p) => pastOpening(p, 48), record: ['TutorialBuff', 60000] },
    { what: 'inspiration found, task past 54', make: () => new TutorialInspirationFound(), shape: (p) => pastOpening(p, 55), record: ['GuideInspirationFound', 5100] },
    {
      what: 'travel, a trip under way',
      make: () => new TutorialTravel(),
      shape: (p) => {
        pastOpening(p, 60);
        p.level = 4;
      },
      // Runs after entering, because the model has to be registered before its status can be set.
      // The void operator drops the assigned value, so the arrow returns nothing, as the field's
      // type asks.
      device: () => void (Vexa.modelManager.getModel(TravelModel)!.status = TravelStatus.TRAVELING),
      record: ['GuideTravel', 40000],
    },
    { what: 'chessboard, task past 119', make: () => new TutorialChessboard(), shape: (p) => pastOpening(p, 120), record: ['GuideChessboard', 4000] },
    {
      what: 'hire actor, performer 108 hired',
      make: () => new TutorialHireActor(),
      shape: (p) => {
        pastOpening(p, 121);
        // pastOpening comes first in these shapes, and the hire is then added to the staff list it
        // leaves.
        hired(108)(p);
      },
      record: ['TutorialHireActor', 70000],
    },
    {
      what: 'barbecue table 1, table 30 owned at its task',
      make: () => new TutorialBarbecueTable1(),
      shape: (p) => {
        pastOpening(p, 166);
        // The table has to be in the player's furniture list, since the task is still the one the
        // tutorial belongs to.
        p.furniture.push({ id: 30, level: 1, inUse: true, unlock: true });
      },
      record: ['TutorialBarbecueTable1', 80000],
    },
    { what: 'barbecue table 2, task past 202', make: () => new TutorialBarbecueTable2(), shape: (p) => pastOpening(p, 203), record: ['TutorialBarbecueTable2', 81000] },
    {
      what: 'barbecue chef, chef 101 hired',
      make: () => new TutorialHireChef1(),
      shape: (p) => {
        // Both barbecue hire steps use task 20 and write under the same key. What differs is the
        // state that ends them, chef 101 here and dish 141 in the next row, and the recorded
        // value, 10000 against 10001.
        pastOpening(p, 20);
        hired(101)(p);
      },
      record: ['GuideHireChef', 10000],
    },
    {
      what: 'barbecue study, a barbecue dish owned',
      make: () => new TutorialHireChef2(),
      shape: (p) => {
        pastOpening(p, 20);
        p.cookbooks.push({ id: 141, level: 1, exp: 0, sales: 0, unlockReward: false });
      },
      record: ['GuideHireChef', 10001],
    },
  ])('$what: recorded and ended, nothing shown', async ({ make, shape, device, record }) => {
    // The order matters: the server state is shaped before entry, the window is open before the
    // client change, and the step starts last, so it meets the finished situation.
    await t.enter(shape);
    await t.play.open(UIName.RESTAURANT);
    device?.();
    // Starting through the kit also makes the step its live one, which the kit abandons after the
    // test if it has not ended.
    const step = t.start(make());
    await t.play.pass(1);
    await t.play.settle();
    expect(step.isEnded).toBe(true);
    // Compares the whole list, so a second record, or the same one sent twice, fails as surely as
    // a missing one.
    expect(t.records()).toEqual([record]);
    // Looks through the names of the windows asked for, not just at what is open at this moment.
    expect(t.play.asked().map((a) => a.name)).not.toContain(UIName.DIALOG);
    expect(t.play.isOpen(UIName.GUIDE_MASK)).toBe(false);
  });
});
