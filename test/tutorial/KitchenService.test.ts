/*
 * Plays the order-and-cooking and tip-jar tutorials in a running kitchen, where the targets are
 * bubbles that the kitchen's own customers, employees and furniture put up. Because those bubbles
 * come and go with the service, the tests wait for them with long limits and match their labels by
 * pattern instead of by a fixed id. Each tutorial is also run where its bubble can't come, to show
 * that it ends without a record and doesn't hold up the list it is in.
 */
import { describe, expect, it } from 'vitest';
import { EntityType, FurnitureId } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { ORDER_SEARCH_LIMIT_SECONDS, TutorialOrderAndCooking } from '../../src/tutorial/TutorialOrderAndCooking.js';
import { TutorialTipJar } from '../../src/tutorial/TutorialTipJar.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { pastOpening, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

describe('kitchen service tutorials, in the kitchen the main scene builds', () => {
  it('order and cooking: one whole service, bubble by bubble, recorded at the order, closed with a dialogue', async () => {
    await t.enter((p) => pastOpening(p, 2));
    await t.launchKitchen();
    const step = t.start(new TutorialOrderAndCooking());
    // The first customer comes, sits and orders; the hand waits on the order bubble.
    const order = await t.tap(60);
    expect(order).toMatch(/^bubble of customer \d+$/);
    expect(t.records()).toEqual([['GuideOrderAndCooking', GuideStepId.ORDER]]);
    // Then the chef's preparation and cooking, the serving and the payment: each tapped, or passed
    // when the bubble goes by itself.
    const after: string[] = [];
    // The number of taps isn't fixed, because a bubble may pass before the hand gets to it. The
    // loop therefore stops at the closing dialogue, after eight taps, or when a tap finds no
    // target and throws; the expectations below decide whether enough happened.
    while (!t.play.isOpen(UIName.DIALOG) && after.length < 8) {
      try {
        after.push(await t.tap(110));
      } catch {
        break;
      }
    }
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((l) => /^bubble of (customer|employee) \d+$/.test(l))).toBe(true);
    // The step's own count reaches 5 however many of those stages were tapped here, so it is
    // checked apart from the length of after.
    expect(step._count).toBe(5);
    expect(await t.dialogue()).toBe(10036);
    await t.ended();
    expect(t.play.requests(NetHttpApi.COOKBOOK_SELL).length).toBeGreaterThan(0);
  });

  it('order and cooking waits for task 2, then starts at the task update that brings it', async () => {
    await t.enter((p) => pastOpening(p, 1));
    await t.launchKitchen();
    const step = t.start(new TutorialOrderAndCooking());
    await t.play.pass(2);
    expect([step.hint, step.isLive, t.records()]).toEqual([null, true, []]);
    // Furniture 14 is what completes task 1 here: it goes straight into the player's state, and
    // the next task update then answers 2.
    t.play.player().furniture.push({ id: 14, level: 1, inUse: true, unlock: true });
    expect(await t.nextTask()).toBe(2);
    expect(await t.point(60)).toMatch(/^bubble of customer \d+$/);
  });

  it('order and cooking in a kitchen where nobody can order (no table): the search gives up, unrecorded, so the list goes on', async () => {
    await t.enter((p) => {
      pastOpening(p, 2);
      // Taking out the one dining table leaves customers no place to order, so no order bubble can
      // come up.
      p.furniture = p.furniture.filter((f) => f.id !== FurnitureId.DINING_TABLE_BEGIN);
    });
    await t.launchKitchen();
    const step = t.start(new TutorialOrderAndCooking());
    // Stops five seconds short of the limit, where the step must still be searching; the end then
    // has to come within the wait that follows. This catches a search that gives up early as well
    // as one that doesn't give up.
    await t.play.pass(ORDER_SEARCH_LIMIT_SECONDS - 5);
    expect(step.isLive).toBe(true);
    await t.ended(10);
    expect([step._count, step.hint, t.records()]).toEqual([0, null, []]);
  });

  it('tip jar: the hand on the coin bubble; the collection through the popup closes with a dialogue and the record', async () => {
    await t.enter((p) => {
      pastOpening(p, 20);
      // The waiting tips are what give the jar its bubble, so they have to be there before the
      // kitchen launches.
      p.tipAmount = 720;
    });
    await t.launchKitchen();
    const jar = EntityManager.getInstance().getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.TIP_JAR)!;
    expect(jar.bubble?.isValid).toBe(true);
    // The jar asked for its tutorial when it put the bubble up; the parallel list runs it.
    const step = TutorialManager.getInstance().currentParallelTutorial?.currentStep;
    expect(step).toBeInstanceOf(TutorialTipJar);
    // This step was started by the game and not by t.start(), so the kit has to be told which one
    // to follow before t.tap() and t.ended() are used.
    t.follow(step!);
    expect(await t.tap()).toBe(`bubble of furniture ${FurnitureId.TIP_JAR}`);
    const popup = await t.play.shown(UIName.TIP_JAR);
    await t.play.pass(0.6);
    t.play.tap(popup, 'btnGet');
    await t.play.settle();
    // One tap on the button must send one collection, no more.
    expect(t.play.requests(NetHttpApi.TIP_COLLECT)).toHaveLength(1);
    expect(await t.dialogue()).toBe(10031);
    await t.ended();
    expect(t.records()).toEqual([['GuideTipJar', GuideStepId.TIP_JAR]]);
  });

  it('tip jar without its bubble: nothing to point at, the step ends unrecorded and frees the parallel list', async () => {
    await t.enter((p) => pastOpening(p, 20));
    await t.launchKitchen();
    const step = t.start(new TutorialTipJar());
    await t.play.pass(0.5);
    // Ended after half a second with no record, so the tutorial hasn't been used up by a jar that
    // had nothing to collect.
    expect([step.isEnded, step.hint, t.records()]).toEqual([true, null, []]);
  });
});
