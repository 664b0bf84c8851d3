/** Pieces the management packages share: tab buttons, cost widgets, the requirement line. */
import type { ButtonDescription } from '../../src/platform/gui/GuiTypes.js';
import { button, ctrl, group, loader, rich, text, type Child } from './UiKit.js';

type Extra = Partial<Child>;

export const on = (controller: string, pages: number[]): Extra => ({ showOn: { controller, pages } });

/** A button that selects a page of the enclosing component's controller. */
export function tab(name: string, title: string, controller: string, page: number): Child {
  const b = button(name, { title, width: 180 });
  (b.component!.button as ButtonDescription) = { ...b.component!.button, controller, page };
  return b;
}

/** A cost widget: the bag's amount "Nums", "/" and the need "NeedNums", its currency "Icon", coloured by "Color". */
export function costWidget(name: string, extra: Extra = {}): Child {
  return group(
    name,
    [loader('Icon', { width: 60, height: 60 }), text('Nums', '0', { width: 140 }), text('NeedNums', '/0', { width: 140 })],
    { width: 420, controllers: [ctrl('Color', ['enough', 'short'])], ...extra },
  );
}

/** The common requirement line "UnlockRestaurantLv" with its text "lbLv". */
export function requirement(extra: Extra = {}): Child {
  return group(
    'UnlockRestaurantLv',
    [rich('lbLv', 'Unlock Requirements: Restaurant reaches Lv. [color=#FF5831]{lvl=0}[/color].', { vars: true, width: 800 })],
    { width: 860, ...extra },
  );
}

/** The "Common" rewarded-ad button, whose "lbCD" shows the cool-down. */
export function adButton(name: string, title: string, extra: Extra = {}): Child {
  return { type: 'component', name, src: 'BtnAds', pkg: 'Common', title, width: 240, height: 110, ...extra };
}

export const AD_STATE = ctrl('AdStateCtrl', ['ready', 'cooling']);
