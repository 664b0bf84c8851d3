import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../common/AdCoolDown.js';
import { playClick } from '../common/HubSounds.js';

/**
 * The buttons the prompt package's popups share: cancel, confirm, and confirm after a video with the
 * advertisement cool-down on it. Each tap clicks and tells the view model "cancel" or "confirm".
 */
export abstract class UIConfirmPopupWindow extends UIBaseWindow {
  static override readonly queuesRepeatShows = true;

  @fairyGUI({ name: 'btnCancel', onClick: () => UIConfirmPopupWindow.prototype.onBtnCancelClicked })
  _btnCancel: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirm', onClick: () => UIConfirmPopupWindow.prototype.onBtnConfirmClicked })
  _btnConfirm: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirmAd', onClick: () => UIConfirmPopupWindow.prototype.onBtnConfirmClicked })
  _btnConfirmAd: GuiButton | null = null;

  @fairyGUI('btnConfirmAd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  onBtnCancelClicked(): void {
    playClick();
    this.notify('cancel');
  }

  onBtnConfirmClicked(): void {
    playClick();
    this.notify('confirm');
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
