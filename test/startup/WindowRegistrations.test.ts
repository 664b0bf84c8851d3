import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { UIViewModel } from '../../src/framework/UIViewModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import '../../src/framework/windows/UIManager.js';
import { missingWindows, registerWindows, WINDOW_ORDER, WINDOW_PAIRS, type WindowPair } from '../../src/startup/WindowRegistrations.js';
import { useHarness } from '../support/Harness.js';

useHarness();
const inits: string[] = [];

/** A pair of test windows whose view model notes when its `init` runs. */
function pair(label: string): WindowPair {
  class VM extends UIViewModel {
    override init(): void {
      super.init();
      inits.push(label);
    }
  }
  class Window extends UIBaseWindow {}
  return [VM, Window];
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

  it('register the built pairs in table order, each view model initialised once, and leave the rest out', () => {
    inits.length = 0;
    const shopQuick = pair('shop quick');
    const pairs = { [UIName.SHOP_QUICK]: shopQuick, [UIName.RESTAURANT]: pair('restaurant'), [UIName.ITEM_GET_WAY]: pair('item get way') };
    expect(registerWindows(pairs)).toEqual([UIName.RESTAURANT, UIName.SHOP_QUICK, UIName.ITEM_GET_WAY]);
    expect(inits).toEqual(['restaurant', 'shop quick', 'item get way']);
    expect(Vexa.uiManager._uiObjectList.get('UIShopQuick')).toBe(shopQuick[1]);
    expect(Vexa.uiManager.getViewModel('UIShopQuick')).toBeInstanceOf(shopQuick[0]);
    expect(Vexa.uiManager._uiObjectList.has(UIName.TASK)).toBe(false);
    expect(missingWindows(pairs)).toHaveLength(71);
  });

  it('the shipped table names only ids of the order', () => {
    for (const id of Object.keys(WINDOW_PAIRS)) expect(WINDOW_ORDER).toContain(id);
  });
});
