/*
 * Plays the decoration window, the furniture details and the furniture theme window as a player
 * would: by taps, with results read from controller pages, texts and list cells. A test enters as
 * a player built from helpers such as shape and owns, then opens a window and lets its opening run
 * before it looks at rows. Purchases, unlocks and replacements go to the test server, so a test
 * awaits the request before it reads the player's bag or furniture. The tests share one play
 * object, whose clock moves only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../src/definitions/Configs.js';
import type { FurnitureLevelRow } from '../../../src/definitions/ConfigRows.js';
import { RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { WindowArgs } from '../../../src/framework/windows/WindowOpenings.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { Utils } from '../../../src/models/Utils.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { UIBuildingListItem } from '../../../src/ui/management/decoration/UIBuildingListItem.js';
import type { UIDecorationWindow } from '../../../src/ui/management/decoration/UIDecorationWindow.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { recordBus } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, tapObject } from '../../support/WindowCells.js';
import { both, owns, shape } from './managementKit.js';

/**
 * With enter off, no player is in the game yet, so a test calls enterAs before it opens a window.
 */
const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

/** The decoration window once its furniture rows are in (they come after the opening animation). */
async function decoration(...args: WindowArgs<UIName.DECORATION>) {
  // Right after the opening the building list is still empty. The clock has to pass 0.4 seconds
  // for the fill, and settle then lets pending promises finish. A test that needs the empty state,
  // or wants to act before the fill, opens the window itself instead of calling this.
  const w: UIDecorationWindow = await play.open(UIName.DECORATION, ...args);
  play.h.advance(0.4);
  await play.settle();
  return { w, rows: play.child<GuiList>(w, 'buildingList') };
}

/** The row of a furniture, scrolled into view. */
function rowOf(rows: GuiList, w: UIDecorationWindow, furnitureId: number): UIBuildingListItem {
  // The position comes from the window's current furniture, so the tab that holds the furniture
  // must be showing; for any other id findIndex gives -1.
  const index = w._furnitures.findIndex((f) => f.ID === furnitureId);
  rows.scrollToItem(index);
  return rows.itemAt(index) as UIBuildingListItem;
}

