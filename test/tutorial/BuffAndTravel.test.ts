/*
 * Plays the buff and travel tutorials from the main window into the windows they open. A test
 * shapes a player for a task and a level, launches the kitchen, starts the step and hands
 * playScript a list of acts to go through in order: a dialogue read, a record present, a tap on a
 * named target. The requests kept by the play then show whether the server was asked for a trip.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { CHARM_IDS, LUNCH_IDS } from '../../devserver/handlers/Travel.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TutorialBuff } from '../../src/tutorial/TutorialBuff.js';
import { TutorialTravel } from '../../src/tutorial/TutorialTravel.js';
import type { UIRestaurantWindow } from '../../src/ui/hub/restaurant/UIRestaurantWindow.js';
import { pastOpening, playScript, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

/**
 * Returns the shaping function instead of applying it, so a test can pass it straight to launch()
 * or call it inside a larger shape, as the packing test does.
 */
const atLevel = (task: number, level: number) => (p: PlayerState) => {
  pastOpening(p, task);
  p.level = level;
};

async function launch(shape: (p: PlayerState) => void): Promise<void> {
  await t.enter(shape);
  await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
  await t.launchKitchen();
}

describe('buff tutorial', () => {
  it('the task that brings it reveals the buff button the main window hid, points at it and explains the buff window', async () => {
    await launch(atLevel(46, 5));
    const hub = t.play.window<UIRestaurantWindow>(UIName.RESTAURANT);
    // Checked before the step starts: the later tap on btnBuff then proves that the button came
    // out in between.
    expect(hub.btnBuff?.visible).toBe(false);
    t.start(new TutorialBuff());
    // The step is started at task 46, and its dialogue 10049 is expected only after this move to
    // 47.
    expect(await t.nextTask()).toBe(47);
    await playScript(t, [{ read: 10049 }, { recorded: ['TutorialBuff', GuideStepId.BUFF] }, { tap: 'UIRestaurantWindow.btnBuff' }, { read: 10050 }]);
    await t.ended();
    expect(t.play.isOpen(UIName.BUFF)).toBe(true);
  });
});

describe('travel tutorial', () => {
  it('packs a lunch and a charm and starts the first trip, slot by slot', async () => {
    await launch((p) => {
      atLevel(60, 5)(p);
      // Two lunches and one charm go into the bag, enough for the food slot and the prop slot that
      // the script fills from bagList[0].
      p.bag.set(LUNCH_IDS.from, 2);
      p.bag.set(CHARM_IDS.from, 1);
    });
    t.start(new TutorialTravel());
    await playScript(t, [
      { read: 10044 },
      { recorded: ['GuideTravel', GuideStepId.TRAVEL] },
      { tap: 'UIRestaurantWindow.btnTravel' },
      { read: 10045 },
      { tap: 'UITravelWindow.btnFood1' },
      { tap: 'UITravelWindow.bagList[0]' },
      { read: 10046 },
      { tap: 'UIItemDetailsWindow.btnConfirm' },
      { tap: 'UITravelWindow.btnProp' },
      { tap: 'UITravelWindow.bagList[0]' },
      { read: 10047 },
      { tap: 'UIItemDetailsWindow.btnConfirm' },
      { tap: 'UITravelWindow.btnStart' },
    ]);
    await t.ended();
    // The travel window's own start: the server has Lumi on the road with both.
    expect(t.play.requests(NetHttpApi.TRAVEL_START).map((r) => r.answer?.code)).toEqual([0]);
  });

  it('with nothing to pack: the item dialogue at once, then it waits without a mask; no trip is started', async () => {
    await launch(atLevel(60, 5));
    const step = t.start(new TutorialTravel());
    await playScript(t, [{ read: 10044 }, { tap: 'UIRestaurantWindow.btnTravel' }, { read: 10045 }, { tap: 'UITravelWindow.btnFood1' }, { read: 10046 }]);
    await t.play.pass(1);
    // The three values belong together: the step lives on, no mask stands in the player's way, and
    // the empty request list shows that no trip was started.
    expect([step.isLive, t.play.isOpen(UIName.GUIDE_MASK), t.play.requests(NetHttpApi.TRAVEL_START)]).toEqual([true, false, []]);
  });
});
