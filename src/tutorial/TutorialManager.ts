import { UIName } from '../definitions/EventType.js';
import { GuideStepId } from '../definitions/ItemId.js';
import { Vexa } from '../framework/Vexa.js';
import { TaskModel } from '../models/commerce/TaskModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { Logger } from '../sdk/Logger.js';
import { TutorialHook } from '../world/TutorialHook.js';

/** The guide record of the chessboard's first visit. */
export const CHESSBOARD_FIRST_GUIDE_KEY = 'GuideChessboardFirst';

/**
 * The tutorials' gates that windows and world objects ask before they open a feature. A feature
 * whose tutorial rides on the main-task chain opens once the chain has reached that task; one whose
 * tutorial writes a guide record opens once that record exists.
 */
export class TutorialManager {
  private static instance: TutorialManager | null = null;

  static getInstance(): TutorialManager {
    return (TutorialManager.instance ??= new TutorialManager());
  }

  /** True when there is no current main task, or the current one is that task or a later one. */
  checkTutorialDone(taskId: number): boolean {
    const current = Vexa.modelManager.getModel(TaskModel)?.getCurrentTaskInfo();
    return !current || current.id >= taskId;
  }

  /** True when some guide record holds the step. */
  checkTutorialDoneByStep(stepId: number): boolean {
    return Vexa.modelManager.getModel(GuideModel)?.isGuideDone(stepId) ?? false;
  }

  /**
   * Starts a tutorial beside the serial ones unless the player's records hold it. The chessboard's
   * first visit needs no steps: the instructions open and the visit is recorded at once.
   */
  startParallelTutorial(stepId: GuideStepId): void {
    if (this.checkTutorialDoneByStep(stepId)) return;
    if (stepId === GuideStepId.CHESSBOARD_1) {
      Vexa.modelManager.getModel(GuideModel)?.setGuideRecord(CHESSBOARD_FIRST_GUIDE_KEY, stepId);
      void Vexa.uiManager.show(UIName.RESEARCH_GUIDE);
      return;
    }
    Logger.Instance.Debug('parallel tutorial not available: ' + stepId);
  }
}

// The world asks its tutorial questions through the hook (it sits below the tutorials).
TutorialHook.install(TutorialManager.getInstance());
