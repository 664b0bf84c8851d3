/*
 * Plays the tutorials of the two mini-games, the merge game and the lucky game, against their real
 * windows. The merge tutorial works with its window through a callback, onGuideTaskDone, which the
 * window calls with a finish button once an order can be filled; several tests drive or inspect
 * that hand-over. The lucky game's two steps go through the customer list and through the console
 * in the kitchen. Beside the full paths, the tests have the player leave early, open a window
 * another way or find no target, and check that the step then ends or waits without a stray mask.
 */
import { describe, expect, it } from 'vitest';
import { EntityType, FurnitureId } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { mixGameOf } from '../../devserver/handlers/MixGame.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TutorialLuckyGame0, TutorialLuckyGame1 } from '../../src/tutorial/TutorialLuckyGame.js';
import { TutorialMixGame, type MixGameWindowLike } from '../../src/tutorial/TutorialMixGame.js';
import { TutorialMixGameTreasureChest } from '../../src/tutorial/TutorialMixGameTreasureChest.js';
import type { UIMixGameWindow } from '../../src/ui/research/mixgame/UIMixGameWindow.js';
import { pastOpening, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();
/** What the merge game's first order asks for. */
const FIRST_ORDER_PIECE = 18;

/** A player at that task with the restaurant at a level where both mini-games are open. */
const atTask = (task: number) => (p: Parameters<typeof pastOpening>[0]) => {
  pastOpening(p, task);
  // Comes after pastOpening so that this level is the one that stands.
  p.level = 3;
};

/**
 * The merge tutorial started in the launched kitchen, its merge game reached another way once the
 * path began (so its farm is masked at once), and both farm taps made.
 */
async function pastTheFarm(): Promise<{ step: TutorialMixGame; game: UIMixGameWindow }> {
  // The dialogue has to be read before the merge game opens, as that is when the step has begun
  // its path. The first farm tap goes through the hand; the second is made on the button itself.
  // Callers get the step with both taps behind it and the window still open.
  await t.enter(atTask(23));
  await t.launchKitchen();
  const step = t.start(new TutorialMixGame());
  expect(await t.dialogue()).toBe(10022);
  const game: UIMixGameWindow = await t.play.open(UIName.MIX_GAME);
  expect(await t.tap()).toBe('UIMixGameWindow.btnFarm');
  t.play.tap(game, game.btnFarm!);
  await t.play.settle();
  return { step, game };
}

describe('merge game tutorial, against the real merge game window', () => {
  it('the window has what the tutorial reaches by name', async () => {
    await t.enter(atTask(23));
    const game: UIMixGameWindow = await t.play.open(UIName.MIX_GAME);
    // The assignment is a check by the type checker: it stops compiling if the real window loses a
    // member that the tutorial's interface names. The expectations then show that the members are
    // also filled in at run time.
    const like: MixGameWindowLike = game;
    expect([like.btnFarm?.name, like.btnDetails?.name, like.barMixBox?.name, like.view === game.view]).toEqual(['BtnFarm', 'BtnDetails', 'BarMixBox', true]);
    expect(like.getGridNodeWorldPosition(2)).not.toBeNull();
    // A cell number beyond the board must give null, not a position, so that a caller can tell
    // that there is nowhere to put the hand.
    expect(like.getGridNodeWorldPosition(10_000)).toBeNull();
    // Null while no tutorial runs: the callback is set by the step, not by the window.
    expect(like.onGuideTaskDone).toBeNull();
  });

  it('research, the kitchen table, the merge game: two farm taps, a finished order, the instructions, the closing dialogue', async () => {
    await t.enter(atTask(23));
    // A piece that the first order wants already stands on the board.
    const board = mixGameOf(t.play.server.state, t.play.player());
    // The key and the piece's own index are both 10 and have to agree. Placed before the launch,
    // the piece is on the board when the window first loads it.
    board.props[10] = { id: FIRST_ORDER_PIECE, index: 10, time: 0 };
    await t.launchKitchen();
    const step = t.start(new TutorialMixGame());
    expect(await t.dialogue()).toBe(10022);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnResearch');
    expect(await t.tap()).toBe('UIResearchWindow.btnCookbook');
    // Recorded by the time the cookbook button is tapped, well before the merge game itself opens.
    expect(t.records()).toEqual([['GuideMixGame', GuideStepId.MIX_GAME_0]]);
    expect(await t.tap()).toBe('UIResearchWindow.btnKitchenFoodGet');
    const game = await t.play.shown<UIMixGameWindow>(UIName.MIX_GAME);
    // The farm twice: only the second tap moves on.
    expect(await t.tap()).toBe('UIMixGameWindow.btnFarm');
    await t.play.settle();
    expect(step._farmClickCount).toBe(1);
    // Tapped directly, not through t.tap(), with the count read before and after: 1 leaves the
    // step at the farm, 2 moves it on.
    t.play.tap(game, game.btnFarm!);
    await t.play.settle();
    expect(step._farmClickCount).toBe(2);
    expect(t.play.requests(NetHttpApi.MIX_GAME_GEN_PROP).length).toBeGreaterThan(0);
    // The merge game's order check hands over the finish button of an order it can fill; the hand goes there.
    await t.until(() => step.highlight !== null, 30, 'the hand on a finish button');
    // The callback is used once and cleared, so a later order check can't move the hand again.
    expect(game.onGuideTaskDone).toBeNull();
    await t.tap();
    expect(await t.dialogue()).toBe(10023);
    expect(await t.tap()).toBe('UIMixGameWindow.btnDetails');
    const details = await t.play.shown(UIName.MIX_GAM_DETAILS);
    await t.play.pass(0.6);
    // Closing the details window is what brings the last dialogue, 10034; it doesn't come while
    // the instructions are open.
    t.play.tapBackdrop(details);
    await t.play.pass(0.5);
    expect(await t.dialogue()).toBe(10034);
    await t.ended();
  });

  it('leaving the merge game before the order is done ends the tutorial with its last dialogue, once', async () => {
    const { step, game } = await pastTheFarm();
    // The mask is gone with the second tap; the sliding hand stands over board cell 2, and the player leaves.
    expect([t.play.isOpen(UIName.GUIDE_MASK), step.uiHint?.parent === game.view]).toEqual([false, true]);
    await t.play.pass(0.6);
    // The window is closed with no order finished, so the step has to reach its last dialogue
    // without passing 10023.
    t.play.tap(game, 'BtnClose');
    await t.play.pass(0.5);
    expect(await t.dialogue()).toBe(10034);
    await t.ended();
    // Counts the requests to open this dialogue, not the dialogues seen, so a second request would
    // show even if the first one hid it.
    expect(t.play.asked().filter((a) => a.name === UIName.DIALOG && a.args[0] === 10034)).toHaveLength(1);
  });
});

describe('merge game tutorial without a finish button to point at', () => {
  it('an order card that hands over no finish button leads straight to the dialogue', async () => {
    const { step, game } = await pastTheFarm();
    // The test plays the window's part and calls the callback with null for the button. A position
    // is still passed, but without a button the step must take its hand away and go on to dialogue
    // 10023.
    game.onGuideTaskDone!(null, { x: 0, y: 0, z: 0 });
    expect(step.uiHint).toBeNull();
    expect(await t.dialogue()).toBe(10023);
  });
});

describe('merge game chest tutorial', () => {
  it('with the merge game open: the hand under the chest bar, its tap closes with a dialogue; recorded before the hand', async () => {
    await t.enter(atTask(30));
    const game: UIMixGameWindow = await t.play.open(UIName.MIX_GAME);
    const step = t.start(new TutorialMixGameTreasureChest());
    await t.play.settle();
    // Read before the tap, so the record doesn't depend on the player following the hand.
    expect(t.records()).toEqual([['GuideMixGameTreasureChest', GuideStepId.MIX_GAME_1]]);
    expect(step.uiHint?.parent).toBe(game.view);
    // A scaleY of -1 mirrors the hand from top to bottom, which lets it point up at the bar from
    // below.
    expect(step.uiHint?.scaleY).toBe(-1);
    expect(await t.tap()).toBe('UIMixGameWindow.barMixBox');
    expect(await t.dialogue()).toBe(10035);
    await t.ended();
  });

  it('with the merge game closed by its turn: recorded, nothing shown, the parallel list freed', async () => {
    await t.enter(atTask(30));
    const step = t.start(new TutorialMixGameTreasureChest());
    await t.play.settle();
    // The step ends with its record although no hand was shown, so it won't wait for a window that
    // is closed.
    expect([step.isEnded, step.uiHint, t.records()]).toEqual([true, null, [['GuideMixGameTreasureChest', GuideStepId.MIX_GAME_1]]]);
  });
});

describe('lucky game favour tutorial', () => {
  it('the customer button, the guest with a favour reward, its favour bar; the claim\'s rewards popup ends it', async () => {
    await t.enter((p) => {
      atTask(18)(p);
      // One guest at level 1 with 60 experience has a favour reward to claim; the default player
      // isn't relied on for it.
      p.customers = [{ id: 3, exp: 60, level: 1 }];
    });
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    t.start(new TutorialLuckyGame0());
    expect(await t.dialogue()).toBe(10018);
    expect(t.records()).toEqual([['GuideLuckyGame', GuideStepId.LUCKY_GAME_0]]);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnCustomer');
    // Only the window is matched, as the guest's place in the list isn't what this test is about.
    expect(await t.tap()).toMatch(/^UICustomerWindow\./);
    expect(await t.tap()).toBe('UICustomerDetailsWindow.barLike');
    // Answer code 0 means that the server accepted the claim, so the rewards popup that follows
    // comes from a real claim.
    expect(t.play.requests(NetHttpApi.CUSTOMER_LIKE_UPGRADE).map((r) => r.answer?.code)).toEqual([0]);
    const rewards = await t.play.shown(UIName.REWARDS);
    await t.play.pass(0.6);
    t.play.tapBackdrop(rewards);
    await t.ended();
  });

  it('no guest with a reward to claim as the list opens: no mask, and the next opening masks the guest who has one', async () => {
    await t.enter(atTask(18));
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    const step = t.start(new TutorialLuckyGame0());
    expect(await t.dialogue()).toBe(10018);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnCustomer');
    const list = await t.play.shown(UIName.CUSTOMER);
    await t.play.pass(1);
    // Live but without a highlight: the step found no guest to point at and keeps waiting instead
    // of ending or masking an empty list.
    expect([step.isLive, step.highlight]).toEqual([true, null]);
    await t.play.pass(0.6);
    t.play.tapBackdrop(list);
    await t.play.pass(0.5);
    t.play.player().customers = [{ id: 3, exp: 60, level: 1 }];
    // The server's player and the client's model are separate, so the guest is given to both: the
    // list shows what the model holds, while the claim is settled by the server.
    Vexa.modelManager.getModel(CustomerModel)!.update([{ id: 3, exp: 60, level: 1 }]);
    // No hand points at the button this time, so the test taps it as a player would, and the step
    // has to pick up the new opening of the list.
    t.play.tap(t.play.window(UIName.RESTAURANT), 'btnCustomer');
    expect(await t.tap()).toMatch(/^UICustomerWindow\./);
    expect(await t.tap()).toBe('UICustomerDetailsWindow.barLike');
    const rewards = await t.play.shown(UIName.REWARDS);
    await t.play.pass(0.6);
    t.play.tapBackdrop(rewards);
    await t.ended();
  });
});

describe('lucky game console tutorial', () => {
  it('closes the popups, records 2001, points at the console in the kitchen, then its draw-one button', async () => {
    await t.enter(atTask(18));
    await t.launchKitchen();
    // An unrelated window is put in the way so that the step has something to close before it
    // points into the kitchen.
    await t.play.open(UIName.SETTING);
    const step = t.start(new TutorialLuckyGame1());
    await t.play.settle();
    expect(t.play.isOpen(UIName.SETTING)).toBe(false);
    expect(t.records()).toEqual([['GuideLuckyGame', GuideStepId.LUCKY_GAME_1]]);
    expect(await t.dialogue()).toBe(10020);
    expect(await t.tap()).toBe(`furniture ${FurnitureId.GAME_CONSOLE}`);
    // The tap on the console in the kitchen opens this window by itself; the step only has to move
    // its hand on to the draw-one button.
    await t.play.shown(UIName.GAME_CONSOLE);
    expect(await t.tap()).toBe('UIGameConsoleWindow.btnPlayOne');
    await t.ended();
    expect(step.isEnded).toBe(true);
  });

  it('without a console to point at: no highlight, the step waits, and the console window opened by the player masks its draw-one button', async () => {
    await t.enter(atTask(18));
    await t.launchKitchen();
    // Destroys the console's node and leaves its entity registered, so the step still finds the
    // entity but has nothing on screen to point at. This has to happen before the step starts.
    Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.GAME_CONSOLE)!.node!.destroy();
    const step = t.start(new TutorialLuckyGame1());
    expect(await t.dialogue()).toBe(10020);
    await t.play.pass(1);
    expect([step.isLive, step.highlight]).toEqual([true, null]);
    // Opened directly, since the console can no longer be tapped; the step must take the open
    // window as the end of its wait and carry on from there.
    await t.play.open(UIName.GAME_CONSOLE);
    expect(await t.tap()).toBe('UIGameConsoleWindow.btnPlayOne');
    await t.ended();
  });
});
