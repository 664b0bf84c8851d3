/*
 * Tests the rules behind the decoration windows without real windows: the room lists, the details
 * of one furniture level and the theme purchase. Each view model is opened through a ViewDouble,
 * which sends it the messages a window would send and records what it pushes and how often it
 * closes. Results are read from the view model's fields, from events on the bus, from recorded
 * window openings and from the count of close-all calls. Where the local server matters, the test
 * awaits the request and then reads the player's bag. Recorders are started after opening wherever
 * the opening itself must not count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { Configs } from '../../../src/definitions/Configs.js';
import type { FurnitureLevelRow } from '../../../src/definitions/ConfigRows.js';
import { RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { ApkShopQuickType, ItemId, QuickShopType } from '../../../src/definitions/ItemId.js';
import { GameLinks } from '../../../src/definitions/GameLinks.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UIBuildingDetailsController, BuildingDetailsState } from '../../../src/ui/management/decoration/UIBuildingDetailsController.js';
import { ThemeLevelState, ThemeState, UIBuildingSkinController } from '../../../src/ui/management/decoration/UIBuildingSkinController.js';
import { DecorationRoomState, UIDecorationController } from '../../../src/ui/management/decoration/UIDecorationController.js';
import { makeViewModel, recordBus, recordOpenings, ViewDouble } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { both, countCloseAll, owns, shape } from './managementKit.js';

/**
 * No windows are registered because the view models are driven directly; the controllers are on so
 * that events such as a purchase can reach the local server.
 */
