import { EventType } from '../definitions/EventType.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { TutorialStep } from './TutorialStep.js';

/**
 * A feature tutorial that the main task alone starts: with no current task or one past the gate it
 * records itself and ends; at the gate it begins with its first dialogue; before it, each task update
 * asks again.
 */
export abstract class TaskGatedStep extends TutorialStep {
  _canNext = false;

  constructor(
    stepId: number,
    protected readonly gateTaskId: number,
    protected readonly recordKey: string,
    protected readonly firstDialogueId: number,
  ) {
    super(stepId);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (task === null || task > this.gateTaskId) {
      this.forceNextStep(this.recordKey);
      return;
    }
    if (task === this.gateTaskId) void this.beginWithDialog(this.firstDialogueId, this.onFirstDialogueEnd);
  }

  /** The first highlight after the dialogue: from here the window hooks act and the record is written. */
  abstract onFirstDialogueEnd(): void;

  /** Closes the mask and ends the step. */
  doneGuideMask(): void {
    this.closeGuideMask();
    this.nextStep();
  }
}
