/*
 * Turns two button taps into two different notifications and paints the advertisement cool-down.
 * UICustomerLikeRewardsController handles both: 'upgrade_like' emits the claim with cost type 0
 * and then closes, while 'upgrade_like_ad' closes first and claims from the advertisement's
 * callback. The buttons neither close the window nor grant anything themselves.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../../hub/common/AdCoolDown.js';
import { playClick } from '../../hub/common/HubSounds.js';

/** The favour reward's two claims, plain and doubled through an advertisement, with the ad cool-down. */
export class UICustomerLikeRewardsWindow extends UIBaseWindow {
  @fairyGUI({ name: 'btnGet', onClick: () => UICustomerLikeRewardsWindow.prototype.onBtnGetClicked })
  btnGet: GuiButton | null = null;

  @fairyGUI({ name: 'btnAd', onClick: () => UICustomerLikeRewardsWindow.prototype.onBtnAdClicked })
  btnAd: GuiButton | null = null;

  @fairyGUI('btnAd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  onBtnGetClicked(): void {
    playClick();
    this.notify('upgrade_like');
  }

  onBtnAdClicked(): void {
    playClick();
    this.notify('upgrade_like_ad');
  }

  /**
   * The page and the label are handed over together, so both follow the same seconds value.
   */
  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
