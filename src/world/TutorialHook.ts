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
 * The world's way to the tutorials. The tutorial manager installs what it offers so far; what it
 * does not offer yet the game goes without: nothing is queued or started, no feature waits for a
 * tutorial task, and whether the newbie opening is done is read from the player's guide record.
 */
export class TutorialHook {
  private static installed: Partial<TutorialLink> | null = null;
  private static warned = false;

  static install(link: Partial<TutorialLink> | null): void {
    TutorialHook.installed = link;
  }

  static get link(): Partial<TutorialLink> | null {
    return TutorialHook.installed;
  }

  static initTutorials(): void {
    const link = TutorialHook.installed;
    if (link?.initTutorials) link.initTutorials();
    else TutorialHook.warnNoTutorials();
  }

  static isNewbieGuideDone(): boolean {
    const link = TutorialHook.installed;
    if (link?.isNewbieGuideDone) return link.isNewbieGuideDone();
    return Vexa.modelManager.getModel(GuideModel)?.isNewbieGuideDone() ?? false;
  }

  static start(): void {
    const link = TutorialHook.installed;
    if (link?.start) link.start();
    else TutorialHook.warnNoTutorials();
  }

  static checkTutorialDone(taskId: number): boolean {
    const link = TutorialHook.installed;
    return link?.checkTutorialDone ? link.checkTutorialDone(taskId) : true;
  }

  static startParallelTutorial(stepId: GuideStepId): void {
    TutorialHook.installed?.startParallelTutorial?.(stepId);
  }

  private static warnNoTutorials(): void {
    if (TutorialHook.warned) return;
    TutorialHook.warned = true;
    Logger.Instance.Warning('no tutorials: the game runs without them');
  }
}
