/*
 * Two tutorials share one flow and differ only in step id, table, gate task and record key. A task
 * update runs execute, which ends the step once the table is owned or the task is gone or past,
 * and does nothing while the task is still an earlier one. At the matching task a dialogue, the
 * barbecue scene and a hint follow, and a tap on the table ends the step.
 */
import { EntityType, FurnitureId, RoomType } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { CameraUtil } from '../world/CameraUtil.js';
import { showBarbecueScene } from './TutorialScenes.js';
import { TutorialStep } from './TutorialStep.js';

/** A barbecue table pointed at with the hand when the main task asks for it. */
abstract class TutorialBarbecueTable extends TutorialStep {
  /** The dialogue was queued. */
  _canNext = false;

  constructor(
    stepId: number,
    private readonly furnitureId: number,
    private readonly taskId: number,
    private readonly recordKey: string,
  ) {
    super(stepId);
  }

  /** Heard for the whole step: a table bought or a task passed ends it at the next update. */
  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  async execute(): Promise<void> {
    const task = this.currentTaskId();
    if (this.model(FurnitureModel)?.isPurchased(this.furnitureId, 1) || task === null || task > this.taskId) {
      this.forceNextStep(this.recordKey);
      return;
    }
    // The ending test above comes before this one, so it still works after the dialogue was
    // queued.
    if (task !== this.taskId || this._canNext) return;
    // Set before the wait: a task update arriving within the 0.1 seconds finds it true and queues
    // no second dialogue.
    this._canNext = true;
    await this.wait(0.1);
    if (this.isLive) this.openDialog(10055, this.goBBQScene, true);
  }

  goBBQScene(): void {
    showBarbecueScene(this.guard(() => this.hintClickBarbecueTable()));
  }

  hintClickBarbecueTable(): void {
    this.saveStep(this.recordKey);
    const table = Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, this.furnitureId)?.node;
    // Without a valid node no tap is hooked, and the step is left to end through a later task
    // update.
    if (!table?.isValid) return;
    CameraUtil.cameraTo(table, RoomType.BBQ);
    void this.createHint(table);
    this.onceTap(table, this.nextStep);
  }
}

export class TutorialBarbecueTable1 extends TutorialBarbecueTable {
  constructor() {
    super(GuideStepId.BARBECUE_TABLE1, FurnitureId.BARBECUE_TABLE_BEGIN, GuideStepTaskId.BARBECUE_TABLE1, 'TutorialBarbecueTable1');
  }
}

export class TutorialBarbecueTable2 extends TutorialBarbecueTable {
  constructor() {
    super(GuideStepId.BARBECUE_TABLE2, FurnitureId.BARBECUE_TABLE_END, GuideStepTaskId.BARBECUE_TABLE2, 'TutorialBarbecueTable2');
  }
}
