import type { GuideStepId } from '../definitions/ItemId.js';
import { Vexa } from '../framework/Vexa.js';
import { GuideModel } from '../models/GuideModel.js';
import { Logger } from '../sdk/Logger.js';

/** What the world asks of the tutorial manager, which sits above the world and installs itself here. */
export interface TutorialLink {
  /** Queues one tutorial for each guide step not yet done, the newbie opening first. */
  initTutorials(): void;
  isNewbieGuideDone(): boolean;
  /** Starts the first queued tutorial when none runs. */
  start(): void;
  /** True when there is no current main task or its id is at least the given one. */
  checkTutorialDone(taskId: number): boolean;
  startParallelTutorial(stepId: GuideStepId): void;
}

/**
 * The world's way to the tutorials. Until a tutorial manager is installed the game has no tutorials:
 * nothing is queued or started, no feature waits for a tutorial task, and whether the newbie opening
 * is done is read from the player's guide record.
 */
export class TutorialHook {
  private static installed: TutorialLink | null = null;
  private static warned = false;

  static install(link: TutorialLink | null): void {
    TutorialHook.installed = link;
  }

  static get link(): TutorialLink | null {
    return TutorialHook.installed;
  }

  static initTutorials(): void {
    TutorialHook.need()?.initTutorials();
  }

  static isNewbieGuideDone(): boolean {
    const link = TutorialHook.installed;
    if (link) return link.isNewbieGuideDone();
    return Vexa.modelManager.getModel(GuideModel)?.isNewbieGuideDone ?? false;
  }

  static start(): void {
    TutorialHook.need()?.start();
  }

  static checkTutorialDone(taskId: number): boolean {
    return TutorialHook.installed?.checkTutorialDone(taskId) ?? true;
  }

  static startParallelTutorial(stepId: GuideStepId): void {
    TutorialHook.installed?.startParallelTutorial(stepId);
  }

  private static need(): TutorialLink | null {
    const link = TutorialHook.installed;
    if (!link && !TutorialHook.warned) {
      TutorialHook.warned = true;
      Logger.Instance.Warning('no tutorial manager: the game runs without tutorials');
    }
    return link;
  }
}
