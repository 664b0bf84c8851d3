/*
 * Runs three tutorials that lead from a main-window button into the window behind it: cookbook
 * study, restaurant upgrade and shop. Their plain paths share one table-driven test, where a row
 * supplies the step, the player and the script of expected acts. The separate tests cover the
 * departures: no main window, a task that hasn't come yet, and a shop opened before its button was
 * tapped.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { UIName } from '../../src/definitions/EventType.js';
import type { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { TutorialCookbookStudy } from '../../src/tutorial/TutorialCookbookStudy.js';
import { TutorialRestaurantUpgrade } from '../../src/tutorial/TutorialRestaurantUpgrade.js';
import { TutorialShop } from '../../src/tutorial/TutorialShop.js';
import { pastOpening, playScript, useTutorialPlay, type Act } from './tutorialKit.js';

const t = useTutorialPlay();

/**
 * One row of the table. The test's name comes from what, through $what; make and shape are
 * functions so that nothing is built before the test runs, and script is the order in which the
 * acts must come.
 */
interface Case {
  what: string;
  make: () => TutorialStep;
  shape: (p: PlayerState) => void;
  script: Act[];
}

describe('feature-button tutorials, through the main window and the window its button opens', () => {
  it.each<Case>([
    {
      what: 'cookbook study: the research button, then the study button',
      make: () => new TutorialCookbookStudy(),
      shape: (p) => pastOpening(p, 6),
      script: [{ read: 10014 }, { recorded: ['GuideCookbookStudy', 3000] }, { tap: 'UIRestaurantWindow.btnResearch' }, { tap: 'UIResearchWindow.btnUpgrade' }],
    },
    {
      what: 'restaurant upgrade: the level badge, then the environment score of the details',
      make: () => new TutorialRestaurantUpgrade(),
      shape: (p) => pastOpening(p, 16),
      script: [
        { read: 10041 },
        { recorded: ['GuideRestaurantUpgrade', 20000] },
        { tap: 'UIRestaurantWindow.btnLv' },
        { tap: 'UIRestaurantDetailsWindow.btnEnvironmentScore' },
      ],
    },
    {
      what: 'shop: the shop button once the shop is open at level 3, then a dialogue over the purchase shop',
      make: () => new TutorialShop(),
      shape: (p) => {
        pastOpening(p, 20);
        // Set after pastOpening so that level 3, which the shop needs, is the value that stands.
        p.level = 3;
      },
      script: [{ read: 10024 }, { recorded: ['GuideShop', 7000] }, { tap: 'UIRestaurantWindow.btnShop' }, { read: 10053 }],
    },
  ])('$what', async ({ make, shape, script }) => {
    await t.enter(shape);
    await t.play.open(UIName.RESTAURANT);
    t.start(make());
    await playScript(t, script);
    await t.ended();
  });

  it('without the main window the study is recorded at the dialogue, and goes on when research opens another way', async () => {
    await t.enter((p) => pastOpening(p, 6));
    // No main window is open here, so there is no research button to lead to, and the record at
    // the dialogue can't depend on one.
    t.start(new TutorialCookbookStudy());
    expect(await t.dialogue()).toBe(10014);
    expect(t.records()).toEqual([['GuideCookbookStudy', 3000]]);
    await t.play.open(UIName.RESEARCH);
    expect(await t.tap()).toBe('UIResearchWindow.btnUpgrade');
    await t.ended();
  });

  it('the study waits for its task: each task update asks again', async () => {
    await t.enter((p) => pastOpening(p, 5));
    await t.play.open(UIName.RESTAURANT);
    const step = t.start(new TutorialCookbookStudy());
    // Two seconds at task 5 must bring neither a dialogue nor a record, since the study belongs to
    // task 6.
    await t.play.pass(2);
    expect([t.play.isOpen(UIName.DIALOG), t.records()]).toEqual([false, []]);
    expect(await t.nextTask()).toBe(6);
    expect(await t.dialogue()).toBe(10014);
    expect(step.isLive).toBe(true);
  });

  it('the shop reached another way before the first dialogue ends: its dialogue, its record, the end', async () => {
    await t.enter((p) => {
      pastOpening(p, 20);
      p.level = 3;
    });
    await t.play.open(UIName.RESTAURANT);
    const step = t.start(new TutorialShop());
    // Just 0.05 seconds: the step has begun, but its first dialogue hasn't been read when the shop
    // opens.
    await t.play.pass(0.05);
    await t.play.open(UIName.SHOP_APK, 1);
    // The dialogue met is 10053, not 10024: the step passes over the one that leads to the button
    // and goes to the one for the open shop. The record still appears, once.
    expect(await t.dialogue()).toBe(10053);
    await t.ended();
    expect(t.records()).toEqual([['GuideShop', 7000]]);
    expect(step.isEnded).toBe(true);
  });
});
