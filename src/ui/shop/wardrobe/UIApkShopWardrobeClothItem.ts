/*
 * Names the widgets of a skin pack's cell and ties its two buttons to handlers; the class adds no
 * methods of its own, so the behaviour comes from the row class it extends.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIApkShopWardrobeRow } from './UIApkShopWardrobeRow.js';

/** A staff skin pack of the wardrobe. */
export class UIApkShopWardrobeClothItem extends UIApkShopWardrobeRow {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('n24') _name: GuiText | null = null;
  /**
   * Both click handlers are inherited and found through the prototype, so renaming them in the
   * base class breaks these bindings.
   */
  @fairyGUI({ name: 'n2', onClick: () => UIApkShopWardrobeClothItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  @fairyGUI({ name: 'n4', onClick: () => UIApkShopWardrobeClothItem.prototype.onBtnDetailClicked }) _btnDetail: GuiButton | null = null;
  @fairyGUI('n26') _bonus: GuiText | null = null;
}
