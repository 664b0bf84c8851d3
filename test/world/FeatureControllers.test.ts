/*
 * Drives the feature controllers from the outside: a test emits the event a window would emit, the
 * request travels to the development server, and the test checks the requests, world events,
 * windows, toasts, coin flights and reports that follow. Before each test a player enters, the
 * controllers are registered and the output calls are replaced by spies, so effects are recorded
 * rather than played. Tests shape the server's own player record to make a request succeed or be
 * refused, then wait until no call awaits an answer. The last table taps twice before an answer
 * can arrive and expects one request and one outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/actors/install.js';
import '../../src/world/install.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import { Configs } from '../../src/definitions/Configs.js';
import { EffectManager } from '../../src/definitions/EffectManager.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { I18n } from '../../src/definitions/I18n.js';
import { ApkShopQuickType, BagGoodsCategory, ItemId } from '../../src/definitions/ItemId.js';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { PromptUtil } from '../../src/definitions/PromptUtil.js';
import { Zlog } from '../../src/definitions/Zlog.js';
import type { BusArgs, BusEventId } from '../../src/framework/BusEvents.js';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { BagModel } from '../../src/models/BagModel.js';
import { UICookbookInspirationAdController } from '../../src/ui/cookbook/inspiration/UICookbookInspirationAdController.js';
import { UIGameConsoleController } from '../../src/ui/events/console/UIGameConsoleController.js';
import { makeViewModel } from '../support/viewModelKit.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';
import { CameraUtil } from '../../src/world/CameraUtil.js';
import { EMPLOYEE_LEVEL_UP_SOUND } from '../../src/world/controllers/EmployeeSystem.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { EventLog, KITCHEN_MODELS } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';
import { pumpFrames, pumpUntil } from '../support/pump.js';

const play = usePlay();
captureLog();
/**
 * Start point given to the events that make coins or gems fly; the tests expect the same point to
 * arrive at the effect.
 */
const FROM = { x: 120, y: 340, z: 0 };

/**
 * These are assigned afresh in beforeEach, because afterEach disposes the log and restores the
 * spies.
 */
let heard: EventLog;
let ui: { show: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; pushUnique: ReturnType<typeof vi.fn> };
let coinFly: ReturnType<typeof vi.spyOn>;
let gemFly: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Models come before the entry and controllers after it, so nothing these controllers do can be
  // part of entering.
  for (const type of [...KITCHEN_MODELS, GuideModel]) Vexa.modelManager.addModel(type);
  expect(await play.enter()).not.toBeNull();
  for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  // Only these four world events are recorded. An empty log therefore says that none of the four
  // was emitted, not that the bus was silent.
  heard = new EventLog([EventType.FURNITURE_TO_SCENE, EventType.FURNITURE_REMOVE, EventType.EMPLOYEE_TO_SCENE, EventType.EMPLOYEE_ALL_TO_SCENE]);
  const manager = Vexa.uiManager;
  // The window calls are replaced, so no window opens and only the arguments are kept. The cast to
  // never lets each narrower spy type fit the looser field type.
  ui = {
    show: vi.spyOn(manager, 'show').mockResolvedValue() as never,
    push: vi.spyOn(manager, 'push').mockReturnValue() as never,
    pushUnique: vi.spyOn(manager, 'pushUnique').mockReturnValue() as never,
  };
  coinFly = vi.spyOn(EffectManager.getInstance(), 'coinFly').mockReturnValue();
  gemFly = vi.spyOn(EffectManager.getInstance(), 'coinFlyInCookbook').mockReturnValue();
  report = vi.spyOn(Zlog, 'report').mockReturnValue();
  toast = vi.spyOn(MsgPrompt.getInstance(), 'addMsg').mockReturnValue();
  vi.spyOn(CameraUtil, 'cameraToFurniture').mockReturnValue();
  // Drops whatever the entry sent, so `sent` counts from the test's own first event. Setting the
  // length empties the array the server holds instead of swapping it for another.
  play.server.requests.length = 0;
});
afterEach(() => {
  heard.dispose();
  Vexa.controllerManager.clear();
  vi.restoreAllMocks();
  // One test switches to Chinese, while others compare toasts with English text, so the language
  // must not carry over.
  I18n.setLanguage('en');
});

