import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';

/** A feature a restaurant level opens: its icon (in the restaurant's package, else "Icons") and its name. */
export class UIFuncItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbName') _lbName: GuiText | null = null;

  override onShow(icon?: unknown, name?: unknown): void {
    if (this._icon) this._icon.url = (typeof icon === 'string' && icon !== '' && Utils.getIconURL(icon, 'UIRestaurant')) || '';
    if (this._lbName) this._lbName.text = typeof name === 'string' ? name : '';
  }
}
