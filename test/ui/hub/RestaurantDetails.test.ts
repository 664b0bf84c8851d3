/*
 * Tests the restaurant details window and the furniture search behind its environment upgrade
 * button. The window tests enter at a chosen level, optionally set the three scores, and then read
 * texts and controller pages while browsing levels. The search tests swap the furniture tables for
 * a few rows by spying on Configs, while other tables still come from the real data. Those spies
 * must be restored after each test, or the small tables would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, type ConfigRecord } from '../../../src/definitions/Configs.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { JumpUtil } from '../../../src/definitions/JumpUtil.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { FurnitureModel } from '../../../src/models/FurnitureModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { findCheapestFurniture } from '../../../src/ui/hub/restaurant/CheapestFurniture.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS, enter: false });

afterEach(() => vi.restoreAllMocks());

/** The three score rows: score, "/target", met page. */
function rows(w: UIBaseWindow): Array<[string, string, number]> {
  // Color page 0 means the target is met and 1 that it is not: 330 against 320 gives 0, 500
  // against 520 gives 1.
  return ['EnvironmentScore', 'ServiceScore', 'TasteScore'].map((row) => [play.text(w, `${row}.score`), play.text(w, `${row}.maxScore`), play.page(w, `${row}.Color`)]);
}

async function details(level: number, scores?: [number, number, number]): Promise<UIBaseWindow> {
  await play.enterAs((p) => {
    p.level = level;
  });
  // Written after entering, when the model exists, and before opening, because the window compares
  // the scores with the targets as it opens. Null leaves the level alone.
  if (scores) Vexa.modelManager.getModel(RestaurantModel)!.update(null, ...scores);
  return play.open(UIName.RESTAURANT_DETAILS);
}

