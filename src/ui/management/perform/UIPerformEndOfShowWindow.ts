/*
 * Shows the income of the ended shows as a list and turns its two buttons into claims. The
 * controller's rewards arrive through a binding, are copied here and set the list's length, and
 * the list then asks for each row by index. A tap plays the click sound and sends an intent
 * upward. Whether a claim may go out, and when the window closes, is decided in the controller.
 */
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../../hub/common/AdCoolDown.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPicture, setCellVar } from '../../hub/common/WindowParts.js';
import { UIPerformEndOfShowController } from './UIPerformEndOfShowController.js';

/** The income of the shows that ended, claimed plainly or doubled after an advertisement. */
export class UIPerformEndOfShowWindow extends UIBaseWindow {
  /**
   * The handler sits behind an arrow because decorators are evaluated while the class is still
   * being defined; naming the prototype directly would throw at load.
   */
  @fairyGUI({ name: 'list', onRender: () => UIPerformEndOfShowWindow.prototype.onRenderIncome })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'BtnAdGet', onClick: () => UIPerformEndOfShowWindow.prototype.onBtnAdGetClicked })
  _btnAdGet: GuiButton | null = null;

  @fairyGUI({ name: 'BtnGet', onClick: () => UIPerformEndOfShowWindow.prototype.onBtnGetClicked })
  _btnGet: GuiButton | null = null;

  @fairyGUI('BtnAdGet.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  private income: readonly ItemAmount[] = [];

  @bindable(UIPerformEndOfShowController, 'rewards')
  onBindableRewards(vm: UIPerformEndOfShowController): void {
    // Rewards may be undefined before the first opening, and each opening resets them to an empty
    // list, so rows of an earlier show vanish while the new answer is awaited.
    this.income = [...(vm.rewards ?? [])];
    if (this._list) this._list.itemCount = this.income.length;
  }

  onRenderIncome(index: number, cell: GuiObject): void {
    const amount = this.income[index];
    // A row index past the copied income leaves the cell as it was.
    if (!amount) return;
    setCellPicture(cell, 'icon', Utils.getItemIconById(amount.id), 'Common');
    setCellVar(cell, 'lbNums', 'nums', amount.nums);
  }

  onBtnAdGetClicked(): void {
    playClick();
    this.notify('get_rewards_ad');
  }

  onBtnGetClicked(): void {
    playClick();
    // False claims the income undoubled, with cost type 0: a row of 30 pops up as 30, where the
    // advertisement's claim would give 60.
    this.notify('get_rewards', false, 0);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
