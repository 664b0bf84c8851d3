import { UIName } from '../definitions/EventType.js';
import { Vexa } from '../framework/Vexa.js';
import { GuideModel } from '../models/GuideModel.js';
import { SceneNode } from '../platform/engine/SceneNode.js';
import { GuiObject } from '../platform/gui/GuiObject.js';
import { Logger } from '../sdk/Logger.js';
import { TutorialManager } from './TutorialManager.js';
import { TutorialStartGameStep0, TutorialStartGameStep1, TutorialStartGameStep2 } from './TutorialStartGame.js';
import type { StepHighlight } from './TutorialStep.js';
import { WindowFinger } from './WindowFinger.js';

/** Seconds between two looks at the screen. */
const LOOK_SECONDS = 0.25;
/** A popup no tutorial points into is closed once it has been open this long. */
const POPUP_PATIENCE_SECONDS = 1.5;

const OPENING_STEPS: ReadonlyArray<abstract new (...args: never[]) => object> = [TutorialStartGameStep0, TutorialStartGameStep1, TutorialStartGameStep2];

/**
 * Plays the tutorials as a player would: it reads each dialogue to its end, taps what a tutorial
 * points at (through the cut-out of its mask, or the world object under its hand) and closes a popup
 * that nothing points into. For the newbie opening of a fresh player it stops once the opening is over.
 */
export class TutorialAutoPlay {
  private static current: TutorialAutoPlay | null = null;

  private readonly finger = new WindowFinger();
  private stopped = false;
  private resolveFinished: () => void = () => undefined;
  /** Whether it stopped because the newbie opening was over. */
  openingPlayed = false;
  /** Settles once the player has stopped: the opening is over (with `untilOpeningDone`), or `stop` was called. */
  readonly finished: Promise<void> = new Promise((resolve) => (this.resolveFinished = resolve));

  private constructor(private readonly untilOpeningDone: boolean) {}

  /** Taps made so far, for a report. */
  get taps(): number {
    return this.finger.taps;
  }

  /** Starts playing (replacing a player already at it); with `untilOpeningDone` it stops after the opening. */
  static start(untilOpeningDone = true): TutorialAutoPlay {
    TutorialAutoPlay.current?.stop();
    const play = new TutorialAutoPlay(untilOpeningDone);
    TutorialAutoPlay.current = play;
    play.finger.watch();
    Vexa.schedulerManager.schedule(play.look, LOOK_SECONDS, play);
    return play;
  }

  get isPlaying(): boolean {
    return !this.stopped;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.finger.unwatch();
    Vexa.schedulerManager.unschedule(this.look, this);
    if (TutorialAutoPlay.current === this) TutorialAutoPlay.current = null;
    this.resolveFinished();
  }

  private look(): void {
    if (this.stopped) return;
    const tutorials = TutorialManager.getInstance();
    const live = tutorials.liveSteps;
    if (this.untilOpeningDone && this.openingOver(live)) {
      Logger.Instance.Debug(`tutorial autoplay: the opening is over after ${this.taps} taps`);
      this.openingPlayed = true;
      this.stop();
      return;
    }
    if (this.finger.busy || this.finger.readDialogue()) return;
    for (const step of live) {
      const highlight = step.highlight;
      if (highlight && this.tapHighlight(highlight)) return;
    }
    this.closeIdlePopup();
  }

  private openingOver(live: readonly object[]): boolean {
    const guide = Vexa.modelManager.getModel(GuideModel);
    if (!guide?.isNewbieGuideDone()) return false;
    return !live.some((step) => OPENING_STEPS.some((type) => step instanceof type));
  }

  private tapHighlight(highlight: StepHighlight): boolean {
    const target = highlight.target;
    if (target instanceof SceneNode) return this.finger.tapNode(target);
    if (target instanceof GuiObject && !target.disposed) this.finger.tapControl(target);
    else if (highlight.rect) this.finger.tapRect(highlight.rect);
    else return false;
    return true;
  }

  /** Closes the popup on top when it has stood a while with nothing pointing into it, as a player taps it away. */
  private closeIdlePopup(): void {
    const top = Vexa.uiManager.getTop();
    if (!top || top.uiname === UIName.GUIDE_MASK) return;
    if (this.finger.openFor(top.uiname) < POPUP_PATIENCE_SECONDS) return;
    this.finger.closePopup(top);
  }
}