describe('restaurant details window', () => {
  it('sets the scores at opening against the level\'s targets, and browsing sets them against the next level\'s', async () => {
    const w = await details(3, [330, 250, 500]);
    expect(rows(w)).toEqual([
      ['330', '/320', 0],
      ['250', '/240', 0],
      ['500', '/520', 1],
    ]);
    // Browsing to level 4 changes the targets but not the scores, so 330, met against 320, is
    // unmet against 560.
    play.tap(w, 'btnRightArrows');
    expect(rows(w)).toEqual([
      ['330', '/560', 1],
      ['250', '/420', 1],
      ['500', '/850', 1],
    ]);
  });

  it('level 5 shows its tier, stars, bonuses and the four features it opens in order', async () => {
    const w = await details(5);
    // Level 5 is the second star of the second tier. Tier pages count from 0, while the star page
    // equals the number of stars.
    expect([play.page(w, 'LvCtrl'), play.page(w, 'StarLvCtrl'), play.text(w, 'StarLv')]).toEqual([1, 2, 'Cozy Diner ★★']);
    expect([play.text(w, 'CustomerTimer'), play.text(w, 'MaxSavingPot'), play.text(w, 'Closingincome'), play.text(w, 'OfflineProfitDuration')]).toEqual([
      'Customer Arrival Speed Bonus: [color=#50B448]100%[/color]',
      'Tip Jar Limit: [color=#50B448]2880[/color]',
      'Checkout Income Bonus: [color=#50B448]4%[/color]',
      'Offline Income Duration: [color=#50B448]270[/color] [color=#855B43] minutes[/color]',
    ]);
    const list = play.child<GuiList>(w, 'funcLIst');
    const names = Array.from({ length: list.itemCount }, (_, i) => play.text(w, play.cell(w, 'funcLIst', i, 'lbName')));
    // The ids are deliberately not in numerical order, so the comparison also fails if the list is
    // sorted by id.
    expect(names).toEqual([16, 10, 6, 15].map((id) => Configs.get('Language', 'Name', `FUN_NAME_${id}`)!.EN));
    play.tap(w, 'btnRightArrows');
    // Level 6 opens no features, so the list must empty itself and not keep the four cells of
    // level 5.
    expect(list.itemCount).toBe(0);
  });

  // Levels 1 and 15 are the two ends of the range; an arrow pointing outwards must neither wrap
  // around nor leave it.
  it.each([
    [1, 'btnLeftArrows', 1],
    [15, 'btnRightArrows', 15],
  ])('at level %i "%s" keeps level %i', async (level, arrow, shown) => {
    const w = await details(level);
    play.tap(w, arrow);
    expect(play.text(w, 'StarLv')).toBe(Configs.get('Language', 'Name', `KEY_STORE LV${shown}`)!.EN);
  });

  it('opening turns the level badge\'s red dot off; reopening after browsing starts at the player\'s level', async () => {
    let w = await details(2);
    // The cast goes around the manager's declared type to read the node's state directly.
    expect((RedDotManager.getInstance() as unknown as { getNode(n: string): { status: boolean } }).getNode('restaurant').status).toBe(false);
    // Moves to level 3 before closing. Star page 2 after reopening therefore proves that the
    // browsed level was forgotten.
    play.tap(w, 'btnRightArrows');
    play.tap(w, 'BtnClose');
    w = await play.open(UIName.RESTAURANT_DETAILS);
    expect(play.page(w, 'StarLvCtrl')).toBe(2);
  });

  // The service row passes 1 to pick its page of the popup; the taste row passes nothing and
  // relies on the popup's default.
  it.each([
    ['ServiceScore.btnUpgrade', [1]],
    ['TasteScore.btnUpgrade', []],
  ])('"%s" opens the score-not-enough popup on its page and closes', async (path, args) => {
    const w = await details(2);
    play.tap(w, path);
    expect([play.asked().at(-1), play.isOpen(UIName.RESTAURANT_DETAILS)]).toEqual([{ name: UIName.TASTE_NOT_ENOUGH, args }, false]);
  });

  it('the environment upgrade jumps into decoration at the cheapest coin level open now, and closes', async () => {
    const jump = vi.spyOn(JumpUtil, 'jump');
    const w = await details(1);
    play.tap(w, 'EnvironmentScore.btnUpgrade');
    // The wall cabinet and the floor both cost 100 coins at level 1; the earlier piece of the table wins.
    expect(jump.mock.calls).toEqual([['Decoration.jump.1.5.1']]);
    expect(play.isOpen(UIName.RESTAURANT_DETAILS)).toBe(false);
  });
});

