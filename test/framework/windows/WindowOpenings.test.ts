import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import type { ItemAmount } from '../../../src/definitions/ItemAmount.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import '../../../src/framework/windows/UIManager.js';
import type { PlainWindow, WindowArgs, WindowId } from '../../../src/framework/windows/WindowOpenings.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { UIItemGetWayController } from '../../../src/ui/hub/item/UIItemGetWayController.js';
import { UIItemGetWayWindow } from '../../../src/ui/hub/item/UIItemGetWayWindow.js';
import { UIPromptController } from '../../../src/ui/hub/prompt/UIPromptController.js';
import { windowRow } from '../../../src/ui/hub/WindowRegistration.js';

afterEach(() => vi.restoreAllMocks());

/** The openings asked for, by method, with the window manager itself opening nothing. */
function recordOpenings(): Array<[string, ...unknown[]]> {
  const asked: Array<[string, ...unknown[]]> = [];
  const ui = Vexa.uiManager;
  vi.spyOn(ui, 'show').mockImplementation(async (...call: unknown[]) => void asked.push(['show', ...call]));
  vi.spyOn(ui, 'push').mockImplementation((...call: unknown[]) => void asked.push(['push', ...call]));
  vi.spyOn(ui, 'pushUnique').mockImplementation((...call: unknown[]) => void asked.push(['pushUnique', ...call]));
  return asked;
}

describe('window openings', () => {
  it('give every window of the game its arguments, and every registered row its pair', () => {
    expectTypeOf<Exclude<UIName, WindowId>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<WindowId, UIName>>().toEqualTypeOf<never>();
    expectTypeOf<WindowArgs<'UIItemGetWayWindow'>>().toEqualTypeOf<WindowArgs<UIName.ITEM_GET_WAY>>();
    expectTypeOf<UIName.RESTAURANT>().toExtend<PlainWindow>();
    expect(new Set(GAME_WINDOWS.map((r) => r.id)).size).toBe(Object.values(UIName).length);
  });

  it('take a reward popup of one entry or of a list', () => {
    expectTypeOf<WindowArgs<UIName.REWARDS>>().toEqualTypeOf<[entries?: ItemAmount | readonly ItemAmount[] | null]>();
    const asked = recordOpenings();
    const coins = { id: 1, nums: 5 };
    void Vexa.uiManager.show(UIName.REWARDS, coins);
    Vexa.uiManager.push(UIName.REWARDS, [coins]);
    Vexa.uiManager.pushUnique(UIName.SHOP_WARDROBE_DETAIL, 1, coins);
    expect(asked).toEqual([
      ['show', UIName.REWARDS, coins],
      ['push', UIName.REWARDS, [coins]],
      ['pushUnique', UIName.SHOP_WARDROBE_DETAIL, 1, coins],
    ]);
  });

  it('refuse, when type-checked, a window name or arguments its map does not give', () => {
    const asked = recordOpenings();
    const ui = Vexa.uiManager;
    const someName: string = UIName.PROMPT;
    // The lines below are checked by `tsc` (npm test); running them only shows that they are harmless.
    // @ts-expect-error a get-way id is a number
    void ui.show(UIName.ITEM_GET_WAY, '100000');
    // @ts-expect-error so under the window's text too
    void ui.show('UIItemGetWayWindow', '100000');
    // @ts-expect-error the confirm callback of a prompt gets the cost type, a number
    void ui.show(UIName.PROMPT, 'sure?', -1, (costType: string) => costType);
    // @ts-expect-error the main window opens with nothing
    ui.push(UIName.RESTAURANT, 1);
    // @ts-expect-error a dialogue is named by its number
    ui.pushUnique(UIName.DIALOG, '10008');
    // @ts-expect-error a reward entry has its count
    void ui.show(UIName.REWARDS, { id: 1 });
    // @ts-expect-error no window has that name
    void ui.show('UINoSuchWindow');
    // @ts-expect-error nor may a name of no known window be passed
    ui.push(someName);
    expect(asked.map(([method, name]) => [method, name])).toEqual([
      ['show', UIName.ITEM_GET_WAY],
      ['show', 'UIItemGetWayWindow'],
      ['show', UIName.PROMPT],
      ['push', UIName.RESTAURANT],
      ['pushUnique', UIName.DIALOG],
      ['show', UIName.REWARDS],
      ['show', 'UINoSuchWindow'],
      ['push', UIName.PROMPT],
    ]);
  });

  it('give a name chosen at run time only the arguments that fit every window it may be', () => {
    const asked = recordOpenings();
    const ui = Vexa.uiManager;
    const either = asked.length === 0;
    const jarOrPrompt = either ? UIName.TIP_JAR : UIName.PROMPT;
    expectTypeOf<[]>().toExtend<WindowArgs<typeof jarOrPrompt>>();
    expectTypeOf<[content: string]>().not.toExtend<WindowArgs<typeof jarOrPrompt>>();
    expectTypeOf<[tab: number]>().toExtend<WindowArgs<UIName.SHOP | 'UIItemGetWayWindow'>>();
    // @ts-expect-error a prompt's text is no starting point of the tip jar's coins
    void ui.show(jarOrPrompt, 'sure?');
    // @ts-expect-error nor is the tip jar's starting point a prompt's text
    ui.push(jarOrPrompt, { x: 0, y: 0, z: 0 });
    // @ts-expect-error the mini-game opens with nothing, so a shop tab cannot go with either
    ui.pushUnique(either ? UIName.SHOP : UIName.MIX_GAME, 1);
    // What fits both: nothing for the jar or the prompt, a number for the shop's tab and the get-way id.
    void ui.show(jarOrPrompt);
    ui.push(either ? UIName.SHOP : UIName.ITEM_GET_WAY, 1);
    expect(asked).toEqual([
      ['show', UIName.TIP_JAR, 'sure?'],
      ['push', UIName.TIP_JAR, { x: 0, y: 0, z: 0 }],
      ['pushUnique', UIName.SHOP, 1],
      ['show', UIName.TIP_JAR],
      ['push', UIName.SHOP, 1],
    ]);
  });

  it("refuse, when type-checked, a row whose view model cannot take its window's arguments", () => {
    const screen = { window: UIItemGetWayWindow, package: 'UIPrompt', resources: 'ItemGetWay' } as const;
    const row = windowRow({ id: UIName.ITEM_GET_WAY, viewModel: UIItemGetWayController, ...screen });
    // @ts-expect-error the prompt's view model takes a text where the get-way popup gives a number
    const wrong = windowRow({ id: UIName.ITEM_GET_WAY, viewModel: UIPromptController, ...screen });
    expect([row.viewModel, wrong.viewModel]).toEqual([UIItemGetWayController, UIPromptController]);
  });
});
