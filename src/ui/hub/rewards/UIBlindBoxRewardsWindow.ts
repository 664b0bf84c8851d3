/*
 * Draws the one skin held by the view model: a change of its id runs the handler below, which
 * fills the icon and the name line together.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { UIBlindBoxRewardsController } from './UIBlindBoxRewardsController.js';

/** The won skin's icon and name; "BtnClose" ("Confirm") and the backdrop close it. */
export class UIBlindBoxRewardsWindow extends UIBaseWindow {
  static override readonly queuesRepeatShows = true;

  @fairyGUI('ItemBlindBox.icon') _icon: GuiLoader | null = null;
  @fairyGUI('ItemBlindBox.blNums') _lbNums: GuiText | null = null;

  @bindable(UIBlindBoxRewardsController, 'blindSkinId')
  onBindableBlindSkinId(vm: UIBlindBoxRewardsController): void {
    // Zero is the view model's starting value and stands for no skin, so both fields are left as
    // they are.
    if (vm.blindSkinId === 0) return;
    // A skin without an icon address empties the loader.
    if (this._icon) this._icon.url = Utils.getIconURL(Utils.getSkinIconById(vm.blindSkinId), 'Icons') ?? '';
    // The count is fixed text, since the view model holds one id and no amount.
    if (this._lbNums) this._lbNums.text = `${Utils.getSkinNameById(vm.blindSkinId)} x1`;
  }
}
