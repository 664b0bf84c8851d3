/*
 * Draws the task snapshot held by UITaskController and sends taps back as the 'btnGo' and 'btnGet'
 * intents. Description and status are bound directly to their widgets, while progress and rewards
 * go through methods because each needs more than one assignment. Requests, jumps and closing all
 * happen in the controller.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { showRewardCell } from '../../hub/common/WindowParts.js';
import { UITaskController } from './UITaskController.js';

/** The main task popup: description, progress, rewards, and go or claim by the task's state. */
export class UITaskWindow extends UIBaseWindow {
  @fairyGUI('lbDecs')
  @bindable(UITaskController, 'description', Utility.handlerBindable)
  _lbDecs: GuiText | null = null;

  @fairyGUI('barTask') _barTask: GuiProgressBar | null = null;
  @fairyGUI('list') _list: GuiList | null = null;

  @fairyGUI('StateCtrl')
  @bindable(UITaskController, 'status', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'btnGo', onClick: () => UITaskWindow.prototype.onBtnGoClicked })
  _btnGo: GuiButton | null = null;

  @fairyGUI({ name: 'btnGet', onClick: () => UITaskWindow.prototype.onBtnGetClicked })
  _btnGet: GuiButton | null = null;

  private rewards: UITaskController['rewardsList'] = [];

  /** The bar takes its maximum with its value; the opening pushes both before the bar is drawn. */
  @bindable(UITaskController, 'curProgress')
  onBindableTaskProgress(vm: UITaskController): void {
    if (!this._barTask) return;
    // The maximum goes in first, so a new value is not paired with an older task's maximum: for 3
    // of 10, max becomes 10 and then value becomes 3.
    this._barTask.max = vm.maxProgress;
    this._barTask.value = vm.curProgress;
  }

  @bindable(UITaskController, 'rewardsList')
  onBindableRewards(vm: UITaskController): void {
    // Stored before the rows are drawn, since onRanderRewardItem reads its reward from this field
    // by index.
    this.rewards = vm.rewardsList;
    const list = this._list;
    if (!list) return;
    list.itemCount = this.rewards.length;
    // The list has no onRender handler here, so the rows are filled by hand, after itemCount has
    // set how many there are.
    list.children.forEach((row, i) => this.onRanderRewardItem(i, row));
  }

  onRanderRewardItem(index: number, row: GuiObject): void {
    showRewardCell(row, this.rewards[index]);
  }

  onBtnGoClicked(): void {
    playClick();
    this.notify('btnGo');
  }

  onBtnGetClicked(): void {
    playClick();
    // The button's world position travels with the intent; the controller uses it as the coin
    // flight's position when the first reward is coins.
    this.notify('btnGet', Utils.toWorldPosition(this._btnGet));
  }
}
