/*
 * Checks the level badge arithmetic, the popup for a risen restaurant level and the one for a
 * newly unlocked function. Level tests change the restaurant model and let the popup come up by
 * itself, which is how the queue behind other popups gets exercised. The unlock tests look at
 * contents, sounds and reports, with one close report expected whichever way the popup is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../src/definitions/Configs.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { starPageOf, tierPageOf } from '../../../src/ui/hub/restaurant/LevelBadge.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });
/**
 * Looked up at each call, so nothing asks for the model while the file is still loading.
 */
const restaurant = () => Vexa.modelManager.getModel(RestaurantModel)!;

afterEach(() => vi.restoreAllMocks());

describe('level badge', () => {
  // The rows fit three levels to a tier: the page is (level - 1) / 3 rounded down and the stars
  // are the remainder plus 1. Level 6 gives 5 / 3, page 1, remainder 2, so 3 stars.
  it.each([
    [1, 0, 1],
    [3, 0, 3],
    [4, 1, 1],
    [5, 1, 2],
    [6, 1, 3],
    [13, 4, 1],
    [15, 4, 3],
  ])('level %i is tier page %i with %i stars', (level, tier, stars) => {
    expect([tierPageOf(level), starPageOf(level)]).toEqual([tier, stars]);
  });
});

describe('level-up popup', () => {
  it('a rise queues it behind open popups; it then shows the current level, the next level\'s features and sounds', async () => {
    // An open popup is needed to hold the level-up popup back in the queue.
    await play.open(UIName.PROMPT, 'busy');
    restaurant().update(4, null, null, null);
    await play.settle();
    expect(play.isOpen(UIName.RESTAURANT_UPGRADE)).toBe(false);
    // The level rises again while the popup waits. It must show level 6, tier page 1 with 3 stars;
    // a level remembered from queueing would give 4 with 1 star.
    restaurant().update(6, null, null, null);
    Vexa.uiManager.close(UIName.PROMPT);
    const w = await play.shown(UIName.RESTAURANT_UPGRADE);
    expect([play.page(w, 'Lv'), play.page(w, 'StarLv')]).toEqual([1, 3]);
    // The list comes from the row after the current level, 7 for level 6.
    const next = (Configs.get('Restaurant', 7)!.UnlockFunc as number[]).length;
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(next);
    await play.settle();
    expect(play.sounds()).toContain('Audio/Restaurant@UP');
  });

  it('a rise while it is open redraws it with the new level', async () => {
    restaurant().update(2, null, null, null);
    const w = await play.shown(UIName.RESTAURANT_UPGRADE);
    expect(play.child<GuiList>(w, 'list').itemCount).toBe(4);
    restaurant().update(15, null, null, null);
    // The same window object is read again without waiting, so the redraw has to happen during the
    // update.
    expect([play.page(w, 'Lv'), play.page(w, 'StarLv')]).toEqual([4, 3]);
  });
});

describe('new-function popup', () => {
  it('the beverage machine shows the drinks icon and name; "Great!" closes it with one close report', async () => {
    const reports = vi.spyOn(Zlog, 'report');
    // The whole furniture row is the argument, not its id.
    Vexa.uiManager.push(UIName.NEW_FUNC_UNLOCK, Configs.get('Furniture', 8));
    const w = await play.shown(UIName.NEW_FUNC_UNLOCK);
    expect(uiPackages.itemAt(play.child<GuiLoader>(w, 'n9').url)?.name).toBe('icon_js_yinpin');
    expect(play.text(w, 'n8')).toBe('Drinks');
    play.tap(w, 'BtnClose');
    expect(play.isOpen(UIName.NEW_FUNC_UNLOCK)).toBe(false);
    // Comparing the full list of names also rules out a second close report.
    expect(reports.mock.calls.map(([name]) => name)).toEqual(['page_open_case', 'page_close_case']);
    await play.settle();
    expect(play.sounds()).toEqual(['Audio/Item@Get', 'Audio/dianji']);
  });

  it('the backdrop closes it with one close report too', async () => {
    const reports = vi.spyOn(Zlog, 'report');
    const w = await play.open(UIName.NEW_FUNC_UNLOCK, Configs.get('Furniture', 25));
    play.h.advance(0.6);
    play.tapBackdrop(w);
    // Filtered by name, since opening the popup reports as well.
    expect(reports.mock.calls.filter(([name]) => name === 'page_close_case')).toHaveLength(1);
  });
});
