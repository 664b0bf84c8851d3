import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { EffectManager } from '../../../definitions/EffectManager.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { Zlog } from '../../../definitions/Zlog.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { TaskModel } from '../../../models/commerce/TaskModel.js';
import { amountsOfPairs } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { Vec2, Vec3 } from '../../../platform/engine/Transform2D.js';

/**
 * The main task popup: a snapshot of the current task taken at opening, its go-to command and its
 * claim. A claim closes the popup first, so a second tap cannot send a second request.
 */
export class UITaskController extends UIViewModel {
  description = '';
  curProgress = 0;
  maxProgress = 0;
  /** A `TaskStatus`. */
  status = 0;
  rewardsList: ItemAmount[] = [];
  _taskCfg: ConfigRecord | null = null;

  override onShow(): void {
    const task = Vexa.modelManager.getModel(TaskModel)?.getCurrentTaskInfo();
    if (!task) return;
    const model = Vexa.modelManager.getModel(TaskModel)!;
    this._taskCfg = Configs.get('Task', task.id) ?? null;
    this.curProgress = task.progress;
    this.status = task.status;
    this.maxProgress = model.getTaskMaxProgress(task.id) ?? 0;
    this.description = model.getTaskDescription(task.id);
    this.rewardsList = amountsOfPairs(this._taskCfg?.Rewards);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'btnGo', handler: this.onBtnGoClicked },
      { eventType: 'btnGet', handler: this.onBtnGetClicked },
    ];
  }

  onBtnGoClicked(): void {
    const row = this._taskCfg;
    if (!row) return;
    JumpUtil.jump(typeof row.Jump === 'string' ? row.Jump : '');
    this.closeUI();
  }

  /**
   * A refused claim keeps the task as it is and shows nothing: the request layer has told the player,
   * and the reward was not given.
   */
  async onBtnGetClicked(worldPosition?: Vec2 | Vec3): Promise<void> {
    const row = this._taskCfg;
    if (!row || typeof row.ID !== 'number') return;
    this.closeUI();
    const answer = await NetRequest.getInstance().reqTaskReward(row.ID);
    if (!answer) return;
    Zlog.report('task_complete_1');
    const claimed = answer.task?.id ?? row.ID;
    Zlog.report('Task_Num', claimed);
    const rewards = this.rewardsList;
    const first = rewards[0];
    if (!first) return;
    if (first.id === ItemId.COIN) EffectManager.getInstance().coinFly(ItemId.COIN, first.nums, worldPosition ?? { x: 0, y: 0 });
    else Utils.showRewards(rewards);
  }

  /** The claim request alone: the answer's bag changes, or nothing after a failure. */
  async reqTaskRewards(taskId: number): Promise<unknown> {
    const answer = await NetRequest.getInstance().reqTaskReward(taskId);
    return answer ? answer.bagList : undefined;
  }
}
