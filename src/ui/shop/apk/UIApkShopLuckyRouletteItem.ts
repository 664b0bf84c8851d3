/*
 * Paints one wheel slot from the first entry of its prize list, in a single bound handler that
 * keeps no state.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopLuckyRouletteInfoModel } from '../../../models/commerce/ApkShopLuckyRouletteModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';

/** One slot of the roulette: its prize's picture and count. */
export class UIApkShopLuckyRouletteItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;

  @bindable(ApkShopLuckyRouletteInfoModel, 'itemInfo')
  onBindableReward(slot: ApkShopLuckyRouletteInfoModel): void {
    const [id, count] = slot.itemInfo[0] ?? [];
    // An empty prize list gives no id, and the slot keeps its present picture and count.
    if (typeof id !== 'number') return;
    if (this._icon) this._icon.url = Utils.getIconURL(Utils.getItemIconById(id)) ?? '';
    // An entry that has an id but no count reads 0.
    if (this._lbNums) this._lbNums.text = String(count ?? 0);
  }
}