describe('decoration window, played', () => {
  it('fills its rows after the opening: unlocked rows list their levels, the level in use marked', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w: UIDecorationWindow = await play.open(UIName.DECORATION, RoomType.KITCHEN);
    const rows = play.child<GuiList>(w, 'buildingList');
    // Zero rows here and 24 after the 0.4 seconds show that the fill waits for the opening.
    expect(rows.itemCount).toBe(0);
    play.h.advance(0.4);
    expect(rows.itemCount).toBe(24);
    const stove = rowOf(rows, w, 1);
    // A row's UnlockState has three pages in these tests: 0 for furniture beyond the restaurant's
    // level, 1 for furniture waiting for its unlock and 2 for unlocked furniture such as this one.
    expect([play.page(w, 'ToggleCtrl'), play.page(w, 'UnlockState'), stove.controller('UnlockState')!.index]).toEqual([0, 2, 2]);
    expect(cellPages(stove.list!, 'StateCtrl').slice(0, 3)).toEqual([0, 3, 3]);
    expect(cellTexts(stove.list!, 'lbName')[0]).toBe(I18n.t('KEY_FURNITURE_NEME_101'));
    const themes = play.child<GuiList>(w, 'skinList');
    // The wardrobe's themes 1 and 2 and the first levels' theme 3 are open at level 1; theme 4 (level 2) from 3.
    expect(cellPages(themes, 'StateCtrl').slice(0, 4)).toEqual([1, 1, 1, 0]);
  });

  it('a reused row keeps nothing of the furniture it showed before: no levels, no unlock price, no rectangle', async () => {
    await play.enterAs(shape(1, 0, 0));
    const { w, rows } = await decoration(RoomType.KITCHEN);
    const first = rows.itemAt(0) as UIBuildingListItem;
    // The first row must have levels to begin with, or the empty list found after scrolling would
    // prove nothing about reuse.
    expect(first.list!.itemCount).toBeGreaterThan(0);
    // Scrolled to the end, the rows in view show furniture beyond the restaurant's level.
    const last = w._furnitures.at(-1)!;
    // Scrolling the full length makes the list hand a used row to the last furniture, which is
    // still locked at restaurant level 1.
    const reused = rowOf(rows, w, last.ID);
    expect(reused.controller('UnlockState')!.index).toBe(0);
    // Three things could survive from the earlier furniture: the drawn level cells, the level rows
    // the item keeps and the unlock price. A locked row has to clear each of them.
    expect([reused.list!.itemCount, reused._furnitureLvCfgs, reused._unlockCostList!.itemCount]).toEqual([0, [], 0]);
    // The rectangle belongs to a level cell, so a row without levels has none and the lookup
    // answers null.
    expect(w.getFurnitureGlobalRectById(last.ID)).toBeNull();
    // Back at the top, the rows list their own levels again.
    const stove = rowOf(rows, w, 1);
    // One ClassId across the kept rows means that no level of the last furniture is mixed in. The
    // rectangle also shows that the stove's row has a cell again, since every() alone would pass
    // on an empty list.
    expect([stove._furnitureLvCfgs.every((c) => c.ClassId === 1), w.getFurnitureGlobalRectById(1)]).toEqual([true, expect.objectContaining({ width: expect.any(Number) })]);
  });

  // Both cases look at furniture 8 from either side of its limit: at restaurant level 3 the row
  // names level 4 as its requirement, and at level 4 it shows the unlock price. The expected text
  // is a function because this table is built while the tests are collected, before any player has
  // entered.
  it.each([
    ['beyond the restaurant: its requirement', 3, 0, 'UnlockRestaurantLv.lbLv', () => Utils.getRestaurantStarLevelName(4)],
    ['waiting for its unlock: its price', 4, 1, 'UnlockCostList', null],
  ])('a row %s', async (_c, level, page, shown, text) => {
    await play.enterAs(shape(level, 0, 0));
    const { w, rows } = await decoration(RoomType.KITCHEN);
    const machine = rowOf(rows, w, 8);
    expect(machine.controller('UnlockState')!.index).toBe(page);
    const child = machine.childByPath(shown)!;
    expect(child.visibleInTree).toBe(true);
    if (text) expect((child as unknown as { text: string }).text).toContain(text());
    else expect(cellTexts(child as GuiList, 'Nums')).toEqual(['100']);
    expect(play.canTap(w, 'buildingList')).toBe(true);
  });

  it('a tab tap sends the room and plays the page sound; the opening on a tab sends nothing', async () => {
    await play.enterAs(shape(5, 0, 0));
    const { w, rows } = await decoration(RoomType.BBQ);
    expect(play.page(w, 'ToggleCtrl')).toBe(1);
    // The window was opened straight on the barbecue tab, page 1, so a page sound at this point
    // could only come from the opening itself.
    expect(play.sounds()).not.toContain('Audio/Page@Turning');
    play.tap(w, 'tabDiner');
    // A change of tab is given the same 0.4 seconds and settle as an opening before its rows are
    // read.
    play.h.advance(0.4);
    await play.settle();
    expect([play.page(w, 'ToggleCtrl'), rows.itemCount, w._furnitures[0]?.Room]).toEqual([0, 24, RoomType.KITCHEN]);
    expect(play.sounds()).toContain('Audio/Page@Turning');
    play.tap(w, 'tabGarden');
    // At level 5 the garden is still locked: the window's own UnlockState is on page 0, the unlock
    // button counts 0 of 3, and the building list takes no taps.
    expect([play.page(w, 'UnlockState'), play.text(w, 'btnUnlock'), play.canTap(w, 'buildingList')]).toEqual([0, '0/3', false]);
    const condition = play.child(w, 'lbUnlockCondition');
    expect([condition.visibleInTree, play.text(w, condition)]).toEqual([true, 'Unlock condition: Restaurant level reaches [color=#FF5831]Silver 3-Star[/color].']);
    play.tap(w, 'tabDiner');
    // The condition text belongs to the locked garden, so it has to go as soon as an open room is
    // chosen.
    expect(condition.visibleInTree).toBe(false);
  });

  it('a jump scrolls to its furniture and frames its level, the second cell from the left', async () => {
    await play.enterAs(shape(5, 0, 0));
    // The extra arguments name the target: furniture 16 at level 3.
    const { w, rows } = await decoration(RoomType.KITCHEN, 16, 3);
    // rowOf would scroll the list itself and so hide whether the jump did. Asking for the row
    // directly shows that the window already brought it in.
    const table = rows.itemAt(w._furnitures.findIndex((f) => f.ID === 16)) as UIBuildingListItem;
    expect(table).toBeTruthy();
    const levels = table.list!;
    // Level 3 is cell index 2. With index 1 as the first visible cell, the target stands second
    // from the left, with the level before it still in sight.
    expect(levels.visibleRange()[0]).toBe(1);
    // ShowCtrl page 1 is the frame. Its neighbour at index 1 must stay on page 0, so a single
    // level stands out.
    expect((levels.itemAt(2) as GuiComponent).controller('ShowCtrl')!.index).toBe(1);
    expect((levels.itemAt(1) as GuiComponent).controller('ShowCtrl')!.index).toBe(0);
    // After a jump the player can still drag the rows, unlike after the tutorial's scroll in the
    // next test.
    expect(rows.scrollTouchEnabled).toBe(true);
  });

  it("a tutorial's scroll replaces the jump's before the fill, stops the drags and finds the first level's cell", async () => {
    await play.enterAs(shape(3, 0, 0));
    // Opened without the helper on purpose: the jump to furniture 28 must still be pending when
    // scrollTo replaces its target.
    const w: UIDecorationWindow = await play.open(UIName.DECORATION, RoomType.KITCHEN, 28, 2);
    const seen: string[] = [];
    w.scrollTo(13, false, () => seen.push('scrolled'));
    play.h.advance(0.4);
    const rows = play.child<GuiList>(w, 'buildingList');
    const table = rows.itemAt(w._furnitures.findIndex((f) => f.ID === 13)) as UIBuildingListItem;
    // One entry means the callback ran once, after the fill.
    expect(seen).toEqual(['scrolled']);
    // Drags are off both for the rows and for the levels inside the row, so the cell can't move
    // away from the place the tutorial was given.
    expect([rows.scrollTouchEnabled, table.list!.scrollTouchEnabled]).toEqual([false, false]);
    expect(w.getFurnitureGlobalRectById(13)).toEqual(table.list!.itemAt(0)!.toGlobalRect());
    // Furniture 29 has no rectangle to offer here, which gives null. The stored target is cleared
    // once used, so a later fill doesn't scroll there again.
    expect([w.getFurnitureGlobalRectById(29), w._scrollTo]).toEqual([null, null]);
  });

  it('a level cell opens its details, where a purchase closes every popup and the server sells it', async () => {
    await play.enterAs(shape(3, 2000, 0));
    // Recording starts before the purchase, because an event sent earlier would go unheard.
    const placed = recordBus([EventType.FURNITURE_TO_SCENE]);
    const { w, rows } = await decoration(RoomType.KITCHEN);
    // Cell index 1 is the second level of furniture 2.
    tapObject(cellChild(rowOf(rows, w, 2).list!, 1));
    const details = await play.shown(UIName.BUILDING_DETAILS);
    // Page 1 offers the purchase. The player's 2000 coins are shown against a price of 1000, and
    // colour page 0 means the bag can pay.
    expect([play.page(details, 'StateCtrl'), play.text(details, 'n34.Nums'), play.text(details, 'n34.NeedNums'), play.page(details, 'n34.Color')]).toEqual([
      1, '2000', '/1000', 0,
    ]);
    expect(play.text(details, 'n51')).toBe('Environment Rating: 15');
    expect(cellTexts(play.child<GuiList>(details, 'List'), 'lbValue')).toEqual(['+2%']);
    play.tap(details, 'BtnBuy');
    // Both popups are gone before the server's answer is awaited, so closing doesn't depend on it.
    expect([play.isOpen(UIName.BUILDING_DETAILS), play.isOpen(UIName.DECORATION)]).toEqual([false, false]);
    await play.request(NetHttpApi.FURNITURE_OF_PURCHASE);
    // 2000 coins less the price of 1000 leaves 1000.
    expect(play.player().bag.get(ItemId.COIN)).toBe(1000);
    expect(placed.heard.map((e) => e[0])).toEqual([EventType.FURNITURE_TO_SCENE]);
    placed.stop();
  });

  it('details of an environment bonus read it as a percentage; the cost colour follows the bag', async () => {
    await play.enterAs(shape(11, 0, 0));
    // Level comes first in this key, furniture second: (11, 1) is level 11 of furniture 1.
    const details = await play.open(UIName.BUILDING_DETAILS, Configs.get('FurnitureLevel', 11, 1)!);
    expect(play.text(details, 'n51')).toBe(I18n.t('KEY_PROPERTIES_29') + '0.2%');
    const coinLevel = await reopenDetails(Configs.get('FurnitureLevel', 3, 1)!);
    // The player has no coins, so the cost stands on colour page 1.
    expect([play.page(coinLevel, 'n34.Color'), play.text(coinLevel, 'n34.Nums')]).toEqual([1, '0']);
    // The bag changes while the window is open; text and colour must follow without a new opening.
    Vexa.modelManager.getModel(BagModel)!.update({ id: ItemId.COIN, nums: 99999 });
    expect([play.page(coinLevel, 'n34.Color'), play.text(coinLevel, 'n34.Nums')]).toEqual([0, '99999']);
  });

  it('an owned level not in use is replaced from its details; the level in use offers neither', async () => {
    // The player owns levels 1 and 2 of furniture 2, with level 2 in use.
    await play.enterAs(both(shape(3, 0, 0), owns(2, [1, 2], 2)));
    const inUse = await play.open(UIName.BUILDING_DETAILS, Configs.get('FurnitureLevel', 2, 2)!);
    // StateCtrl page 2 is the level in use, where neither button can be tapped; page 3 below is a
    // level owned but not in use, where BtnUse can.
    expect([play.page(inUse, 'StateCtrl'), play.canTap(inUse, 'BtnBuy'), play.canTap(inUse, 'BtnUse')]).toEqual([2, false, false]);
    const owned = await reopenDetails(Configs.get('FurnitureLevel', 1, 2)!);
    expect([play.page(owned, 'StateCtrl'), play.canTap(owned, 'BtnBuy')]).toEqual([3, false]);
    play.tap(owned, 'BtnUse');
    await play.request(NetHttpApi.FURNITURE_USE);
    expect(play.player().furniture.find((f) => f.id === 2 && f.level === 1)!.inUse).toBe(true);
  });

  it('furniture waiting for its unlock is unlocked from its row, and the window closes at once', async () => {
    await play.enterAs(shape(4, 0, 150));
    const { w, rows } = await decoration(RoomType.KITCHEN);
    const machine = rowOf(rows, w, 8);
    expect(cellTexts(machine.childByPath('UnlockCostList') as GuiList, 'Nums')).toEqual(['100']);
    tapObject(machine.childByPath('btnUnlock')!);
    // Checked before the request is awaited: the window closes on the tap, not on the answer.
    expect(play.isOpen(UIName.DECORATION)).toBe(false);
    await play.request(NetHttpApi.FURNITURE_UNLOCK);
    // 150 gems less the unlock price of 100 leaves 50.
    expect(play.player().bag.get(ItemId.GEM)).toBe(50);
  });
});

