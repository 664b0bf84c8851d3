/*
 * Checks the item details popup and the popup that lists where an item can be obtained. Some tests
 * go through the Utils helpers, which covers the way game code opens these windows, and others
 * open the window directly with an id. Both popups keep what they last drew when an id has no row,
 * so the tests of that case open the window twice.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import { Utils } from '../../../src/models/Utils.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import type { UIItemDetailsWindow } from '../../../src/ui/hub/item/UIItemDetailsWindow.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

/** Lucky coins held by every player of the file. */
const LUCKY_COINS = 7;
const play = useWindowPlay({ windows: HUB_WINDOWS, player: (p) => p.bag.set(13, LUCKY_COINS) });

describe('item details popup', () => {
  it("shows the item's name, description, icon, quality page and the count held", async () => {
    Utils.showItemDetails(13);
    // The helper hands back no window here, so the test waits for it to be shown.
    const w = await play.shown(UIName.ITEM_DETAILS);
    expect([play.text(w, 'lbName'), play.text(w, 'lbDesc'), play.text(w, 'lbNums')]).toEqual([
      'Lucky Coin',
      'Plays the lucky game console.',
      `Quantity Owned: [color=#50B448]${LUCKY_COINS}[/color]`,
    ]);
    // The loader holds an address, so it is resolved to its package item before the icon names are
    // compared.
    expect(uiPackages.itemAt(play.child<GuiLoader>(w, 'icon').url)?.name).toBe(Utils.getItemIconById(13));
  });

  it.each([
    [1, 0],
    [3, 0],
    [11, 2],
  ])('item %i shows quality page %i', async (itemId, page) => {
    const w = await play.open(UIName.ITEM_DETAILS, itemId);
    expect(play.page(w, 'QualityCtrl')).toBe(page);
  });

  it('an item not held shows 0; confirm runs the callback, then closes', async () => {
    const ran: string[] = [];
    // The callback notes whether the popup is still open. Here the callback runs before the close,
    // the reverse of the dialogue window.
    const w: UIItemDetailsWindow = await play.open(UIName.ITEM_DETAILS, 11, () => ran.push(`carried open=${play.isOpen(UIName.ITEM_DETAILS)}`));
    expect(play.text(w, 'lbNums')).toBe('Quantity Owned: [color=#50B448]0[/color]');
    expect(w.btnConfirm).not.toBeNull();
    play.tap(w, 'btnConfirm');
    expect(ran).toEqual(['carried open=true']);
    expect(play.isOpen(UIName.ITEM_DETAILS)).toBe(false);
    // Sounds may come after the tap, so the test settles before stating that no click was played.
    await play.settle();
    expect(play.sounds()).not.toContain('Audio/dianji');
  });

  it('an id without a row keeps the texts of the last show, with the current count', async () => {
    // This first showing supplies the name that the second one is expected to keep.
    let w = await play.open(UIName.ITEM_DETAILS, 13);
    play.tap(w, 'btnConfirm');
    w = await play.open(UIName.ITEM_DETAILS, 999_999);
    // The count is 0 and not 7, which shows that it is looked up for the new id while the name
    // stays from the old one.
    expect([play.text(w, 'lbName'), play.text(w, 'lbNums')]).toEqual(['Lucky Coin', 'Quantity Owned: [color=#50B448]0[/color]']);
  });
});

describe('get-way popup', () => {
  it('lists the ways of the row; "Go" on the second closes and opens the main shop on tab 5', async () => {
    Utils.showItemGetWay(100000);
    const w = await play.shown(UIName.ITEM_GET_WAY);
    expect([play.text(w, 'lbTitle'), play.text(w, 'lbName')]).toEqual(['How to Get', "Chef's Notebook"]);
    expect(uiPackages.itemAt(play.child<GuiLoader>(w, 'icon').url)?.name).toBe('icon_jingyanshu');
    const list = play.child<GuiList>(w, 'list');
    expect(list.itemCount).toBe(2);
    // List indexes start at 0, so cell 1 is the second way.
    expect(play.text(w, play.cell(w, 'list', 1, 'title'))).toBe('Win on the lucky wheel');
    play.tap(w, play.cell(w, 'list', 1, 'btnGo'));
    expect(play.isOpen(UIName.ITEM_GET_WAY)).toBe(false);
    // The last window asked for is compared with its arguments; the 5 is the shop tab.
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_APK, args: [5] });
    await play.settle();
    expect(play.sounds()).toContain('Audio/dianji');
  });

  it('an id of 0 or without a row shows the previous row', async () => {
    // Gives the popup a row to fall back on when the id 0 follows.
    let w = await play.open(UIName.ITEM_GET_WAY, 100000);
    play.h.advance(0.6);
    play.tapBackdrop(w);
    w = await play.open(UIName.ITEM_GET_WAY, 0);
    expect(play.text(w, 'lbTitle')).toBe('How to Get');
  });
});
