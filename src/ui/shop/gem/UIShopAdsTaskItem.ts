/*
 * Fills one cell with a lifetime ad task: the reward's count and picture, the target number and
 * the state page, all written in one call from the task it keeps. A helper beside the class turns
 * an item id into the picture's address.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ShopAdsTaskInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import { rowNumber } from './GemShopRules.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';

/** The reward's small picture, from "Common" falling back to "Icons". */
export function miniIconURL(itemId: number): string {
  const icon = Utils.getItemMiniIconById(itemId);
  // An item without a picture or an address gives an empty string, so the result can go straight
  // into a loader.
  return (icon && Utils.getIconURL(icon)) || '';
}

/** A lifetime target on the gem shop's track: its reward, its target and its state. */
export class UIShopAdsTaskItem extends UIBaseSubView {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('lbProgress') _lbProgress: GuiText | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  _task: ShopAdsTaskInfo | null = null;

  showTask(task: ShopAdsTaskInfo): void {
    this._task = task;
    const reward = task.rewards;
    if (this._lbNums) this._lbNums.text = 'x' + (reward?.nums ?? 0);
    if (this._lbProgress) this._lbProgress.text = String(rowNumber(task.conf, 'Num'));
    if (this._icon) this._icon.url = reward ? miniIconURL(reward.id) : '';
    // The status serves directly as the page number, so the pages must keep the order of the
    // status values.
    if (this._stateCtrl) this._stateCtrl.index = task.status;
  }
}