describe('furniture theme window, played', () => {
  it('opens from its cell; picks show their total while above 0, buy sends the pick', async () => {
    await play.enterAs(shape(3, 3000, 0));
    const { w } = await decoration(RoomType.KITCHEN);
    // Theme 4, the fourth cell, holds every piece's level 2.
    const themes = play.child<GuiList>(w, 'skinList');
    themes.scrollToItem(3);
    tapObject(cellChild(themes, 3));
    const theme = await play.shown(UIName.BUILDING_SKIN);
    const list = play.child<GuiList>(theme, 'skinList');
    // Nothing is picked yet, so the coin total n19 is hidden.
    expect([play.page(theme, 'StateCtrl'), play.text(theme, 'n1.title'), play.child(theme, 'n19').visible]).toEqual([1, I18n.t('KEY_FURNITURE_THEME_4'), false]);
    // This rebuilds the order of the window's cells from the configuration, leaving out furniture
    // 8 and 25. The filter must match what the window lists, since index() turns a furniture id
    // into a cell position.
    const entries = Configs.get('FurnitureLevel')!.filter((r) => r.Skin === 4 && r.ClassId !== 8 && r.ClassId !== 25);
    const index = (id: number) => entries.findIndex((r) => r.ClassId === id);
    tapObject(cellChild(list, index(5)));
    tapObject(cellChild(list, index(6)));
    // The two picks cost 500 each and add up to 1000 coins. No gems are needed, so the gem cost
    // stays hidden.
    expect([play.child(theme, 'n19').visible, play.text(theme, 'n19.NeedNums'), play.child(theme, 'ItemGemCost').visible]).toEqual([true, '/1000', false]);
    // A second tap on the same cell takes the pick back: the total falls from 1000 to 500.
    tapObject(cellChild(list, index(6)));
    expect(play.text(theme, 'n19.NeedNums')).toBe('/500');
    play.tap(theme, 'BtnBuy');
    expect(play.isOpen(UIName.BUILDING_SKIN)).toBe(false);
    const sent = await play.request(NetHttpApi.FURNITURE_OF_PURCHASE);
    // Furniture 6 was unpicked, so only furniture 5 at level 2 is sent.
    expect(sent.body).toEqual({ furnitureList: [{ id: 5, level: 2, unlock: false, inUse: false }] });
  });

  it('Select All ticks every cell and counts the reachable ones; a tap on one unticks it', async () => {
    await play.enterAs(shape(3, 0, 0));
    const theme = await play.open(UIName.BUILDING_SKIN, Configs.get('FurnitureTheme', 4)!);
    const list = play.child<GuiList>(theme, 'skinList');
    play.tap(theme, 'BtnAllSelect');
    // Ticking takes in the whole list, whatever the player can buy; only the total leaves out
    // pieces that are out of reach.
    expect(list.selectedIndices).toHaveLength(list.itemCount);
    await play.settle();
    expect([play.child<GuiButton>(theme, 'BtnAllSelect').selected, play.child(theme, 'n19').visible]).toEqual([true, true]);
    tapObject(cellChild(list, 0));
    // With one cell unticked, Select All no longer holds true, so its button must drop its tick as
    // well.
    expect([play.child<GuiButton>(theme, 'BtnAllSelect').selected, list.selectedIndices.includes(0)]).toEqual([false, false]);
    expect(play.sounds()).toContain('Audio/dianji');
  });
});

async function reopenDetails(row: FurnitureLevelRow) {
  // An open details window is closed first, so that the next opening starts from the new row and
  // not from the one shown before.
  if (play.isOpen(UIName.BUILDING_DETAILS)) play.window(UIName.BUILDING_DETAILS).close();
  return play.open(UIName.BUILDING_DETAILS, row);
}

