/*
 * Checks the special customer's gift draw and popup, then the collection book and its details
 * window, at view model level with a ViewDouble in place of the real window. Models are registered
 * before the player enters, the server's record is adjusted next, and the view is opened last,
 * since opening is what draws the gift or requests the collection. Results are read from view
 * model fields, from recorded openings and toasts, and from the server's own bag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { collectionOf } from '../../../devserver/handlers/Collection.js';
import { Configs } from '../../../src/definitions/Configs.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { AccumulativeRewardType, ItemId } from '../../../src/definitions/ItemId.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { IllustrationInfo, IllustrationModel } from '../../../src/models/commerce/IllustrationModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { CLAIM_ORDER_TEXT, UIIllustrationController } from '../../../src/ui/events/collect/UIIllustrationController.js';
import { IllustrationDetailsLayout, UIIllustrationDetailsController } from '../../../src/ui/events/collect/UIIllustrationDetailsController.js';
import { drawSpecialReward, UISpecialRewardsController } from '../../../src/ui/events/special/UISpecialRewardsController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();
// Spies sit on shared objects such as Utility and the NetRequest instance, so one left in place
// would fix the random number or keep counting calls in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A Map keeps insertion order, so the last value is the player added last. Before any player has
 * entered this is undefined despite the assertion, and reading its bag throws.
 */
const serverPlayer = (): PlayerState => [...play.server.state.players.values()].at(-1)!;
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
/**
 * Writes the same count to both sides. The server decides from its own bag and the view model
 * reads the client's, so setting one alone would make them disagree.
 */
const give = (id: number, nums: number): void => {
  serverPlayer().bag.set(id, nums);
  bag().update([{ id, nums }]);
};
/**
 * The order matters: the ids stand in the order of the first twelve places of customer 1000's
 * rewards, so FRAGMENTS[place] is the id expected at places 0 to 11.
 */
const FRAGMENTS = [31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42];

describe("special customer's gift draw", () => {
  // The mocked pick counts among eligible gifts, while place is the index in the full reward list.
  // With nothing owned all 22 places are eligible and pick 0 is place 0. With the twelve pieces
  // owned, places 12 to 21 remain, so pick 0 becomes place 12 and pick 9 becomes place 21.
  it.each([
    ['nothing owned: every place can be drawn', [], 0, 0],
    ['every piece owned: the draw lands on the counted gifts only', FRAGMENTS, 0, 12],
    ['the last eligible gift', FRAGMENTS, 9, 21],
  ])('%s', (_what, owned, pick, place) => {
    Vexa.modelManager.addModel(BagModel);
    for (const id of owned) bag().update([{ id, nums: 2 }]);
    const draws = vi.spyOn(Utility, 'getRandomInt').mockReturnValue(pick);
    const [reward, index] = drawSpecialReward(Configs.get('CustomerSpecial', 1000)!.Rewards);
    expect(index).toBe(place);
    // Pieces carry the count -1, which marks a gift that can be owned just once; for the later
    // places it is enough that some numeric id comes back.
    expect(reward).toEqual(place < 12 ? { id: FRAGMENTS[place], nums: -1 } : expect.objectContaining({ id: expect.any(Number) }));
    // The upper bound is inclusive: 21 for 22 eligible gifts, 9 for the ten left when the pieces
    // are owned.
    expect(draws).toHaveBeenCalledWith(0, owned.length === 0 ? 21 : 9);
  });

  it('ends with nothing drawn when no gift is eligible', () => {
    Vexa.modelManager.addModel(BagModel);
    // Owning a single piece 31 is enough to rule out the one gift on offer, which leads to the
    // same result as an empty reward list.
    bag().update([{ id: 31, nums: 1 }]);
    expect(drawSpecialReward([[31, -1]])).toEqual([null, -1]);
    expect(drawSpecialReward([])).toEqual([null, -1]);
  });
});

