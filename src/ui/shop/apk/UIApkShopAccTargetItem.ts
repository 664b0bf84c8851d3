/*
 * Draws one milestone marker from two inputs that arrive separately: the bound milestone and the
 * running total handed in through setTotal. Each is stored, and the marker's page is worked out
 * from both whenever the total or the claimed flag changes.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopAccumulatedItemInfoModel } from '../../../models/commerce/ApkShopAccumulatedModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { milestoneState } from './ApkShopRules.js';

/** A milestone on the roulette's track: its target and reward, and its state by the current total. */
export class UIApkShopAccTargetItem extends UIBaseSubView {
  @fairyGUI('lbProgress') _lbProgress: GuiText | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  /**
   * Null until the first binding; the state reads as 0 until then.
   */
  _milestone: ApkShopAccumulatedItemInfoModel | null = null;
  /** The lifetime total the state is judged by. */
  _total = 0;

  @bindable(ApkShopAccumulatedItemInfoModel, 'id')
  onBindableMilestone(milestone: ApkShopAccumulatedItemInfoModel): void {
    this._milestone = milestone;
    if (this._lbProgress) this._lbProgress.text = String(milestone.targetNum);
    // Only the first reward pair is shown; with an empty list the icon and the amount stay as they
    // were.
    const [id, count] = milestone.itemInfo[0] ?? [];
    if (typeof id === 'number') {
      const icon = Utils.getItemMiniIconById(id);
      if (this._icon) this._icon.url = (icon && Utils.getIconURL(icon)) || '';
      if (this._lbNums) this._lbNums.text = 'x' + (count ?? 0);
    }
  }

  @bindable(ApkShopAccumulatedItemInfoModel, 'isGet')
  onBindableIsGet(): void {
    this.refreshState();
  }

  setTotal(total: number): void {
    this._total = total;
    this.refreshState();
  }

  get state(): 0 | 1 | 2 {
    // With a target of 10, a total of 8 gives 0 and 12 gives 1; a claimed milestone gives 2
    // whatever the total.
    return this._milestone ? milestoneState(this._milestone, this._total) : 0;
  }

  private refreshState(): void {
    if (this._stateCtrl) this._stateCtrl.index = this.state;
  }
}
