/*
 * Shows the coins offered and the rise of the next step, and sends the player's choice as an
 * intent. The amounts are worked out in the view model; this window formats them, picks the page
 * and leaves the advertisement, the request and the closing to it.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { UIRichRewardController } from './UIRichRewardController.js';

/** The funding offer: the coins offered, what the next step adds, claim or refuse. */
export class UIRichRewardWindow extends UIBaseWindow {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('lbNextBonus') _lbNextBonus: GuiText | null = null;
  @fairyGUI({ name: 'btnGetRewards', onClick: () => UIRichRewardWindow.prototype.onBtnGetRewardsClicked }) _btnGetRewards: GuiButton | null = null;
  @fairyGUI({ name: 'btnReject', onClick: () => UIRichRewardWindow.prototype.onBtnRejectClicked }) _btnReject: GuiButton | null = null;

  @bindable(UIRichRewardController, 'numberOfRewards')
  onBindableRewards(vm: UIRichRewardController): void {
    // The plus sign is added to any amount, so an offer of nothing reads "+0".
    if (this._lbNums) this._lbNums.text = '+' + vm.numberOfRewards;
  }

  /** No better step: the page that says so; else the rise of the next step. */
  @bindable(UIRichRewardController, 'nextBonus')
  onBindableNextBonus(vm: UIRichRewardController): void {
    // Page 1 means there is no rise to announce, page 0 that there is one. With steps of 120 and
    // 150 the view model gives 30, so page 0 is chosen and "rate" becomes 30.
    if (this._stateCtrl) this._stateCtrl.index = vm.nextBonus <= 0 ? 1 : 0;
    if (vm.nextBonus > 0) this._lbNextBonus?.setVar('rate', vm.nextBonus);
  }

  onBtnGetRewardsClicked(): void {
    // The click sounds at the tap, before the view model decides whether the intent leads to
    // anything.
    playClick();
    this.notify('getReward');
  }

  onBtnRejectClicked(): void {
    playClick();
    this.notify('reject');
  }
}
