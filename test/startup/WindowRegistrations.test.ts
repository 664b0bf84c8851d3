import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { UIViewModel } from '../../src/framework/UIViewModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import '../../src/framework/windows/UIManager.js';
import type { WindowRegistration } from '../../src/ui/hub/HubWindows.js';
import { GAME_WINDOWS, missingWindows, registerGameWindows, WINDOW_ORDER } from '../../src/startup/WindowRegistrations.js';
import { useHarness } from '../support/Harness.js';

useHarness();
const inits: string[] = [];

/** A test window pair under `name` whose view model notes when its `init` runs. */
function pair(name: UIName): WindowRegistration {
  class VM extends UIViewModel {
    override init(): void {
      super.init();
      inits.push(name);
    }
  }
  class Window extends UIBaseWindow {}
  return { order: WINDOW_ORDER.indexOf(name) + 1, name, viewModel: VM, window: Window };
}

describe('window registrations', () => {
  it('hold every window id once, in the registration order, starting and ending as the table does', () => {
    expect(WINDOW_ORDER).toHaveLength(74);
    expect(new Set(WINDOW_ORDER)).toEqual(new Set(Object.values(UIName)));
    expect([WINDOW_ORDER[0], WINDOW_ORDER[16], WINDOW_ORDER[28], WINDOW_ORDER[73]]).toEqual([
      UIName.RESTAURANT,
      UIName.RESEARCH_GUIDE,
      UIName.TASK,
      UIName.ITEM_GET_WAY,
    ]);
    expect(UIName.TASK).toBe('UITaskWIndow');
  });

  it('register the given pairs in the registration order, each view model initialised once, and leave the rest out', () => {
    inits.length = 0;
    const shopQuick = pair(UIName.SHOP_QUICK);
    const list = [shopQuick, pair(UIName.ITEM_GET_WAY), pair(UIName.RESTAURANT)];
    registerGameWindows(list);
    expect(inits).toEqual([UIName.RESTAURANT, UIName.SHOP_QUICK, UIName.ITEM_GET_WAY]);
    expect(Vexa.uiManager._uiObjectList.get('UIShopQuick')).toBe(shopQuick.window);
    expect(Vexa.uiManager.getViewModel('UIShopQuick')).toBeInstanceOf(shopQuick.viewModel);
    expect(Vexa.uiManager._uiObjectList.has(UIName.TASK)).toBe(false);
    expect(missingWindows(list)).toHaveLength(71);
  });

  it('every built pair sits at its place of the order, once', () => {
    const names = GAME_WINDOWS.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const r of GAME_WINDOWS) expect([r.name, WINDOW_ORDER[r.order - 1]]).toEqual([r.name, r.name]);
  });

  it('every id has its pair, a view model "...Controller" and a window "...Window"', () => {
    expect(missingWindows()).toEqual([]);
    const odd = GAME_WINDOWS.filter(
      (r) =>
        !(r.viewModel.prototype instanceof UIViewModel) ||
        !(r.window.prototype instanceof UIBaseWindow) ||
        !r.viewModel.name.endsWith('Controller') ||
        !/Windows?$/.test(r.window.name),
    );
    expect(odd.map((r) => r.name)).toEqual([]);
  });
});