describe('the cheapest furniture level', () => {
  /** Small furniture tables in place of the shipped ones. */
  function tables(furniture: Array<Partial<ConfigRecord>>, levels: Array<Partial<ConfigRecord>>): void {
    // The real functions are captured before the spies go in. The replacements hand other tables
    // on to them, and calling Configs.get from inside its own replacement would recurse without
    // end.
    const get = Configs.get.bind(Configs);
    const list = Configs.list.bind(Configs);
    // Defaults come first, so a test's own fields override them: { ID: 5, Room: 3 } keeps Room 3
    // and gains the rest. With the defaults alone, a piece passes every filter.
    const rows: ConfigRecord[] = furniture.map((f) => ({ CanUpgrade: 1, Room: 1, Unlockcondition: 1, UnlockCost: [], ...f }));
    const levelRows: ConfigRecord[] = levels.map((l) => ({ Unlockrank: 1, ...l }));
    vi.spyOn(Configs, 'get').mockImplementation(((table: string, key?: unknown, key2?: unknown) => {
      // Mirrors the two ways the table is read: without a key the whole table, with a key the row
      // of that ID.
      if (table === 'Furniture') return key === undefined ? rows : rows.find((r) => r.ID === key);
      return (get as (t: string, k?: unknown, k2?: unknown) => unknown)(table, key, key2);
    }) as typeof Configs.get);
    vi.spyOn(Configs, 'list').mockImplementation(((table: string, column: string, value: unknown) =>
      table === 'FurnitureLevel' ? levelRows.filter((r) => r[column] === value) : (list as (t: string, c: string, v: unknown) => unknown)(table, column, value)) as typeof Configs.list);
  }

  const pick = () => {
    const { furniture, level } = findCheapestFurniture();
    return [furniture?.ID ?? null, level];
  };

  it('among equal coin costs the first in table order wins', async () => {
    await play.enterAs();
    // Both levels cost 700. Furniture 3 wins by its place in the table, even though furniture 13
    // offers the lower level.
    tables([{ ID: 3 }, { ID: 13 }], [{ ClassId: 3, Level: 2, Resource: 1, Cost: 700 }, { ClassId: 13, Level: 1, Resource: 1, Cost: 700 }]);
    expect(pick()).toEqual([3, 2]);
  });

  it('a coin level wins over a cheaper gem level, with its own furniture and level', async () => {
    await play.enterAs();
    // Resource 1 is coins and 2 is gems. The 50 gem level comes first and is far cheaper, yet the
    // 9000 coin level wins, and the result must not mix the furniture of one with the level of the
    // other.
    tables([{ ID: 7 }, { ID: 8 }], [{ ClassId: 7, Level: 4, Resource: 2, Cost: 50 }, { ClassId: 8, Level: 5, Resource: 1, Cost: 9000 }]);
    expect(pick()).toEqual([8, 5]);
  });

  it('with only gem levels left the cheapest gem level is chosen; levels paid elsewhere never count', async () => {
    await play.enterAs();
    // The level costing 1 uses another resource and is skipped. Between the gem levels, 60 beats
    // 80 despite coming later, giving level 3.
    tables([{ ID: 7 }], [{ ClassId: 7, Level: 1, Resource: 3, Cost: 1 }, { ClassId: 7, Level: 2, Resource: 2, Cost: 80 }, { ClassId: 7, Level: 3, Resource: 2, Cost: 60 }]);
    expect(pick()).toEqual([7, 3]);
  });

  it('garden furniture, levels above the restaurant, bought levels and furniture still to unlock are left out', async () => {
    await play.enterAs((p) => {
      p.furniture.push({ id: 9, level: 1, inUse: true, unlock: true });
    });
    // Confirms the setup: if level 1 of furniture 9 did not count as bought, the result below
    // would prove nothing about owned levels.
    expect(Vexa.modelManager.getModel(FurnitureModel)!.isPurchased(9, 1)).toBe(true);
    // Each cheap row fails for one reason: room 3, an unlock condition of 2, an unlock cost not
    // yet paid, a level already bought, or a level needing rank 2. Furniture 10 is left, although
    // at 90 it is the dearest.
    tables(
      [{ ID: 5, Room: 3 }, { ID: 6, Unlockcondition: 2 }, { ID: 8, UnlockCost: [[2, 10]] }, { ID: 9 }, { ID: 10, Room: 2 }],
      [
        { ClassId: 5, Level: 1, Resource: 1, Cost: 1 },
        { ClassId: 6, Level: 1, Resource: 1, Cost: 1 },
        { ClassId: 8, Level: 1, Resource: 1, Cost: 1 },
        { ClassId: 9, Level: 1, Resource: 1, Cost: 1 },
        { ClassId: 9, Level: 2, Resource: 1, Cost: 5, Unlockrank: 2 },
        { ClassId: 10, Level: 1, Resource: 1, Cost: 90 },
      ],
    );
    expect(pick()).toEqual([10, 1]);
  });

  it('nothing to buy opens decoration without arguments', async () => {
    const w = await details(1);
    // The tables are emptied after the window has opened, which works because the search runs at
    // the tap.
    tables([], []);
    play.tap(w, 'EnvironmentScore.btnUpgrade');
    expect(play.asked().at(-1)).toEqual({ name: UIName.DECORATION, args: [] });
  });
});