/** The server's record of the player entered. */
function player(): PlayerState {
  // This is the live record, not a copy: changing it changes what the server judges the next
  // request by, while the client's models stay as they were. The assertion holds only once a
  // player has entered.
  return play.server.state.players.get(NetRequest.getInstance().roldId!)!;
}

/** What reached the server on that path since the test began, by body. */
function sent(path: string): unknown[] {
  // Bodies come in order of arrival and include refused requests, so a length of 2 may mean one
  // refusal and one success.
  return play.server.requests.filter((r) => r.path === path).map((r) => r.body);
}

/** Sends the event as its window would, then lets the requests come back and the handlers finish. */
async function fire<K extends BusEventId>(id: K, ...args: BusArgs<K>): Promise<void> {
  // The waiting calls are counted only after the emit, so a request sent during the emit is waited
  // for. The count can reach zero before the handler has resumed with its answer; the three extra
  // frames let it finish. The frame limit bounds the wait.
  Vexa.eventManager.emit(id, ...args);
  await pumpUntil(() => httpCallsAwaitingAnswer() === 0, { maxFrames: 2000 });
  await pumpFrames(3);
}

describe('the furniture controller', () => {
  const table = [{ id: 13, level: 1, unlock: false, inUse: false }];

  it('buys: the scenes get the list as sent, the camera goes there, and the purchase is reported with the list', async () => {
    await fire(EventType.PURCHASE_OF_FURNITURE, table);
    expect(sent(NetHttpApi.FURNITURE_OF_PURCHASE)).toEqual([{ furnitureList: table }]);
    // Each recorded event is its list of arguments, so `[[table]]` means one event whose single
    // argument is the list.
    expect(heard.of(EventType.FURNITURE_TO_SCENE)).toEqual([[table]]);
    expect(CameraUtil.cameraToFurniture).toHaveBeenCalledWith(table);
    // Text and JSON are joined into one argument here, unlike the unlock report, which passes its
    // id as a second argument.
    expect(report).toHaveBeenCalledWith('Furniture_upgrade_id' + JSON.stringify(table));
  });

  // The two refusals come from different causes: coins set to 0 on the server, and a level missing
  // from the player's furniture. The second needs no shaping, because a new player does not own
  // that level.
  it.each([
    ['a purchase the bag cannot pay', EventType.PURCHASE_OF_FURNITURE, () => player().bag.set(ItemId.COIN, 0)],
    ['a use of a level not owned', EventType.USE_BUILDING, () => undefined],
  ])('%s sends one request and nothing follows', async (_case, event, shape) => {
    shape();
    await fire(event, table);
    expect(sent(event === EventType.USE_BUILDING ? NetHttpApi.FURNITURE_USE : NetHttpApi.FURNITURE_OF_PURCHASE)).toHaveLength(1);
    // A refusal must stop all the follow-ups, not just the first: no world event, no camera move,
    // no report.
    expect(heard.heard).toEqual([]);
    expect(CameraUtil.cameraToFurniture).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('puts an owned level to use without a report', async () => {
    // Adding the owned level to the server's record is the only difference from the refused use
    // above.
    player().furniture.push({ id: 13, level: 1, inUse: false, unlock: false });
    await fire(EventType.USE_BUILDING, table);
    expect(heard.of(EventType.FURNITURE_TO_SCENE)).toEqual([[table]]);
    expect(report).not.toHaveBeenCalled();
  });

  // Each row gives the piece, the player level set on the server and the expected follow-up. Both
  // rows get 500 gems, so the price is not what separates them.
  it.each([
    ['a kitchen piece queues the new-feature window', 8, 4, 'window'],
    ['a barbecue piece loses its locked look', 34, 5, 'remove'],
  ])('unlocking %s, and both report the id', async (_case, id, level, follow) => {
    Object.assign(player(), { level });
    player().bag.set(ItemId.GEM, 500);
    await fire(EventType.UNLOCK_BUILDING, id);
    expect(sent(NetHttpApi.FURNITURE_UNLOCK)).toEqual([{ furnitureId: id }]);
    // The two follow-ups exclude each other, so each branch also checks that the other one did not
    // happen.
    if (follow === 'window') {
      expect(ui.push).toHaveBeenCalledWith(UIName.NEW_FUNC_UNLOCK, expect.objectContaining({ ID: id }));
      expect(heard.of(EventType.FURNITURE_REMOVE)).toEqual([]);
    } else {
      expect(ui.push).not.toHaveBeenCalled();
      expect(heard.of(EventType.FURNITURE_REMOVE)).toEqual([[expect.objectContaining({ id, unlock: true })]]);
    }
    expect(report).toHaveBeenCalledWith('Furniture_unlock_id', id);
  });
});

describe('an answer whose record has no id', () => {
  it.each([
    ['an unlock of a barbecue piece', 'reqFurnitureUnlock', { code: 0, furnitureInfo: null }, () => fire(EventType.UNLOCK_BUILDING, 34), EventType.FURNITURE_REMOVE],
    ['a hire', 'reqEmployeeUpgrade', { code: 0, employeeInfo: { level: 1 } }, () => fire(EventType.EMPLOYEE_UPGRADE, 3), EventType.EMPLOYEE_TO_SCENE],
  ] as const)('%s sends the world no record it could not place', async (_case, request, answer, send, event) => {
    // The request method itself is replaced, so nothing reaches the server. The code is 0 as in a
    // success, but the record is null or lacks an id; a handler that looked only at the code would
    // pass it on to the world.
    vi.spyOn(NetRequest.getInstance(), request).mockResolvedValue(answer);
    await send();
    expect(heard.of(event)).toEqual([]);
  });
});

describe('the recipe controller', () => {
  it('reports an upgrade before asking, and shows the finish window only when it is answered', async () => {
    // With no inspiration the upgrade is refused, yet the report is still there, so it cannot
    // depend on the answer.
    player().bag.set(ItemId.INSPIRATION, 0);
    await fire(EventType.COOKBOOK_UPGRADE, 56);
    expect(report).toHaveBeenCalledWith('case_upgrade_id56');
    expect(ui.show).not.toHaveBeenCalled();
    // Same event, now affordable: the finish window appears and carries the recipe id.
    player().bag.set(ItemId.INSPIRATION, 10_000);
    await fire(EventType.COOKBOOK_UPGRADE, 56);
    expect(ui.show).toHaveBeenCalledWith(UIName.COOKBOOK_UPGRADE_FINISH, 56);
  });

  it("flies the recipe's unlock gems from the tapped label, once", async () => {
    await fire(EventType.COOKBOOK_UNLOCK_REWARD, 56, FROM);
    // The first call has been answered by now, so this one is sent as well. The server sees two
    // requests but only one flight of 5 gems follows, so a repeated claim must not replay the
    // effect.
    await fire(EventType.COOKBOOK_UNLOCK_REWARD, 56, FROM);
    expect(sent(NetHttpApi.COOKBOOK_UNLOCK_REWARD)).toHaveLength(2);
    expect(gemFly.mock.calls).toEqual([[ItemId.GEM, 5, FROM]]);
  });

  it('tells an upgraded inspiration pot with its text', async () => {
    await fire(EventType.INSPIRATION_UPGRADE);
    // The first upgrade is asked for and refused, which is why two requests are counted below
    // although only one succeeds.
    expect(toast).not.toHaveBeenCalledWith(I18n.t('KEY_TIPS_DESC_29'));
    // One of item 10 on the server is all that changes between the refused upgrade and the
    // accepted one.
    player().bag.set(10, 1);
    await fire(EventType.INSPIRATION_UPGRADE);
    expect(sent(NetHttpApi.INSPIRATION_UPGRADE)).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(I18n.t('KEY_TIPS_DESC_29'));
  });

  it('opens the inspiration top-up for an empty pot and asks nothing', async () => {
    // No sale has filled the pot yet. The shop prompt is replaced so that only its argument is
    // recorded.
    const quick = vi.spyOn(PromptUtil, 'showNewQuickShop').mockReturnValue();
    await fire(EventType.INSPIRATION_COLLECT, false, 0);
    expect(quick).toHaveBeenCalledWith(ApkShopQuickType.Inspiration);
    expect(sent(NetHttpApi.INSPIRATION_COLLECT)).toEqual([]);
    // The click is reported even though no request goes out.
    expect(report).toHaveBeenCalledWith('click_insporation_time');
  });

  // The last column is the expected factor: a pot holding n is shown as n without a video and as
  // 2n after one.
  it.each([
    [false, 0, 1],
    [true, 1, 2],
  ])('collects the pot (video %s) and shows what was stored, doubled after a video', async (isAds, costType, times) => {
    // Three sales put something into the pot; an empty one would take the top-up path tested
    // above.
    await fire(EventType.COOKBOOK_SELL, [56, 56, 56], [3, 3, 3]);
    // Read before the collect, because the reward has to match what the pot held at the tap.
    const stored = Vexa.modelManager.getModel(InspirationPotModel)!.getCurrStorageNums();
    // With 0 stored, single and doubled amounts would be equal and the factor would prove nothing.
    expect(stored).toBeGreaterThan(0);
    await fire(EventType.INSPIRATION_COLLECT, isAds, costType);
    expect(sent(NetHttpApi.INSPIRATION_COLLECT)).toEqual([{ isAds, costType }]);
    expect(ui.show).toHaveBeenCalledWith(UIName.REWARDS, { id: ItemId.INSPIRATION, nums: stored * times });
  });

  it('sends each sale at once as its own request: two customers in one frame, a group of four in one', async () => {
    // These two emits are not awaited, so three sales are under way together. They must be neither
    // merged nor dropped as repeats, unlike the taps in the last table. The final `fire` waits for
    // all of them.
    Vexa.eventManager.emit(EventType.COOKBOOK_SELL, [56], [3]);
    Vexa.eventManager.emit(EventType.COOKBOOK_SELL, [56], [4]);
    await fire(EventType.COOKBOOK_SELL, [56, 56, 56, 56], [3, 4, 5, 6]);
    expect(sent(NetHttpApi.COOKBOOK_SELL)).toEqual([
      { cookbookIds: [56], customerIds: [3] },
      { cookbookIds: [56], customerIds: [4] },
      { cookbookIds: [56, 56, 56, 56], customerIds: [3, 4, 5, 6] },
    ]);
    // After three overlapping answers the client's tip amount must still agree with the server's.
    expect(Vexa.modelManager.getModel(RestaurantModel)!.tipAmount).toBe(player().tipAmount);
  });

  it('never sends a refused sale again', async () => {
    // The path fails once only, so a retry would succeed and show up as a second request.
    play.server.failPath(NetHttpApi.COOKBOOK_SELL, { code: 3 }, 1);
    await fire(EventType.COOKBOOK_SELL, [56], [3]);
    // Gives a delayed retry 120 more frames to appear.
    await pumpFrames(120);
    expect(sent(NetHttpApi.COOKBOOK_SELL)).toHaveLength(1);
  });
});

describe('the customer controller', () => {
  it('shows the lucky coins of a favour level-up; a level-up not reached shows nothing', async () => {
    // Without enough favour the claim is refused, and no reward window may appear.
    await fire(EventType.CUSTOMER_LIKE_UPGRADE, 3, 0);
    expect(ui.show).not.toHaveBeenCalled();
    // The guest may already be in the record. It is changed in place if so, since a second entry
    // with the same id would leave two records for one guest.
    const guest = player().customers.find((c) => c.id === 3);
    if (guest) guest.exp = 100_000;
    else player().customers.push({ id: 3, exp: 100_000, level: 0 });
    await fire(EventType.CUSTOMER_LIKE_UPGRADE, 3, 0);
    // The expected amount comes from the server's own answer, so the test fixes no number. It
    // relies on the claim being the last request recorded.
    const answer = play.server.requests.at(-1)!.answer!;
    expect(ui.show).toHaveBeenCalledWith(UIName.REWARDS, { id: ItemId.LUCKY_COIN, nums: answer.luckyCoin });
  });
});

describe('the staff controller', () => {
  it('meets a hired waiter, announces it and brings it into the world', async () => {
    await fire(EventType.EMPLOYEE_UPGRADE, 3);
    // Comparing the whole call list fixes the order as well: the meeting dialogue is queued before
    // the window for the new employee.
    expect(ui.pushUnique.mock.calls).toEqual([
      [UIName.DIALOG, Configs.get('Employee', 3)!.Meet_Talk, null, expect.objectContaining({ ID: 3 })],
      [UIName.EMPLOYEE_NEW, 3],
    ]);
    expect(heard.of(EventType.EMPLOYEE_TO_SCENE)).toEqual([[expect.objectContaining({ id: 3, level: 1 })]]);
  });

  // Both ids must skip the dialogue and queue only the new-employee window, while still being
  // brought into the world once.
  it.each([1, 101])('hiring %i, met in the opening, has no meeting dialogue', async (id) => {
    const staff = player().employees.find((e) => e.id === id);
    // Back to level 0, so that the upgrade counts as a hire and not as a further level.
    if (staff) staff.level = 0;
    player().bag.set(ItemId.COIN, 1_000_000);
    Object.assign(player(), { level: 10 });
    // Member 101 also gets a piece of furniture in use; member 1 is hired without it.
    if (id === 101) player().furniture.push({ id: 29, level: 1, inUse: true, unlock: true });
    await fire(EventType.EMPLOYEE_UPGRADE, id);
    expect(ui.pushUnique.mock.calls).toEqual([[UIName.EMPLOYEE_NEW, id]]);
    expect(heard.of(EventType.EMPLOYEE_TO_SCENE)).toHaveLength(1);
  });

  it('a level past the hire only plays its sound', async () => {
    // Nothing is replaced here: the real method still runs and the spy only watches it.
    const sound = vi.spyOn(AudioManager.getInstance(), 'playOneShot');
    player().bag.set(ItemId.COIN, 1_000_000);
    player().bag.set(9, 10);
    // Employee 1 keeps the level a new player starts with, so this upgrade goes past the hire and
    // must neither announce nor place anyone again.
    await fire(EventType.EMPLOYEE_UPGRADE, 1);
    expect(sound).toHaveBeenCalledWith(EMPLOYEE_LEVEL_UP_SOUND);
    expect(ui.pushUnique).not.toHaveBeenCalled();
    expect(heard.of(EventType.EMPLOYEE_TO_SCENE)).toEqual([]);
  });

  it('asks for the staff list and has every hired member placed', async () => {
    await fire(EventType.EMPLOYEE_LIST);
    expect(sent(NetHttpApi.EMPLOYEE_LIST)).toHaveLength(1);
    // One event without arguments reads as `[[]]`; no event at all would be `[]`.
    expect(heard.of(EventType.EMPLOYEE_ALL_TO_SCENE)).toEqual([[]]);
  });

  it('shows a bought skin as a skin reward; a refused purchase shows nothing', async () => {
    const skin = gemSkin();
    // The same purchase is tried with no gems and then with plenty, so the gem count alone decides
    // whether the reward window opens.
    player().bag.set(ItemId.GEM, 0);
    await fire(EventType.EMPLOYEE_BUY_SKIN, skin);
    expect(ui.show).not.toHaveBeenCalled();
    player().bag.set(ItemId.GEM, 1_000_000);
    await fire(EventType.EMPLOYEE_BUY_SKIN, skin);
    // The goods type goes along with the id, marking the reward as a skin and not as an ordinary
    // item.
    expect(ui.show).toHaveBeenCalledWith(UIName.REWARDS, { id: skin, nums: 1, goodsType: BagGoodsCategory.Skin });
  });
});

/** A gem skin of a staff member the new player has hired. */
function gemSkin(): number {
  const rows = play.server.state.tables.table('EmployeeSkin');
  // Members listed at level 0 are not hired and are left out, so their skins cannot be picked.
  const hired = new Set(player().employees.filter((e) => e.level > 0).map((e) => e.id));
  // Table ids are turned into numbers before comparing, because a Set finds only values of the
  // same type: "3" would not match 3.
  const row = rows.find((r) => r.GetPlace === 2 && hired.has(Number(r.EmployeeID)));
  // Stops with a clear message instead of sending a purchase for an undefined skin.
  if (!row) throw new Error('no gem skin of a hired member');
  return Number(row.ID);
}

describe('the restaurant controller', () => {
  it.each([
    ['zh', '获得了 钻石 x50'],
    ['en', 'You got Gems x50'],
  ])('toasts a video reward in the player language (%s)', async (language, text) => {
    // Set before the event, so the toast built from the answer already uses this language.
    I18n.setLanguage(language);
    await fire(EventType.AP_REWARDS, 2, 1);
    expect(sent(NetHttpApi.AP_REWARDS)).toEqual([{ adId: 2, costType: 1 }]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('adds the restaurant ad coins to the coin top-up it toasts; a refused video shows only the error', async () => {
    // Cost type 0 is refused for this reward. Comparing the whole call list shows that the error
    // is the only toast.
    await fire(EventType.AP_REWARDS, 1, 0);
    expect(toast.mock.calls).toEqual([[I18n.t('KEY_ERRORCODE_3')]]);
    // Forgets the error toast, so the next check sees only the accepted video.
    toast.mockClear();
    await fire(EventType.AP_REWARDS, 1, 1);
    // Read after the answer, so the toast is compared with the amount the model holds then. The
    // check above zero keeps a toast of "x0" from passing.
    const coins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    expect(coins).toBeGreaterThan(0);
    expect(toast).toHaveBeenCalledWith(`You got Coins x${coins}`);
  });

  it('sends nothing for an empty tip jar', async () => {
    // No sale has been made, so the jar is empty and the tap must end before any request.
    await fire(EventType.TIP_COLLECT, 0, FROM, 0);
    expect(sent(NetHttpApi.TIP_COLLECT)).toEqual([]);
    expect(coinFly).not.toHaveBeenCalled();
  });

  it('collects the jar once however often it is tapped before the answer, and flies what it held', async () => {
    await fire(EventType.COOKBOOK_SELL, [56, 56], [3, 3]);
    // Kept before collecting, because the model's amount is 0 afterwards and the flight must show
    // what was held.
    const tip = Vexa.modelManager.getModel(RestaurantModel)!.tipAmount;
    expect(tip).toBeGreaterThan(0);
    // Not awaited, so the second tap arrives while the first request is still unanswered.
    Vexa.eventManager.emit(EventType.TIP_COLLECT, 0, FROM, 0);
    await fire(EventType.TIP_COLLECT, 0, FROM, 0);
    expect(sent(NetHttpApi.TIP_COLLECT)).toEqual([{ type: 0, costType: 0 }]);
    expect(coinFly.mock.calls).toEqual([[ItemId.COIN, tip, FROM]]);
    expect(Vexa.modelManager.getModel(RestaurantModel)!.tipAmount).toBe(0);
  });

  it('a refused collection flies nothing and the next tap may ask again', async () => {
    await fire(EventType.COOKBOOK_SELL, [56], [3]);
    // Only the next collection fails, with a server error; the one after it goes through.
    play.server.failPath(NetHttpApi.TIP_COLLECT, 'status500', 1);
    await fire(EventType.TIP_COLLECT, 0, FROM, 0);
    expect(coinFly).not.toHaveBeenCalled();
    // The block on repeated taps must be lifted after a failure too, or this tap would send
    // nothing and the player could not collect.
    await fire(EventType.TIP_COLLECT, 0, FROM, 0);
    expect(sent(NetHttpApi.TIP_COLLECT)).toHaveLength(2);
    expect(coinFly).toHaveBeenCalledTimes(1);
  });

  it('collects offline revenue once and flies the amount held before the answer', async () => {
    // The amount is set on both sides: in the server's record, which answers the collect, and in
    // the client's model, which holds the amount at the tap.
    Object.assign(player(), { offlineTime: 600, offlineRevenue: 90 });
    const restaurant = Vexa.modelManager.getModel(RestaurantModel)!;
    Object.assign(restaurant, { offlineTime: 600, offlineRevenue: 90 });
    Vexa.eventManager.emit(EventType.OFFLINE_REVENUE_COLLECT, false, FROM, 0);
    await fire(EventType.OFFLINE_REVENUE_COLLECT, false, FROM, 0);
    expect(sent(NetHttpApi.OFFLINE_REVENUE_COLLECT)).toEqual([{ isAdReward: false, costType: 0 }]);
    expect(coinFly.mock.calls).toEqual([[ItemId.COIN, 90, FROM]]);
    // The model is cleared, yet the flight showed 90, so the amount has to be taken before the
    // answer empties it.
    expect([restaurant.offlineTime, restaurant.offlineRevenue]).toEqual([0, 0]);
  });

  it("applies the server's timed buffs", async () => {
    const before = BuffManager.getInstance().getSpawningSpeed();
    // Bought at the server without the buff window, which would apply it itself.
    expect(await play.run(NetRequest.getInstance().reqBuyBuffList(TimedBuffId.SPAWNING_SPEED_UP, 1))).not.toBeNull();
    // The purchase alone leaves the speed unchanged, so the drop below can only come from fetching
    // the list.
    expect(BuffManager.getInstance().getSpawningSpeed()).toBe(before);
    await fire(EventType.GET_BUFF_LIST);
    expect(sent(NetHttpApi.GET_BUFF_LIST)).toHaveLength(1);
    expect(BuffManager.getInstance().getSpawningSpeed()).toBeLessThan(before);
  });
});

describe("a tap's request goes out once while it is answered", () => {
  const table = [{ id: 13, level: 1, unlock: false, inUse: false }];
  // Returns a counter rather than a count. The table is built before beforeEach has assigned `ui`,
  // so the spy may be read only when the counter runs.
  const shown = (name: string) => () => ui.show.mock.calls.filter((c: unknown[]) => c[0] === name).length;
  // Only prepares the emit; each call of the returned function is one tap.
  const emit = <K extends BusEventId>(id: K, ...args: BusArgs<K>) => () => Vexa.eventManager.emit(id, ...args);

  // The columns are the case name, the step that makes the request acceptable, a factory for the
  // tap, the request path and a counter of visible outcomes. The factory is separate from the tap
  // because some cases need the player or a view model first, such as the skin looked up in the
  // player's record.
  it.each<[string, () => Promise<void> | void, () => () => void, string, () => number]>([
    ['a recipe upgrade', () => player().bag.set(ItemId.INSPIRATION, 10_000), () => emit(EventType.COOKBOOK_UPGRADE, 56), NetHttpApi.COOKBOOK_UPGRADE, shown(UIName.COOKBOOK_UPGRADE_FINISH)],
    ['a recipe unlock reward', () => undefined, () => emit(EventType.COOKBOOK_UNLOCK_REWARD, 56, FROM), NetHttpApi.COOKBOOK_UNLOCK_REWARD, () => gemFly.mock.calls.length],
    ['the inspiration pot upgrade', () => player().bag.set(10, 1), () => emit(EventType.INSPIRATION_UPGRADE), NetHttpApi.INSPIRATION_UPGRADE, () => toast.mock.calls.length],
    ['the inspiration pot collect', () => fire(EventType.COOKBOOK_SELL, [56, 56, 56], [3, 3, 3]), () => emit(EventType.INSPIRATION_COLLECT, false, 0), NetHttpApi.INSPIRATION_COLLECT, shown(UIName.REWARDS)],
    ['a furniture purchase', () => undefined, () => emit(EventType.PURCHASE_OF_FURNITURE, table), NetHttpApi.FURNITURE_OF_PURCHASE, () => heard.of(EventType.FURNITURE_TO_SCENE).length],
    ['a furniture level put to use', () => void player().furniture.push({ id: 13, level: 1, inUse: false, unlock: false }), () => emit(EventType.USE_BUILDING, table), NetHttpApi.FURNITURE_USE, () => heard.of(EventType.FURNITURE_TO_SCENE).length],
    ['a furniture unlock', () => (Object.assign(player(), { level: 4 }), player().bag.set(ItemId.GEM, 500)), () => emit(EventType.UNLOCK_BUILDING, 8), NetHttpApi.FURNITURE_UNLOCK, () => ui.push.mock.calls.length],
    ['a video reward', () => undefined, () => emit(EventType.AP_REWARDS, 2, 1), NetHttpApi.AP_REWARDS, () => toast.mock.calls.length],
    ['a favour claim', () => void player().customers.push({ id: 3, exp: 100_000, level: 0 }), () => emit(EventType.CUSTOMER_LIKE_UPGRADE, 3, 0), NetHttpApi.CUSTOMER_LIKE_UPGRADE, shown(UIName.REWARDS)],
    ['a hire', () => undefined, () => emit(EventType.EMPLOYEE_UPGRADE, 3), NetHttpApi.EMPLOYEE_UPGRADE, () => heard.of(EventType.EMPLOYEE_TO_SCENE).length],
    ['a skin bought', () => player().bag.set(ItemId.GEM, 1_000_000), () => emit(EventType.EMPLOYEE_BUY_SKIN, gemSkin()), NetHttpApi.EMPLOYEE_BUY_SKIN, shown(UIName.REWARDS)],
    ['the tip jar', () => fire(EventType.COOKBOOK_SELL, [56, 56], [3, 3]), () => emit(EventType.TIP_COLLECT, 0, FROM, 0), NetHttpApi.TIP_COLLECT, () => coinFly.mock.calls.length],
    [
      'the offline revenue',
      () => {
        // Server record and client model are given the same revenue, as in the single offline
        // test.
        Object.assign(player(), { offlineTime: 600, offlineRevenue: 90 });
        Object.assign(Vexa.modelManager.getModel(RestaurantModel)!, { offlineTime: 600, offlineRevenue: 90 });
      },
      () => emit(EventType.OFFLINE_REVENUE_COLLECT, false, FROM, 0),
      NetHttpApi.OFFLINE_REVENUE_COLLECT,
      () => coinFly.mock.calls.length,
    ],
    [
      "the lucky game's new pool",
      () => void vi.spyOn(PromptUtil, 'showAdPrompt').mockImplementation((_text, _ad, onConfirm) => onConfirm?.(1)),
      () => {
        // One view model takes both taps, so any block it keeps itself is tested too. The replaced
        // prompt confirms at once with 1, so neither tap waits for a choice.
        const vm = makeViewModel(UIGameConsoleController);
        return () => vm.onBtnRefreshClicked();
      },
      NetHttpApi.LUCKY_GAME_LOTTERY_POOLS,
      () => toast.mock.calls.filter((c: unknown[]) => c[0] === I18n.t('KEY_TIPS_3')).length,
    ],
    [
      'an inspiration retrieve for an ad-skip card',
      () => {
        // Server and client both hold two cards, so an empty bag is not what keeps a second
        // retrieve from going out.
        player().bag.set(ItemId.AD_FREE, 2);
        Vexa.modelManager.getModel(BagModel)!.update([{ id: ItemId.AD_FREE, nums: 2 }]);
      },
      () => {
        const vm = makeViewModel(UICookbookInspirationAdController);
        return () => vm.onBtnAdClicked();
      },
      NetHttpApi.INSPECTION_AD,
      shown(UIName.REWARDS),
    ],
  ])('%s', async (_case, shape, make, path, outcomes) => {
    await shape();
    // Made after the shaping, because it may read the record the shaping has just changed.
    const tap = make();
    // The shaping may itself have sold dishes or shown something. Clearing drops those calls but
    // keeps the replaced behaviour. The coin and gem spies and the event log are not cleared, so
    // shaping must cause none of the outcomes counted from them.
    ui.show.mockClear();
    ui.push.mockClear();
    toast.mockClear();
    play.server.requests.length = 0;
    // Nothing is awaited between the two taps, so the second always comes before the first answer.
    tap();
    tap();
    await pumpUntil(() => httpCallsAwaitingAnswer() === 0, { maxFrames: 2000 });
    await pumpFrames(3);
    expect(sent(path)).toHaveLength(1);
    // The last request must have been accepted; otherwise a single request could just be a
    // refusal.
    expect(play.server.requests.at(-1)?.answer?.code).toBe(0);
    // One request is not enough: the second tap must not repeat the window, toast, flight or event
    // either.
    expect(outcomes()).toBe(1);
  });
});
