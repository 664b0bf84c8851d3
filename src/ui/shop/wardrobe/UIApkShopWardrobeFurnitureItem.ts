/*
 * Binds the children of a furniture pack row to the fields its base class fills, and adds no logic
 * of its own. The base draws into these fields when the pack changes, and both buttons lead to
 * click handlers inherited from it.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIApkShopWardrobeRow } from './UIApkShopWardrobeRow.js';

/** A furniture pack of the wardrobe. */
export class UIApkShopWardrobeFurnitureItem extends UIApkShopWardrobeRow {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('n6') _name: GuiText | null = null;
  /**
   * The arrow delays reading the prototype until it is called, since the class is still being
   * defined when this decorator argument is written.
   */
  @fairyGUI({ name: 'n8', onClick: () => UIApkShopWardrobeFurnitureItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  @fairyGUI({ name: 'n9', onClick: () => UIApkShopWardrobeFurnitureItem.prototype.onBtnDetailClicked }) _btnDetail: GuiButton | null = null;
  @fairyGUI('n14') _bonus: GuiText | null = null;
}