describe("special customer's gift popup", () => {
  // The leave listener and the fixed random number must be in place before the view opens, because
  // the draw happens during opening. The ad-skip cards are set to zero so that a test wanting one
  // has to give it afterwards.
  async function popup(customerId = 1000) {
    Vexa.modelManager.addModel(BagModel);
    expect(await play.enter()).not.toBeNull();
    give(ItemId.AD_FREE, 0);
    const left: number[] = [];
    Vexa.eventManager.on(EventType.CUSTOMER_UNIQUE_LEAVE, () => left.push(1), left);
    const vm = makeViewModel(UISpecialRewardsController);
    vi.spyOn(Utility, 'getRandomInt').mockReturnValue(18);
    const view = ViewDouble.open(vm, customerId);
    return { vm, view, left };
  }

  it('draws at opening; the claim closes the popup (the customer leaves) and gives the gift', async () => {
    const { vm, view, left } = await popup();
    expect([vm.rewardsInfo, vm._rewardIndex, vm._eventId]).toEqual([{ id: 2, nums: 50 }, 18, 1]);
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqSpecialRewards');
    const openings = recordOpenings();
    // The starting count is kept so that the gain of 50 can be checked whatever the new player
    // begins with.
    const gems = serverPlayer().bag.get(ItemId.GEM) ?? 0;
    view.send('get_rewards');
    // Checked before the requests settle: the popup has closed and the customer has left without
    // waiting for the server's answer.
    expect([view.closed, left.length]).toEqual([1, 1]);
    await settleRequests();
    expect(sent.mock.calls).toEqual([[1000, 18, 1]]);
    expect([openings.shown, serverPlayer().bag.get(ItemId.GEM)]).toEqual([[[UIName.REWARDS, [{ id: 2, nums: 50 }]]], gems + 50]);
    // A second click after a successful claim must not send the reward request again, so the count
    // of calls stays at one.
    vm.onBtnGetRewardsClicked();
    await settleRequests();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('with an ad-skip card the claim goes on at once, without an advertisement', async () => {
    const { view } = await popup();
    give(ItemId.AD_FREE, 1);
    const video = vi.spyOn(Vexa, 'isInstalled');
    const openings = recordOpenings();
    view.send('get_rewards');
    await settleRequests();
    // No lookup of 'platformManager' is the sign that no advertisement was sought; other
    // isInstalled calls are allowed and filtered out.
    expect([video.mock.calls.filter((c) => c[0] === 'platformManager'), openings.names()]).toEqual([[], [UIName.REWARDS]]);
  });

  it('an unknown customer draws nothing, its claim does nothing, and closing still sends it away', async () => {
    const { vm, view, left } = await popup(999);
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqSpecialRewards');
    view.send('get_rewards');
    // The draw's empty result, null with index -1, turns the claim into a no-op: nothing is sent
    // and the popup stays open until it is closed by hand.
    expect([vm.rewardsInfo, vm._rewardIndex, sent.mock.calls.length, view.closed]).toEqual([null, -1, 0, 0]);
    view.close();
    expect(left.length).toBe(1);
  });
});

describe('collection book', () => {
  // Owned entries go into the server's collection after entry but before the view opens, because
  // the book learns of them from the answer it requests on opening. Settling the requests makes
  // that answer visible to the caller.
  async function book(owned: number[] = []) {
    Vexa.modelManager.addModel(CookbookModel);
    Vexa.modelManager.addModel(BagModel);
    Vexa.modelManager.addModel(IllustrationModel);
    expect(await play.enter()).not.toBeNull();
    for (const id of owned) collectionOf(serverPlayer()).owned.set(id, 1_700_000_000);
    const vm = makeViewModel(UIIllustrationController);
    const view = ViewDouble.open(vm);
    await settleRequests();
    return { vm, view, model: Vexa.modelManager.getModel(IllustrationModel)! };
  }

  it('opens on the recipe tab once the collection answer is in; the recipes follow their model', async () => {
    const { vm } = await book();
    expect([vm._currType, vm.rewards.length, vm.rewardMaxProgress, vm.currRewardProgress, vm.currRewardId]).toEqual([AccumulativeRewardType.COOKBOOK, 80, 800, -1, 0]);
    expect(vm.cookbooks.length).toBe(Vexa.modelManager.getModel(CookbookModel)!.getCookbooks().length);
  });

  it('a failed collection answer still fills the recipe tab', async () => {
    Vexa.modelManager.addModel(CookbookModel);
    Vexa.modelManager.addModel(IllustrationModel);
    await play.enter();
    recordPrompts();
    play.server.failPath(NetHttpApi.GET_ILLUSTRATION_INFO, { code: 3 });
    const vm = makeViewModel(UIIllustrationController);
    // Emptying the list first means the 80 milestones found later can only have been filled in
    // after the failed answer.
    vm.rewards = [];
    ViewDouble.open(vm);
    await settleRequests();
    expect(vm.rewards.length).toBe(80);
  });

  it('milestones are claimed in order: the second is refused until the first is taken', async () => {
    const { vm, view, model } = await book([71200, 71201]);
    view.send('tab_changed', AccumulativeRewardType.POSTCARD);
    // Two owned postcards reach two milestones: the first two have status 1, claimable, and the
    // third 0. The progress value is 1 here and -1 in a book with nothing reached, so it runs one
    // behind the number of milestones reached.
    expect([vm.rewardNums, vm.currRewardProgress, vm.illustList.length, vm.rewards.slice(0, 3).map((m) => m.status)]).toEqual([2, 1, 20, [1, 1, 0]]);
    const shown = recordPrompts();
    const openings = recordOpenings();
    await view.send('get_reward', vm.rewards[1]);
    expect([shown.toasts, openings.names()]).toEqual([[CLAIM_ORDER_TEXT], []]);
    await play.run(view.send('get_reward', vm.rewards[0]) as Promise<void>);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 2, nums: 20 }]]]);
    // The claim moves the last taken reward id to 27 in both the view model and the model, and the
    // milestone to status 2. That is what unlocks the second one, whose claim then gives 28.
    expect([vm.currRewardId, model.postcardRewardsId, vm.rewards[0]!.status]).toEqual([27, 27, 2]);
    await play.run(view.send('get_reward', vm.rewards[1]) as Promise<void>);
    expect([vm.currRewardId, openings.shown.length]).toEqual([28, 2]);
  });

  it('taps on milestones not claimable send nothing and say nothing', async () => {
    const { vm, view } = await book();
    const shown = recordPrompts();
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqIllustrationReward');
    // With nothing owned the first milestone is not reached, which is passed over silently; the
    // toast is kept for a claimable milestone taken out of order.
    await view.send('get_reward', vm.rewards[0]);
    expect([shown.toasts, sent.mock.calls.length]).toEqual([[], 0]);
  });

  it('an owned entry opens its details', async () => {
    const { vm, view } = await book([71200]);
    view.send('tab_changed', AccumulativeRewardType.POSTCARD);
    const openings = recordOpenings();
    view.send('detail', vm.illustList[0]);
    expect(openings.shown).toEqual([[UIName.ILLUSTRATION_DETAILS, vm.illustList[0]]]);
  });
});

describe('collection details', () => {
  it.each([
    ['a postcard', 71200, IllustrationDetailsLayout.POSTCARD],
    ['a souvenir', 71100, IllustrationDetailsLayout.SOUVENIR],
  ])('%s sets its layout with the rest, and an opening without an entry keeps the last', (_what, id, layout) => {
    const vm = makeViewModel(UIIllustrationDetailsController);
    vm.onShow(new IllustrationInfo(id, 0, 1_700_000_000));
    // The description arrives as translated text, whereas the name stays a language key.
    expect([vm.stateCtrl, vm.description, vm.name, vm.time]).toEqual([layout, I18n.t(`KEY_ITEM_DESC_${id}`), `KEY_ITEM_NAME_${id}`, 1_700_000_000]);
    // Opening without an entry must not clear the fields, so the name from the first opening is
    // still there.
    vm.onShow();
    expect(vm.name).toBe(`KEY_ITEM_NAME_${id}`);
  });
});
