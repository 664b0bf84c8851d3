/*
 * Presents the feature that a furniture row points to. The view model stores the row when the
 * popup opens, and the binding follows its `FunID` to a `FuncConfig` row that supplies icon and
 * name. The button only closes the window; the closing report is left to the view model's
 * `onClose`.
 */
import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../common/HubSounds.js';
import { UIBuildingUnlockNewFuncController } from './UIBuildingUnlockNewFuncController.js';

/** The feature's icon and name; "Great!" closes it. */
export class UIBuildingUnlockNewFuncWindow extends UIBaseWindow {
  @fairyGUI('n9') _icon: GuiLoader | null = null;
  @fairyGUI('n8') _lbName: GuiText | null = null;
  @fairyGUI({ name: 'BtnClose', onClick: () => UIBuildingUnlockNewFuncWindow.prototype.onBtnCloseClicked }) _btnClose: GuiButton | null = null;

  /** A furniture whose `FunID` names no feature leaves the package's placeholder. */
  @bindable(UIBuildingUnlockNewFuncController, 'furnitureCfg')
  onBindIconName(vm: UIBuildingUnlockNewFuncController): void {
    const funcId = vm.furnitureCfg?.FunID;
    // A null furniture or a `FunID` that is not a number skips the lookup and ends in the same
    // early return as an unknown id.
    const func = typeof funcId === 'number' ? Configs.get('FuncConfig', funcId) : undefined;
    if (!func) return;
    // Once the feature is known, a missing icon URL empties the loader instead of keeping the
    // placeholder.
    if (this._icon) this._icon.url = Utils.getIconURL(String(func.Icon ?? ''), 'UIRestaurant') ?? '';
    if (this._lbName) this._lbName.text = I18n.t(String(func.FunName ?? ''));
  }

  onBtnCloseClicked(): void {
    playClick();
    this.close();
  }
}