const play = useWindowPlay({ windows: [], enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the furniture first and the level second, the reverse of the config lookup it wraps. A
 * missing row is not caught here but fails where it is used.
 */
const level = (furnitureId: number, lv: number): FurnitureLevelRow => Configs.get('FurnitureLevel', lv, furnitureId)!;
const theme = (id: number) => Configs.get('FurnitureTheme', id)!;

describe('decoration: rooms and their furniture', () => {
  it.each([
    ['kitchen at level 1', 1, RoomType.KITCHEN, [10, 1, 2, 4, 22, 5, 6, 27, 13, 3, 9, 19, 20, 21, 23, 12, 7, 14, 15, 16, 17, 18, 8, 25]],
    ['kitchen at level 5', 5, RoomType.KITCHEN, [10, 1, 2, 4, 22, 5, 6, 27, 13, 14, 15, 16, 8, 3, 9, 19, 20, 21, 23, 25, 12, 7, 17, 18]],
    ['barbecue at level 5', 5, RoomType.BBQ, [34, 29, 32, 33, 38, 35, 37, 36, 30, 31]],
  ])('%s: reachable furniture first, each part in Sort order, pieces that cannot be upgraded left out', async (_c, lv, room, ids) => {
    await play.enterAs(shape(lv, 0, 0));
    const vm = makeViewModel(UIDecorationController);
    ViewDouble.open(vm, room);
    // The level moves furniture within the order: 8, which opens at level 4, stands 23rd of 24 in
    // the kitchen at level 1 and 13th at level 5, ahead of pieces still out of reach.
    expect(vm.furnitureList.map((r) => r.ID)).toEqual(ids);
    expect(vm.furnitureSkinList.every((t) => t.Room === room)).toBe(true);
    expect(vm.furnitureSkinList.map((t) => t.ID)).toEqual(Configs.list('FurnitureTheme', 'Room', room).map((t) => t.ID));
  });

  it.each([
    ['a room, furniture and level', [2, 29, 1], { toggleCtrl: 1, jumpId: 29, targetIndex: 1 }],
    ['furniture 0', [1, 0], { toggleCtrl: 0, jumpId: -1, targetIndex: 0 }],
    ['a fractional furniture id', [1, 2.5], { toggleCtrl: 0, jumpId: -1, targetIndex: 0 }],
    ['a jump command without a level', [2, 30, Number.NaN], { toggleCtrl: 1, jumpId: 30, targetIndex: Number.NaN }],
  ])('show with %s', async (_c, args, expected) => {
    // The room number becomes a tab index one lower, so room 2 gives 1. A furniture id of 0 or
    // with a fraction turns into -1, meaning no jump, while the level is passed on unchecked, even
    // as NaN.
    await play.enterAs(shape(5, 0, 0));
    const vm = makeViewModel(UIDecorationController);
    ViewDouble.open(vm, ...args);
    expect({ toggleCtrl: vm.toggleCtrl, jumpId: vm.jumpId, targetIndex: vm.targetIndex }).toEqual(expected);
  });

  it('a show without a room takes the current scene, the kitchen where the scene has no room', async () => {
    await play.enterAs(shape(5, 0, 0));
    const vm = makeViewModel(UIDecorationController);
    // The getter itself is replaced, so a bare object with getSceneType is enough to stand for the
    // world. The afterEach above puts the real getter back.
    vi.spyOn(GameLinks, 'world', 'get').mockReturnValue({ getSceneType: () => RoomType.BBQ } as never);
    ViewDouble.open(vm);
    expect([vm.toggleCtrl, vm.jumpId, vm.furnitureList[0]?.Room]).toEqual([1, -1, RoomType.BBQ]);
    vi.spyOn(GameLinks, 'world', 'get').mockReturnValue({ getSceneType: () => undefined } as never);
    ViewDouble.open(vm);
    expect([vm.toggleCtrl, vm.furnitureList[0]?.Room]).toEqual([0, RoomType.KITCHEN]);
  });

  it('the garden shows its closed page and keeps the lists of the room shown before', async () => {
    await play.enterAs(shape(5, 0, 0));
    const fresh = makeViewModel(UIDecorationController);
    ViewDouble.open(fresh, RoomType.GARDEN);
    // A view model that starts in the garden has no earlier room to keep, so its lists are empty
    // rather than left over.
    expect([fresh.unlockState, fresh.furnitureList, fresh.furnitureSkinList]).toEqual([DecorationRoomState.GARDEN_CLOSED, [], []]);
    const vm = makeViewModel(UIDecorationController);
    const view = ViewDouble.open(vm, RoomType.KITCHEN);
    const kitchen = vm.furnitureList;
    // The tab message counts from 0, so 2 is the garden. The tab index in toggleCtrl stays at 0,
    // the kitchen, because the garden does not become the shown room.
    view.send('table_change', 2);
    expect([vm.unlockState, vm.furnitureList, vm.toggleCtrl]).toEqual([DecorationRoomState.GARDEN_CLOSED, kitchen, 0]);
    view.send('table_change', 1);
    expect([vm.unlockState, vm.furnitureList[0]?.Room]).toEqual([DecorationRoomState.LISTS, RoomType.BBQ]);
    // No expectation follows; the message just has to be handled without an error.
    view.send('unlockAds');
  });

  describe('unlocking furniture that needs it (furniture 8 costs 100 gems from level 4)', () => {
    it.each([
      ['99 gems: the gem top-up, nothing sent, the window stays', 4, 99, [[UIName.SHOP_QUICK, ApkShopQuickType.Gem]], 0],
      ['100 gems: the unlock goes out and the window closes at once', 4, 100, [], 1],
      ['below its level: the restaurant details', 3, 500, [[UIName.RESTAURANT_DETAILS]], 0],
    ])('%s', async (_c, lv, gems, shown, unlocks) => {
      await play.enterAs(shape(lv, 0, gems));
      const vm = makeViewModel(UIDecorationController);
      const view = ViewDouble.open(vm, RoomType.KITCHEN);
      const openings = recordOpenings();
      const bus = recordBus([EventType.UNLOCK_BUILDING]);
      view.send('unlock', 8);
      expect(openings.shown).toEqual(shown);
      // One number serves both checks because the window closes exactly when an unlock is sent: a
      // top-up or the restaurant details leave it open.
      expect([bus.of(EventType.UNLOCK_BUILDING).length, view.closed]).toEqual([unlocks, unlocks]);
      bus.stop();
    });

    it('ids not in the list, and furniture that needs no unlock or is unlocked already, are ignored', async () => {
      // Level 0 with unlock set is the entry that says a place has been unlocked, without any
      // level of it being owned.
      await play.enterAs(both(shape(5, 0, 500), (p) => p.furniture.push({ id: 8, level: 0, inUse: false, unlock: true })));
      const vm = makeViewModel(UIDecorationController);
      const view = ViewDouble.open(vm, RoomType.KITCHEN);
      const openings = recordOpenings();
      const bus = recordBus([EventType.UNLOCK_BUILDING]);
      // 8 is unlocked already, 13 needs no unlock, 29 belongs to the barbecue room and 999 is in
      // neither list. None may open a window, send an event or close the view, although 500 gems
      // would cover the price.
      for (const id of [8, 13, 29, 999]) view.send('unlock', id);
      expect([openings.names(), bus.heard, view.closed]).toEqual([[], [], 0]);
      bus.stop();
    });

    it('the local server takes the price once and the furniture stops waiting', async () => {
      await play.enterAs(shape(4, 0, 150));
      const vm = makeViewModel(UIDecorationController);
      ViewDouble.open(vm, RoomType.KITCHEN).send('unlock', 8);
      // The server has to have handled the unlock before the bag is read: 150 gems less the price
      // of 100 leaves 50.
      await play.request(NetHttpApi.FURNITURE_UNLOCK);
      expect(play.player().bag.get(ItemId.GEM)).toBe(50);
      const again = ViewDouble.open(vm, RoomType.KITCHEN);
      again.send('unlock', 8);
      // The second unlock finds the furniture open already, so nothing is sent and the window does
      // not close.
      expect(again.closed).toBe(0);
    });
  });
});

describe('furniture level details', () => {
  it.each([
    ['a level beyond the restaurant', 1, 2, [1], 1, BuildingDetailsState.LOCKED],
    ['a coin level not bought', 3, 2, [1], 1, BuildingDetailsState.FOR_SALE],
    ['the level in use', 2, 1, [1], 1, BuildingDetailsState.IN_USE],
    ['a bought level not in use', 2, 1, [1, 2], 2, BuildingDetailsState.OWNED],
    ['a wardrobe level not bought', 1, 11, [1], 1, BuildingDetailsState.ELSEWHERE],
    ['a wardrobe level bought', 1, 11, [1, 11], 1, BuildingDetailsState.OWNED],
  ])('state of %s', async (_c, restaurant, lv, owned, inUse, state) => {
    // Ownership is looked at before the level's source: wardrobe level 11 is ELSEWHERE while not
    // bought, even at restaurant level 1, and OWNED once it is. Level 2 is a plain coin level, so
    // there the restaurant level decides between LOCKED and FOR_SALE.
    await play.enterAs(both(shape(restaurant, 0, 0), owns(13, owned, inUse)));
    const vm = makeViewModel(UIBuildingDetailsController);
    ViewDouble.open(vm, level(13, lv));
    expect(vm.state).toBe(state);
  });

  it('splits the environment value from the other attributes', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UIBuildingDetailsController);
    ViewDouble.open(vm, level(1, 11));
    // The shapes differ: the environment value is one pair, while the other attributes are a list
    // of pairs, even when there is just one.
    expect([vm.envAttriList, vm.attriList]).toEqual([[29, 20], [[7, 7]]]);
    expect([vm.buildingId, vm.level, vm.costType, vm.price, vm._jumpPaths]).toEqual([1, 11, 3, 0, 'Wardrobe']);
  });

  describe('buying and using follow the level\'s state', () => {
    // The columns are restaurant level, coins, gems, furniture, level, windows shown and
    // purchases. The amounts sit at the edge: furniture 5 level 3 costs 1500 coins, so 1499 is
    // refused, and furniture 1 level 2 costs 50 gems, so 49 is refused.
    it.each([
      ['a coin level with one coin short: the coin top-up', 4, 1499, 0, 5, 3, [[UIName.QUICK_SHOP, QuickShopType.COIN]], []],
      ['a coin level paid in full', 4, 1500, 0, 5, 3, [], [[{ id: 5, level: 3, unlock: false, inUse: false }]]],
      ['a gem level with gems short: the gem top-up', 3, 0, 49, 1, 2, [[UIName.SHOP_QUICK, ApkShopQuickType.Gem]], []],
      ['a gem level paid in full', 3, 0, 50, 1, 2, [], [[{ id: 1, level: 2, unlock: false, inUse: false }]]],
      ['a level beyond the restaurant: nothing', 1, 9999, 0, 2, 2, [], []],
    ])('%s', async (_c, restaurant, coins, gems, furnitureId, lv, shown, purchases) => {
      await play.enterAs(shape(restaurant, coins, gems));
      const vm = makeViewModel(UIBuildingDetailsController);
      const view = ViewDouble.open(vm, level(furnitureId, lv));
      const openings = recordOpenings();
      const closeAll = countCloseAll();
      const bus = recordBus([EventType.PURCHASE_OF_FURNITURE]);
      view.send('buy');
      expect(openings.shown).toEqual(shown);
      // Each event is recorded as its list of arguments, so the expected purchase is wrapped once
      // more. Its first argument is itself a list, here with a single entry, because a theme buys
      // several levels with the same event.
      expect(bus.of(EventType.PURCHASE_OF_FURNITURE)).toEqual(purchases.map((p) => [p]));
      // The popups are closed once with a purchase; a top-up or a locked level leaves them open.
      expect(closeAll.calls).toBe(purchases.length);
      bus.stop();
    });

    it('a level sold in the wardrobe closes the popups and opens the wardrobe, also before its level is reached', async () => {
      await play.enterAs(shape(1, 0, 0));
      const vm = makeViewModel(UIBuildingDetailsController);
      // Restaurant level 1 is enough here: for a wardrobe level the restaurant level is not asked.
      const view = ViewDouble.open(vm, level(1, 12));
      const openings = recordOpenings();
      const closeAll = countCloseAll();
      view.send('buy');
      expect([openings.shown, closeAll.calls]).toEqual([[[UIName.SHOP_WARDROBE]], 1]);
    });

    it.each([
      ['the level in use: neither bought nor used', [1, 2], 2, 2, [0, 0]],
      ['a bought level not in use: used, never bought again', [1, 2], 1, 2, [0, 1]],
      ['a level not owned: bought, never used', [1], 2, 1, [1, 0]],
    ])('%s', async (_c, owned, lv, inUse, [purchases, uses]) => {
      await play.enterAs(both(shape(5, 99999, 0), owns(2, owned, inUse)));
      const vm = makeViewModel(UIBuildingDetailsController);
      const bus = recordBus([EventType.PURCHASE_OF_FURNITURE, EventType.USE_BUILDING]);
      // Both messages are sent in each case, each to a fresh opening, so the two counts show which
      // one acts and that the other is ignored.
      ViewDouble.open(vm, level(2, lv)).send('use');
      ViewDouble.open(vm, level(2, lv)).send('buy');
      expect([bus.of(EventType.PURCHASE_OF_FURNITURE).length, bus.of(EventType.USE_BUILDING).length]).toEqual([purchases, uses]);
      bus.stop();
    });

    it('the price pushes again whenever the bag changes, so the cost widget follows it', async () => {
      await play.enterAs(shape(2, 100, 0));
      const vm = makeViewModel(UIBuildingDetailsController);
      const view = ViewDouble.open(vm, level(1, 2));
      // Opening pushes values of its own. Setting the length to 0 empties the recorded array in
      // place, so the double keeps writing to the array that is checked.
      view.pushes.length = 0;
      Vexa.modelManager.getModel(BagModel)!.update({ id: ItemId.COIN, nums: 5000 });
      expect(view.pushes).toEqual(['price']);
    });

    it('a purchase reaches the server in coins and gems, and the furniture follows the answer', async () => {
      await play.enterAs(shape(8, 2000, 400));
      const placed = recordBus([EventType.FURNITURE_TO_SCENE]);
      const vm = makeViewModel(UIBuildingDetailsController);
      ViewDouble.open(vm, level(1, 7)).send('buy');
      // The first purchase is awaited before the second is sent, so the two requests cannot be
      // mixed up. Furniture 1 level 7 takes 360 of the 400 gems and furniture 2 level 2 takes 1000
      // of the 2000 coins.
      await play.request(NetHttpApi.FURNITURE_OF_PURCHASE);
      ViewDouble.open(vm, level(2, 2)).send('buy');
      await play.request(NetHttpApi.FURNITURE_OF_PURCHASE);
      expect([play.player().bag.get(ItemId.GEM), play.player().bag.get(ItemId.COIN)]).toEqual([40, 1000]);
      ViewDouble.open(vm, level(1, 7));
      // A bought level is put to use by the server's answer, so the state jumps to IN_USE and not
      // just to OWNED.
      expect(vm.state).toBe(BuildingDetailsState.IN_USE);
      // One placing event per purchase: the scene is told about both pieces.
      expect(placed.heard.map((e) => e[0])).toEqual([EventType.FURNITURE_TO_SCENE, EventType.FURNITURE_TO_SCENE]);
      placed.stop();
    });
  });
});

