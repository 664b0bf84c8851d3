/*
 * Checks that the table of game windows and the fixed registration order agree, and that
 * registering works from them. Small window and view model classes made on the spot stand in for
 * the real ones, so order, stored assets and refusals can be seen without building a real screen.
 * The last two tests then hold the real table to the same rules. View models note their
 * initialisation in one shared list, which a test has to empty before it registers anything.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { UIViewModel } from '../../src/framework/UIViewModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import '../../src/framework/windows/UIManager.js';
import type { WindowRegistration } from '../../src/ui/hub/WindowRegistration.js';
import { GAME_WINDOWS, missingWindows, registerGameWindows, WINDOW_ORDER } from '../../src/startup/WindowRegistrations.js';
import { useHarness } from '../support/Harness.js';

useHarness();
const inits: string[] = [];

type Screen = Pick<WindowRegistration, 'package' | 'resources'>;

/** A test window under `id` whose view model notes when its `init` runs. */
function row(id: UIName, screen: Screen = { package: 'UIPrompt', resources: 'Prompt' }): WindowRegistration {
  // Declared inside the function so that each row owns its classes. With shared ones, the checks
  // that an id leads to its own window and view model could not tell two rows apart.
  class VM extends UIViewModel {
    override init(): void {
      super.init();
      inits.push(id);
    }
  }
  class Window extends UIBaseWindow {}
  return { id, viewModel: VM, window: Window, ...screen } as WindowRegistration;
}

describe('window registrations', () => {
  it('hold every window id once, in the registration order, starting and ending as the table does', () => {
    // Equal lengths rule out a duplicate, and the equal sets on the next line rule out a missing
    // or unknown id; neither check is enough alone.
    expect(WINDOW_ORDER).toHaveLength(new Set(WINDOW_ORDER).size);
    expect(new Set(WINDOW_ORDER)).toEqual(new Set(Object.values(UIName)));
    expect([WINDOW_ORDER[0], WINDOW_ORDER[16], WINDOW_ORDER[28], WINDOW_ORDER.at(-1)]).toEqual([
      UIName.RESTAURANT,
      UIName.RESEARCH_GUIDE,
      UIName.TASK,
      UIName.ITEM_GET_WAY,
    ]);
    expect(UIName.TASK).toBe('UITaskWIndow');
  });

  it('register the given rows in the order of the list, each view model initialised once, with its assets, and leave the rest out', () => {
    // Emptied in place, because the view models push into this very array.
    inits.length = 0;
    const shopQuick = row(UIName.SHOP_QUICK, { package: 'UIPrompt', resources: 'QuickShop_New' });
    const xmas = row(UIName.XMAS, { package: 'UIXmas', resources: 'CollectDetails' });
    const list = [shopQuick, row(UIName.ITEM_GET_WAY), xmas, row(UIName.RESTAURANT)];
    registerGameWindows(list);
    // The rows were passed with SHOP_QUICK first, but RESTAURANT leads here: the fixed order
    // decides, not the caller's.
    expect(inits).toEqual([UIName.RESTAURANT, UIName.SHOP_QUICK, UIName.XMAS, UIName.ITEM_GET_WAY]);
    expect(Vexa.uiManager._uiObjectList.get('UIShopQuick')).toBe(shopQuick.window);
    expect(Vexa.uiManager.getViewModel('UIShopQuick')).toBeInstanceOf(shopQuick.viewModel);
    expect(Vexa.uiManager._assetList.get('UIShopQuick')).toEqual({ pkgName: 'UIPrompt', resName: 'QuickShop_New' });
    // The bundle is the package's, as the package generator declares it.
    expect(Vexa.uiManager._assetList.get(UIName.XMAS)).toEqual({ pkgName: 'UIXmas', resName: 'CollectDetails', bundleName: 'EventXmas' });
    expect(Vexa.uiManager._uiObjectList.has(UIName.TASK)).toBe(false);
    // The four ids passed are distinct and all in the order, so exactly that many fewer are
    // missing.
    expect(missingWindows(list)).toHaveLength(WINDOW_ORDER.length - list.length);
  });

  it('refuse a row whose id has no place in the order, before any window registers', () => {
    inits.length = 0;
    const stray = { ...row(UIName.PROMPT), id: 'UIStrayWindow' as UIName };
    expect(() => registerGameWindows([stray])).toThrow('window UIStrayWindow has no place in WINDOW_ORDER');
    // A valid row stands before the stray one. Checking row by row while registering would leave
    // PROMPT behind, half of a refused list; the whole list is checked first.
    expect(() => registerGameWindows([row(UIName.PROMPT), stray])).toThrow('no place in WINDOW_ORDER');
    expect(inits).toEqual([]);
    expect(Vexa.uiManager._uiObjectList.has(UIName.PROMPT)).toBe(false);
  });

  it('the game has one row for every id of the order', () => {
    const ids = GAME_WINDOWS.map((r) => r.id);
    expect(ids).toHaveLength(new Set(ids).size);
    expect(ids).toHaveLength(WINDOW_ORDER.length);
    // No duplicates, equal length and nothing missing together make the match one to one.
    expect(missingWindows()).toEqual([]);
  });

  it('every row names a view model "...Controller" and a window "...Window"', () => {
    // Testing the prototype proves inheritance without creating a window, and the base classes
    // themselves do not pass. Names may end in "Window" or "Windows". Collecting the odd rows
    // makes a failure show their ids.
    const odd = GAME_WINDOWS.filter(
      (r) =>
        !(r.viewModel.prototype instanceof UIViewModel) ||
        !(r.window.prototype instanceof UIBaseWindow) ||
        !r.viewModel.name.endsWith('Controller') ||
        !/Windows?$/.test(r.window.name),
    );
    expect(odd.map((r) => r.id)).toEqual([]);
  });
});
