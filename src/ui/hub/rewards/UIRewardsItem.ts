/*
 * Fills one list cell with the icon and text that rewardLook works out for the entry handed to it.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { rewardLook } from './RewardCell.js';

/** One cell of the rewards list. */
export class UIRewardsItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;

  override onShow(entry?: unknown): void {
    // The first test also keeps out null, whose typeof is 'object'. The cast checks nothing, so
    // callers must pass a real ItemAmount.
    const look = entry && typeof entry === 'object' ? rewardLook(entry as ItemAmount) : { icon: '', text: '' };
    // Written even when empty, so an earlier entry's picture does not stay.
    if (this._icon) this._icon.url = look.icon;
    if (this._lbNums) this._lbNums.text = look.text;
  }
}