describe('furniture theme', () => {
  it('an open theme lists the levels still to buy of unlocked furniture, reached ones to pick', async () => {
    // Theme 4 holds the kitchen's level 2; at restaurant level 3 the pieces open from the start can be picked.
    await play.enterAs(shape(3, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    ViewDouble.open(vm, theme(4));
    expect(vm.state).toBe(ThemeState.TO_BUY);
    const listed = vm.buildingLvList.map((e) => [e.buildingLvCfg.ClassId, e.state]);
    // 8 and 25 need an unlock this player has not made, so their levels are left out of an open
    // theme's list.
    expect(listed.some(([id]) => id === 8 || id === 25)).toBe(false);
    expect(listed.find(([id]) => id === 3)).toEqual([3, ThemeLevelState.TO_BUY]);
    expect(listed.find(([id]) => id === 17)).toEqual([17, ThemeLevelState.OUT_OF_REACH]);
    const view = ViewDouble.open(vm, theme(4));
    // Picks everything that can be picked; levels out of reach stay out, which is why the expected
    // sum below is built from the TO_BUY entries alone.
    view.send('all_select', true);
    const reached = vm.buildingLvList.filter((e) => e.state === ThemeLevelState.TO_BUY).map((e) => e.buildingLvCfg);
    // The 50 gems are the price of furniture 1 level 2; Resource 1 marks a coin price and 2 a gem
    // price, and each kind has its own total.
    expect(vm.totalGemPrice).toBe(50);
    expect(vm.totalPrice).toBe(reached.filter((r) => r.Resource === 1).reduce((sum, r) => sum + r.Cost, 0));
  });

  it('a locked theme lists every level of it; a theme with nothing left to buy marks them all done', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    ViewDouble.open(vm, theme(4));
    // All 24 levels are listed, including those of furniture that still needs an unlock, which an
    // open theme leaves out.
    expect([vm.state, vm.buildingLvList.length]).toEqual([ThemeState.LOCKED, 24]);
    expect(vm.buildingLvList.every((e) => e.state === ThemeLevelState.OUT_OF_REACH)).toBe(true);
    // Entering again swaps the player, so a new view model is made for the second half instead of
    // reusing the one opened for the first player.
    await play.enterAs(both(shape(1, 0, 0), ownsLevelOne));
    const done = makeViewModel(UIBuildingSkinController);
    ViewDouble.open(done, theme(3));
    // Theme 3 is done although furniture 2 has its level 2 in use: owning level 1 is what counts,
    // not using it.
    expect(done.state).toBe(ThemeState.DONE);
    expect(done.buildingLvList.every((e) => e.state === ThemeLevelState.DONE)).toBe(true);
    expect(done.buildingLvList.some((e) => e.buildingLvCfg.ClassId === 8)).toBe(true);
  });

  it('picks count the coin and gem totals; an unpick takes its cost off; out of reach levels are not picked', async () => {
    await play.enterAs(shape(8, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(9));
    // The select message takes a position in the list, not a furniture id, so the id has to be
    // turned into an index first.
    const index = (id: number) => vm.buildingLvList.findIndex((e) => e.buildingLvCfg.ClassId === id);
    const gemLevel = level(1, 7);
    expect(gemLevel.Resource).toBe(2);
    view.send('select', true, index(1));
    view.send('select', true, index(13));
    expect([vm.totalPrice, vm.totalGemPrice]).toEqual([0, gemLevel.Cost + level(13, 7).Cost]);
    view.send('select', false, index(1));
    // Sent twice on purpose: the second unpick finds nothing to remove and must not take the cost
    // off again, or the gem total would fall below furniture 13's price.
    view.send('select', false, index(1));
    expect([vm.totalPrice, vm.totalGemPrice]).toEqual([0, level(13, 7).Cost]);
    view.send('all_select', false);
    expect([vm.totalPrice, vm.totalGemPrice, vm._needBuildingList.size]).toEqual([0, 0, 0]);
    const coinTheme = makeViewModel(UIBuildingSkinController);
    const coinView = ViewDouble.open(coinTheme, theme(6));
    coinView.send('all_select', true);
    const reached = coinTheme.buildingLvList.filter((e) => e.state === ThemeLevelState.TO_BUY);
    expect(coinTheme.totalPrice).toBe(reached.reduce((sum, e) => sum + e.buildingLvCfg.Cost, 0));
    // The size of the pick is checked as well as the total, because an out of reach level wrongly
    // picked could otherwise hide behind an unchanged price.
    expect(coinTheme._needBuildingList.size).toBe(reached.length);
  });

  it.each([
    // [restaurant level, theme, the kitchen level it holds, coins, gems, windows shown, bought]
    ['coin levels with coins short: the coin top-up', 5, 6, 4, 2000, 9999, [[UIName.QUICK_SHOP, QuickShopType.COIN]], false],
    ['gem levels with gems short: the gem top-up', 8, 9, 7, 99999, 300, [[UIName.SHOP_QUICK, ApkShopQuickType.Gem]], false],
    ['coin levels covered: one purchase of the pick in the order picked', 5, 6, 4, 99999, 0, [], true],
    ['gem levels covered: one purchase of the pick in the order picked', 8, 9, 7, 0, 9999, [], true],
  ])('buying %s', async (_c, restaurant, themeId, lv, coins, gems, shown, bought) => {
    await play.enterAs(shape(restaurant, coins, gems));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(themeId));
    const index = (id: number) => vm.buildingLvList.findIndex((e) => e.buildingLvCfg.ClassId === id);
    // Furniture 2 is picked before 1, so the expected [2, lv], [1, lv] shows that the purchase
    // keeps the order of picking and is not sorted by id.
    view.send('select', true, index(2));
    view.send('select', true, index(1));
    const openings = recordOpenings();
    const closeAll = countCloseAll();
    const bus = recordBus([EventType.PURCHASE_OF_FURNITURE]);
    view.send('buy');
    expect(openings.shown).toEqual(shown);
    // Cuts every sent entry down to id and level, which leaves one inner list per purchase event;
    // two events with one level each would therefore fail.
    const lists = bus.of(EventType.PURCHASE_OF_FURNITURE).map((a) => (a[0] as Array<{ id: number; level: number }>).map((e) => [e.id, e.level]));
    expect(lists).toEqual(bought ? [[[2, lv], [1, lv]]] : []);
    expect(closeAll.calls).toBe(bought ? 1 : 0);
    bus.stop();
  });

  it('a theme sold in the wardrobe leads there once something is picked; an empty pick does nothing', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(1));
    const openings = recordOpenings();
    // With nothing picked, buy stops before it looks at where the theme is sold, so not even the
    // wardrobe opens.
    view.send('buy');
    expect(openings.shown).toEqual([]);
    view.send('select', true, 0);
    view.send('buy');
    expect(openings.shown).toEqual([[UIName.SHOP_WARDROBE]]);
  });

  it('quick replace puts to use only the owned levels of the pick that are not in use; buy then sends nothing', async () => {
    await play.enterAs(both(shape(1, 99999, 9999), ownsLevelOne));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(3));
    const bus = recordBus([EventType.USE_BUILDING, EventType.PURCHASE_OF_FURNITURE]);
    const closeAll = countCloseAll();
    view.send('all_select', true);
    // Levels owned already can be picked, since quick replace needs them, but they add nothing to
    // the totals.
    expect([vm.totalPrice, vm.totalGemPrice]).toEqual([0, 0]);
    // Buy goes first because use closes the popups. With 99999 coins at hand, the silence comes
    // from the levels being owned, not from a lack of money.
    view.send('buy');
    expect(bus.heard).toEqual([]);
    view.send('use');
    // Of all the picked levels just furniture 2's level 1 is owned and idle; the others are in use
    // already, and furniture that still needs an unlock is not owned. One event carries the whole
    // list.
    expect(bus.heard).toEqual([[EventType.USE_BUILDING, [{ id: 2, level: 1, unlock: false, inUse: false }]]]);
    expect(closeAll.calls).toBe(1);
    bus.stop();
  });

  it('quick replace of a pick of levels not owned sends nothing', async () => {
    await play.enterAs(shape(3, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(4));
    const bus = recordBus([EventType.USE_BUILDING]);
    // The pick is not empty here, since levels in reach are picked for buying; use still sends
    // nothing because none of them is owned.
    view.send('all_select', true);
    view.send('use');
    expect(bus.heard).toEqual([]);
    bus.stop();
  });

  it('the totals push again whenever the bag changes', async () => {
    await play.enterAs(shape(4, 0, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(4));
    view.pushes.length = 0;
    Vexa.modelManager.getModel(BagModel)!.update({ id: ItemId.COIN, nums: 5 });
    // One change of the bag pushes both totals, coins first, even though only the coins changed.
    expect(view.pushes).toEqual(['totalPrice', 'totalGemPrice']);
  });

  it('a pick bought through the local server is paid and owned', async () => {
    await play.enterAs(shape(3, 5000, 0));
    const vm = makeViewModel(UIBuildingSkinController);
    const view = ViewDouble.open(vm, theme(4));
    const index = (id: number) => vm.buildingLvList.findIndex((e) => e.buildingLvCfg.ClassId === id);
    view.send('select', true, index(2));
    view.send('select', true, index(5));
    view.send('buy');
    await play.request(NetHttpApi.FURNITURE_OF_PURCHASE);
    // The expected rest is worked out from the config prices, so it holds when the prices change,
    // as long as 5000 coins cover both levels.
    expect(play.player().bag.get(ItemId.COIN)).toBe(5000 - level(2, 2).Cost - level(5, 2).Cost);
    // Opening again rebuilds the list from the player's furniture, and the two bought levels are
    // then no longer offered.
    ViewDouble.open(vm, theme(4));
    expect(vm.buildingLvList.some((e) => e.buildingLvCfg.ClassId === 2 || e.buildingLvCfg.ClassId === 5)).toBe(false);
  });
});

/** Owns level 1 (theme 3) of every furniture that needs no unlock, all in use but furniture 2's (level 2 is). */
function ownsLevelOne(p: PlayerState): void {
  // The places' unlock entries stay; the broken kitchen car's look (level 0, in use) gives way to level 1.
  p.furniture = p.furniture.filter((f) => f.level === 0 && !f.inUse);
  // Skin is the theme a level belongs to, so this filter gives the level 1 rows of theme 3.
  // Leaving out 8 and 25 keeps them locked for the tests that rely on it.
  for (const row of Configs.get('FurnitureLevel')!.filter((r) => r.Skin === 3 && r.ClassId !== 8 && r.ClassId !== 25)) {
    p.furniture.push({ id: row.ClassId, level: 1, inUse: row.ClassId !== 2, unlock: false });
  }
  // Keeps one level in use per piece: furniture 2 uses level 2, which leaves its level 1 owned but
  // idle. The quick replace test depends on exactly this entry to have something to put to use.
  p.furniture.push({ id: 2, level: 2, inUse: true, unlock: false });
}
