/*
 * Shows the page for the score that ran short and leads the player on to a place to raise it. The
 * view model's page number drives the page controller, and the button handlers pass their own
 * opening step to one shared method, which fixes the order of sound, opening and closing.
 */
import { UIName } from '../../../definitions/EventType.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../common/HubSounds.js';
import { UITasteNotEnoughController } from './UITasteNotEnoughController.js';

/** Each go button opens its target first and then closes the popup. */
export class UITasteNotEnoughWindow extends UIBaseWindow {
  /**
   * The number follows TasteNotEnoughPage: 0 for taste, 1 for service and 2 for bento.
   */
  @fairyGUI('stateCtrl')
  @bindable(UITasteNotEnoughController, 'tableCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  /**
   * The arrow puts off the lookup of the handler until the callback is needed; the buttons below
   * do the same.
   */
  @fairyGUI({ name: 'n7.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnResearchClicked }) _btnResearch: GuiButton | null = null;
  @fairyGUI({ name: 'n8.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnCookbookClicked }) _btnCookbook: GuiButton | null = null;
  @fairyGUI({ name: 'n36.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnGoMysteryClicked }) _btnMystery: GuiButton | null = null;
  @fairyGUI({ name: 'n14.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnEmployeeClicked }) _btnEmployee: GuiButton | null = null;
  @fairyGUI({ name: 'n15.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnSkinClicked }) _btnExchange: GuiButton | null = null;
  @fairyGUI({ name: 'n35.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnGoSkinShopClicked }) _btnSkinShop: GuiButton | null = null;
  @fairyGUI({ name: 'n26.btnGo', onClick: () => UITasteNotEnoughWindow.prototype.onBtnGoShopClicked }) _btnShop: GuiButton | null = null;

  onBtnResearchClicked(): void {
    this.go(() => this.openUI(UIName.RESEARCH));
  }

  onBtnCookbookClicked(): void {
    this.go(() => this.openUI(UIName.COOKBOOK));
  }

  /**
   * This target is reached by a jump key and not by a window id, as are the two shops below.
   */
  onBtnGoMysteryClicked(): void {
    this.go(() => JumpUtil.jump('ShopApk.jump.1'));
  }

  onBtnEmployeeClicked(): void {
    this.go(() => this.openUI(UIName.EMPLOYEE));
  }

  /** The points exchange; the argument is one that window does not read. */
  onBtnSkinClicked(): void {
    this.go(() => this.openUI(UIName.SHOP_EXCHANGE, 1));
  }

  onBtnGoSkinShopClicked(): void {
    this.go(() => JumpUtil.jump('Wardrobe.jump.1'));
  }

  onBtnGoShopClicked(): void {
    this.go(() => JumpUtil.jump('ShopApk.jump.3'));
  }

  /**
   * Takes the opening as a callback so that the click sounds first. The result of the callback is
   * not awaited, so the popup closes right after the call; if the callback throws, the close is
   * not reached and the popup stays.
   */
  private go(open: () => void): void {
    playClick();
    open();
    this.close();
  }
}
