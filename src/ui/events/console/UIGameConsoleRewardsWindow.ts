/*
 * Lists the rewards that the view model has collected from a draw. The binding keeps the view
 * model's array and sets the list's item count from it; the renderer then fills a cell by index
 * from that same array, so the array has to be in place before the count changes.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { itemIconURL, setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { UIGameConsoleRewardsController, type LotteryReward } from './UIGameConsoleRewardsController.js';

/** What one draw gave, each reward in the look of its slot's quality. */
export class UIGameConsoleRewardsWindow extends UIBaseWindow {
  @fairyGUI({ name: 'listRewards', onRender: () => UIGameConsoleRewardsWindow.prototype.onRenderReward })
  _listRewards: GuiList | null = null;

  private rewards: readonly LotteryReward[] = [];

  @bindable(UIGameConsoleRewardsController, 'listRewards')
  onBindableRewards(vm: UIGameConsoleRewardsController): void {
    this.rewards = vm.listRewards;
    if (this._listRewards) this._listRewards.itemCount = this.rewards.length;
  }

  onRenderReward(index: number, cell: GuiObject): void {
    const reward = this.rewards[index];
    if (!reward) return;
    setCellUrl(cell, 'icon', itemIconURL(reward.id));
    setCellText(cell, 'lbName', Utils.getItemNameById(reward.id));
    setCellText(cell, 'lbNums', 'x' + reward.nums);
    // Quality counts from 1 and controller pages from 0: quality 3 shows page 2, and the view
    // model's fallback of 1 shows page 0.
    setCellPage(cell, 'QualityCtrl', reward.quality - 1);
  }
}
