/*
 * Fills three lists of possible rewards from rows the view model has already sorted by quality.
 * Each pushed list goes through one shared filler, which appends a cell per row, and each cell
 * takes its icon and name from the `Item` table rather than from the reward row itself. The window
 * keeps no copy of the rows.
 */
import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { UIGameConsoleDetailsController } from './UIGameConsoleDetailsController.js';

/** Every reward a slot can hold, luxury, rare and common, without counts. */
export class UIGameConsoleDetailsWindow extends UIBaseWindow {
  /**
   * Takes the rows of `Quality` 3; the pink list takes 2 and the blue list 1.
   */
  @fairyGUI('listGoldRewards') _listGoldRewards: GuiList | null = null;
  @fairyGUI('listPinkRewards') _listPinkRewards: GuiList | null = null;
  @fairyGUI('listBlueRewards') _listBlueRewards: GuiList | null = null;

  @bindable(UIGameConsoleDetailsController, 'goldRewardList')
  onBindableGoldReward(vm: UIGameConsoleDetailsController): void {
    this.fill(this._listGoldRewards, vm.goldRewardList);
  }

  @bindable(UIGameConsoleDetailsController, 'pinkRewardList')
  onBindablePinkReward(vm: UIGameConsoleDetailsController): void {
    this.fill(this._listPinkRewards, vm.pinkRewardList);
  }

  @bindable(UIGameConsoleDetailsController, 'blueRewardList')
  onBindableBlueReward(vm: UIGameConsoleDetailsController): void {
    this.fill(this._listBlueRewards, vm.blueRewardList);
  }

  /** One more cell per row: the lists are not cleared, so the view model pushes each list once. */
  private fill(list: GuiList | null, rows: readonly ConfigRecord[]): void {
    if (!list) return;
    for (const row of rows) {
      const item = list.addItem();
      if (item) this.setRewardInfo(item, row);
    }
  }

  setRewardInfo(item: GuiObject, row: ConfigRecord): void {
    // Only the first element of `Rewards` is used, as an item id: [12, 5] looks up item 12 and
    // ignores the 5.
    const rewardId = Array.isArray(row.Rewards) ? row.Rewards[0] : undefined;
    const itemRow = typeof rewardId === 'number' ? Configs.get('Item', rewardId) : undefined;
    // The cell has already been added by then, so a row without a matching item still takes a
    // place in the list, with the look it was created with.
    if (!itemRow) return;
    setCellUrl(item, 'icon', (typeof itemRow.Icon === 'string' && Utils.getIconURL(itemRow.Icon)) || '');
    setCellText(item, 'lbName', typeof itemRow.Name === 'string' ? I18n.t(itemRow.Name) : '');
  }
}
