/*
 * Shows the gift drawn by the controller and turns a tap on the button into its 'get_rewards'
 * intent. The window keeps no reward state of its own: icon and count are written straight from
 * the view model, while the advertisement, the claim and the closing are left to the controller.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { itemIconURL, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { UISpecialRewardsController } from './UISpecialRewardsController.js';

/** The special customer's gift: the drawn reward and the claim after an advertisement. */
export class UISpecialRewardsWindow extends UIBaseWindow {
  @fairyGUI({ name: 'btnGetRewards', onClick: () => UISpecialRewardsWindow.prototype.onBtnGetRewardsClicked })
  _btnGetRewards: GuiButton | null = null;

  /** A once-only piece (count -1) shows as one. */
  @bindable(UISpecialRewardsController, 'rewardsInfo')
  onBindableRewardsInfo(vm: UISpecialRewardsController): void {
    const reward = vm.rewardsInfo;
    // When no gift was drawn, rewardsInfo is null and both cells stay untouched.
    if (!reward) return;
    setCellUrl(this.view, 'icon', itemIconURL(reward.id));
    setCellText(this.view, 'lbNums', 'x' + Math.max(reward.nums, 1));
  }

  onBtnGetRewardsClicked(): void {
    playClick();
    this.notify('get_rewards');
  }
}
