import { I18n } from '../../../definitions/I18n.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { CookbookSellInfoModel } from '../../../models/CookbookSellInfoModel.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';

/** A row of the pot's sales log: the dish and how often it sold, and the inspiration it put in. */
export class UIInspirationSellItem extends UIBaseSubView {
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;

  override onShow(entry?: unknown): void {
    const sale = entry as CookbookSellInfoModel | undefined;
    if (!sale) return;
    if (this._lbName) this._lbName.text = `${I18n.t(sale.cookbookName)} x${sale.sales}`;
    if (this._lbNums) this._lbNums.text = `x${sale.nums}`;
  }
}
