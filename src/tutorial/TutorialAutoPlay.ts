import { UIName } from '../definitions/EventType.js';
import { EventManager } from '../framework/EventManager.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { GuideModel } from '../models/GuideModel.js';
import { tapNode } from '../platform/engine/Input.js';
import { clock } from '../platform/engine/Runtime.js';
import { SceneNode } from '../platform/engine/SceneNode.js';
import { GuiObject } from '../platform/gui/GuiObject.js';
import { GuiRoot } from '../platform/gui/GuiRoot.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import { Logger } from '../sdk/Logger.js';
import { TutorialManager } from './TutorialManager.js';
import { TutorialStartGameStep0, TutorialStartGameStep1, TutorialStartGameStep2 } from './TutorialStartGame.js';
import type { StepHighlight } from './TutorialStep.js';

/** Seconds between two looks at the screen. */
const LOOK_SECONDS = 0.25;
/** A dialogue takes taps once its guard is over. */
const DIALOG_GUARD_SECONDS = 2.1;
/** A popup no tutorial points into is closed once it has been open this long. */
const POPUP_PATIENCE_SECONDS = 1.5;
/** Seconds left after a tap before the next look acts. */
const AFTER_TAP_SECONDS = 0.25;

const OPENING_STEPS: ReadonlyArray<abstract new (...args: never[]) => object> = [TutorialStartGameStep0, TutorialStartGameStep1, TutorialStartGameStep2];

/**
 * Plays the tutorials as a player would: it reads each dialogue to its end, taps what a tutorial
 * points at (through the cut-out of its mask, or the world object under its hand) and closes a popup
 * that nothing points into. For the newbie opening of a fresh player it stops once the opening is over.
 */
export class TutorialAutoPlay {
  private static current: TutorialAutoPlay | null = null;

  /** Windows opened, with the frame time they were shown. */
  private readonly shownAt = new Map<string, number>();
  private restUntil = 0;
  private stopped = false;
  private resolveFinished: () => void = () => undefined;
  /** Taps made so far, for a report. */
  taps = 0;
  /** Whether it stopped because the newbie opening was over. */
  openingPlayed = false;
  /** Settles once the player has stopped: the opening is over (with `untilOpeningDone`), or `stop` was called. */
  readonly finished: Promise<void> = new Promise((resolve) => (this.resolveFinished = resolve));

  private constructor(private readonly untilOpeningDone: boolean) {}

  /** Starts playing (replacing a player already at it); with `untilOpeningDone` it stops after the opening. */
  static start(untilOpeningDone = true): TutorialAutoPlay {
    TutorialAutoPlay.current?.stop();
    const play = new TutorialAutoPlay(untilOpeningDone);
    TutorialAutoPlay.current = play;
    const bus = EventManager.getInstance();
    bus.on(UIManager.EVENT_SHOW, play.onShown, play);
    bus.on(UIManager.EVENT_CLOSE, play.onClosed, play);
    Vexa.schedulerManager.schedule(play.look, LOOK_SECONDS, play);
    return play;
  }

  get isPlaying(): boolean {
    return !this.stopped;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    EventManager.getInstance().targetOff(this);
    Vexa.schedulerManager.unschedule(this.look, this);
    if (TutorialAutoPlay.current === this) TutorialAutoPlay.current = null;
    this.resolveFinished();
  }

  private onShown(name: unknown): void {
    if (typeof name === 'string') this.shownAt.set(name, clock.time);
  }

  private onClosed(name: unknown): void {
    if (typeof name === 'string') this.shownAt.delete(name);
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
    if (clock.time < this.restUntil || Utility.isScreenLocked || Vexa.uiManager.isOpening) return;
    if (this.readDialogue()) return;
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

  /** Taps the dialogue's next button: the first tap shows the whole line, the next goes on. */
  private readDialogue(): boolean {
    const dialog = Vexa.uiManager.get(UIName.DIALOG) as unknown as Record<string, unknown> | null;
    if (!dialog) return false;
    if (this.openFor(UIName.DIALOG) < DIALOG_GUARD_SECONDS) return true;
    const next = dialog._btnNext;
    if (next instanceof GuiObject) this.tapGui(TutorialAutoPlay.rectOf(next));
    return true;
  }

  private tapHighlight(highlight: StepHighlight): boolean {
    const target = highlight.target;
    if (target instanceof SceneNode) return this.tapNode(target);
    const rect = target instanceof GuiObject && !target.disposed ? TutorialAutoPlay.rectOf(target) : highlight.rect;
    if (!rect) return false;
    return this.tapGui(rect);
  }

  /** Closes the popup on top when it has stood a while with nothing pointing into it, as a player taps it away. */
  private closeIdlePopup(): void {
    const top = Vexa.uiManager.getTop();
    if (!top || top.uiname === UIName.GUIDE_MASK) return;
    if (this.openFor(top.uiname) < POPUP_PATIENCE_SECONDS) return;
    const view = top.view;
    const close = view?.child('BtnClose') ?? null;
    if (close && !close.disposed && close.visible) {
      this.tapGui(TutorialAutoPlay.rectOf(close));
      return;
    }
    Vexa.uiManager.close(top.uiname);
    this.rest();
  }

  /** Seconds the window has been open; one that was open before the player started counts from its first look. */
  private openFor(name: string): number {
    let at = this.shownAt.get(name);
    if (at === undefined) this.shownAt.set(name, (at = clock.time));
    return clock.time - at;
  }

  private tapGui(rect: Rect): boolean {
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    GuiRoot.current.tapAt(x, y);
    this.taps++;
    this.rest();
    return true;
  }

  /** A finger on the node's box (its anchor when it has no box), through the engine's touch input. */
  private tapNode(node: SceneNode): boolean {
    if (!node.isValid || !node.activeInHierarchy) return false;
    tapNode(node);
    this.taps++;
    this.rest();
    return true;
  }

  private rest(): void {
    this.restUntil = clock.time + AFTER_TAP_SECONDS;
  }

  private static rectOf(object: GuiObject): Rect {
    return object.toGlobalRect(0, 0, object.width, object.height);
  }
}
