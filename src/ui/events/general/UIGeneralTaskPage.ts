/*
 * Lists an event's tasks and turns taps on a row's two buttons into a jump or a claim. `onShow`
 * stores the tasks and the callback and sets the count; `renderTask` then draws each row and
 * leaves its task in `cell.data`, which both click handlers read. A claim goes back to the caller
 * through the callback, while the jump is handled here from the task's config row.
 */
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { EventTaskInfo } from '../../../models/commerce/EventRecords.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellText, showRewardCell } from '../../hub/common/WindowParts.js';

/** The event's tasks with their progress, claimable first; go takes the player where a task is done. */
export class UIGeneralTaskPage extends UIBaseSubView {
  @fairyGUI({ name: 'list', onRender: () => UIGeneralTaskPage.prototype.renderTask })
  _list: GuiList | null = null;

  _tasks: readonly EventTaskInfo[] = [];
  _callback: ((id: number) => void) | null = null;
  private readonly wired = new WeakSet<GuiObject>();

  override onShow(tasks?: readonly EventTaskInfo[], callback?: (id: number) => void): void {
    this._tasks = tasks ?? [];
    this._callback = callback ?? null;
    // Rows follow the order of the given array; nothing is sorted here.
    if (this._list) this._list.itemCount = this._tasks.length;
  }

  renderTask(index: number, cell: GuiObject): void {
    const task = this._tasks[index];
    if (!task) return;
    cell.data = task;
    setCellText(cell, 'lbName', task.description);
    showRewardCell(cell, task.rewards);
    const bar = (cell as GuiComponent).child('barCollect');
    // The progress is set only on a real progress bar. `max` is set before `value`, and a task
    // without `maxProgress` gets a maximum of 0.
    if (bar instanceof GuiProgressBar) {
      bar.max = task.maxProgress ?? 0;
      bar.value = task.progress;
    }
    setCellPage(cell, 'StateCtrl', task.status);
    // The two listeners are added once per cell, so a redraw does not make one tap act twice.
    if (this.wired.has(cell)) return;
    this.wired.add(cell);
    (cell as GuiComponent).child('btnGo')?.on('click', (event: GuiEvent) => this.onBtnGoClicked(cell, event), this);
    (cell as GuiComponent).child('btnGetRewards')?.on('click', () => this.onBtnGetTaskRewardsClicked(cell), this);
  }

  /** Goes where the task is done and closes the event window, once the restaurant's level allows it. */
  onBtnGoClicked(cell: GuiObject, event: GuiEvent): void {
    // Keeps the tap from travelling on to listeners further up the display tree.
    event.stopPropagation();
    playClick();
    const row = (cell.data as EventTaskInfo | null)?.config;
    if (!row) return;
    // A row without a numeric `UnlockLv` counts as level 0 in the check below.
    const level = typeof row.UnlockLv === 'number' ? row.UnlockLv : 0;
    // When the level is not reached, the message names the star level needed, and the window stays
    // open with no jump.
    if (!Utils.checkTargetUnlock(level)) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_11', Utils.getRestaurantStarLevelName(level)));
      return;
    }
    JumpUtil.jump(typeof row.Jump === 'string' ? row.Jump : '');
    Vexa.uiManager.close(UIName.XMAS);
  }

  onBtnGetTaskRewardsClicked(cell: GuiObject): void {
    playClick();
    const task = cell.data as EventTaskInfo | null;
    // Passes the id, not the record. The task's status is not checked here.
    if (task) this._callback?.(task.id);
  }
}
