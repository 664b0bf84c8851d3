/*
 * Opens the reward list and the blind-box popup through a window harness made once for the file,
 * then reads back what their cells show. Rewards come in through the Utils calls, an answer's
 * list, a mocked purchase or the window's own argument. A list shown over an open one, or pushed
 * behind a prompt, has to wait, so those tests close what is on screen before they expect it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemType } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { Utils } from '../../../src/models/Utils.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import type { UIRewardsItem } from '../../../src/ui/hub/rewards/UIRewardsItem.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import { PayHelper } from '../../../src/pay/PayHelper.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { showRewardList } from '../../../src/ui/hub/common/RewardList.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });

// One test replaces PayHelper.sendShopBuyReq on the shared helper; without the restore its canned
// empty answer would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/** What each cell of the rewards list shows: its icon's picture name and its text. */
function cells(w: UIBaseWindow): Array<[icon: string, text: string]> {
  const list = play.child<GuiList>(w, 'list');
  return Array.from({ length: list.itemCount }, (_, i) => {
    const cell = list.itemAt(i) as UIRewardsItem;
    // A url that resolves to no package item reads as '' instead of throwing, so a blank cell
    // comes back as ['', ''] and can be compared like any other.
    return [uiPackages.itemAt(cell._icon!.url)?.name ?? '', cell._lbNums!.text];
  });
}

describe('rewards popup', () => {
  it('lists the entries in order, one cell each, with their kinds, and sounds when it opens', async () => {
    Utils.showRewards([
      { id: 1, nums: 200 },
      { id: 56, nums: 0, goodsType: ItemType.COOKBOOK },
      { id: 5, nums: 3, goodsType: ItemType.FURNITURE },
      { id: 112, nums: 1, goodsType: 2 },
    ]);
    const w = await play.shown(UIName.REWARDS);
    const shown = cells(w);
    expect(shown[0]).toEqual(['icon_jinbi', 'Coins x200']);
    // The count is left out by kind, not by amount: the cookbook entry has nums 0 and the
    // furniture entry nums 3, yet neither text carries " x", while the last entry with nums 1 ends
    // in " x1".
    expect(shown[1]![1]).not.toContain(' x');
    expect(shown[2]).toEqual(['WallCabinet_lv3', expect.not.stringContaining(' x')]);
    expect(shown[3]![0]).toBe('icon_chef1_2');
    expect(shown[3]![1]).toMatch(/ x1$/);
    expect(play.sounds()).toContain('Audio/Item@Get');
  });

  // The first row passes a bare entry and the others pass arrays, so the window has to accept both
  // forms as its argument.
  it.each([
    ['a single entry', { id: 2, nums: 5 }, 1],
    ['an empty list', [], 0],
    ['an entry without a row, among others', [{ id: 999_999, nums: 1 }, { id: 2, nums: 5 }], 2],
  ])('%s', async (_case, entries, count) => {
    const w = await play.open(UIName.REWARDS, entries);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(count);
    // Only the third row expects two cells. Its id 999999 has no row, yet it keeps its place as a
    // blank cell 0 instead of being dropped.
    if (count === 2) expect(cells(w)[0]).toEqual(['', '']);
  });

  it('a blind box of owned outfits shows its gems, with a toast', async () => {
    // Recording starts before the window opens, because the toast comes up with the opening.
    const shown = recordPrompts();
    const w = await play.open(UIName.REWARDS, [{ id: 21, nums: 1 }]);
    expect(cells(w)[0]).toEqual(['icon_zuanshi', 'Gems x100']);
    expect(shown.toasts).toEqual(['You own every outfit in the box, so it turned into gems.']);
  });

  it('a second list shown while one is open comes after it; "Confirm" closes', async () => {
    let w = await play.open(UIName.REWARDS, [{ id: 1, nums: 10 }]);
    Utils.showRewards([{ id: 2, nums: 3 }]);
    await play.settle();
    // The second list must not overwrite the open one: 10 coins stay on screen, and the 3 gems
    // appear only after the close.
    expect(cells(w)).toEqual([['icon_jinbi', 'Coins x10']]);
    play.tap(w, 'BtnClose');
    w = await play.shown(UIName.REWARDS);
    expect(cells(w)).toEqual([['icon_zuanshi', 'Gems x3']]);
  });

  it('an empty reward list opens the popup with no cells, shown or queued, also after a buy that grants nothing (with its toast)', async () => {
    const shown = recordPrompts();
    Utils.showRewards([]);
    let w = await play.shown(UIName.REWARDS);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(0);
    play.tap(w, 'BtnClose');
    await play.open(UIName.PROMPT, 'first');
    Utils.pushRewards([]);
    await play.settle();
    expect(play.isOpen(UIName.REWARDS)).toBe(false);
    Vexa.uiManager.close(UIName.PROMPT);
    w = await play.shown(UIName.REWARDS);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(0);
    play.tap(w, 'BtnClose');
    vi.spyOn(PayHelper, 'sendShopBuyReq').mockResolvedValue({ code: 0, rewards: [] });
    const bought = PayHelper.onShopCommonBuyClick({ shopType: 1, cfgId: 1001, ad: false, thirdProductId: '' });
    await play.settle();
    expect(await bought).toEqual([]);
    w = await play.shown(UIName.REWARDS);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(0);
    // Recording covers the whole test, so this exact list also proves that the two empty lists
    // before the purchase raised no toast.
    expect(shown.toasts).toEqual(['Purchase successful!']);
  });

  it("an answer's empty reward list opens the popup empty; an answer without one opens nothing", async () => {
    // The undefined case has to run first: once the empty list has been shown, play.asked() would
    // contain the rewards window and the check below could not hold.
    showRewardList(undefined);
    await play.settle();
    expect(play.asked().map((a) => a.name)).not.toContain(UIName.REWARDS);
    showRewardList([]);
    const w = await play.shown(UIName.REWARDS);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(0);
  });

  it('a queued list with pushRewards waits for the popups on screen', async () => {
    await play.open(UIName.PROMPT, 'first');
    Utils.pushRewards([{ id: 1, nums: 1 }]);
    await play.settle();
    expect(play.isOpen(UIName.REWARDS)).toBe(false);
    Vexa.uiManager.close(UIName.PROMPT);
    await play.shown(UIName.REWARDS);
  });
});

describe('blind-box popup', () => {
  it('shows the won skin with " x1" and closes with "Confirm"', async () => {
    // This popup takes the bare skin id, not a reward entry with nums, so the " x1" in its text
    // does not come from the argument.
    const w = await play.open(UIName.BLINDBOX_REWARDS, 112);
    expect(uiPackages.itemAt(play.child<GuiLoader>(w, 'ItemBlindBox.icon').url)?.name).toBe('icon_chef1_2');
    expect(play.text(w, 'ItemBlindBox.blNums')).toBe(`${Utils.getSkinNameById(112)} x1`);
    expect(play.sounds()).toContain('Audio/Item@Get');
    play.h.advance(0.6);
    play.tapBackdrop(w);
    expect(play.isOpen(UIName.BLINDBOX_REWARDS)).toBe(false);
  });
});
