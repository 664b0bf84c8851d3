import { UIName } from '../definitions/EventType.js';
import { EventManager } from '../framework/EventManager.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import type { UIBaseWindow } from '../framework/windows/UIBaseWindow.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { tapNode } from '../platform/engine/Input.js';
import { clock } from '../platform/engine/Runtime.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { GuiObject } from '../platform/gui/GuiObject.js';
import { GuiRoot } from '../platform/gui/GuiRoot.js';
import type { Rect } from '../platform/gui/GuiTypes.js';

/** A dialogue takes taps once its guard is over. */
const DIALOG_GUARD_SECONDS = 2.1;
/** Seconds left after a tap before the next look acts. */
const AFTER_TAP_SECONDS = 0.25;

/**
 * The finger of whoever taps for the player: it knows how long each window has been open, taps a
 * control through the toolkit's pointer input (a world node through the engine's touch input), rests
 * a moment after each tap, and reads a dialogue to its end.
 */
export class WindowFinger {
  /** Windows opened, with the frame time they were shown. */
  private readonly shownAt = new Map<string, number>();
  private restUntil = 0;
  /** Taps made so far. */
  taps = 0;

  /** Starts noting when windows open and close. */
  watch(): void {
    const bus = EventManager.getInstance();
    bus.on(UIManager.EVENT_SHOW, this.onShown, this);
    bus.on(UIManager.EVENT_CLOSE, this.onClosed, this);
  }

  unwatch(): void {
    EventManager.getInstance().targetOff(this);
    this.shownAt.clear();
  }

  /** Whether a tap now would come too soon: after a tap, while a window opens or the screen is locked. */
  get busy(): boolean {
    return clock.time < this.restUntil || Utility.isScreenLocked || Vexa.uiManager.isOpening;
  }

  /** Seconds the window has been open; one that was open before the finger looked counts from its first look. */
  openFor(name: string): number {
    let at = this.shownAt.get(name);
    if (at === undefined) this.shownAt.set(name, (at = clock.time));
    return clock.time - at;
  }

  /** Taps the dialogue's next button: the first tap shows the whole line, the next goes on. Whether a dialogue is open. */
  readDialogue(): boolean {
    const dialog = Vexa.uiManager.get(UIName.DIALOG) as unknown as Record<string, unknown> | null;
    if (!dialog) return false;
    if (this.openFor(UIName.DIALOG) < DIALOG_GUARD_SECONDS) return true;
    const next = dialog._btnNext;
    if (next instanceof GuiObject) this.tapControl(next);
    return true;
  }

  /** Taps a popup away: its close button when it shows one, else the popup is closed as it stands. */
  closePopup(window: UIBaseWindow): void {
    const close = window.view?.child('BtnClose') ?? null;
    if (close && !close.disposed && close.visible) {
      this.tapControl(close);
      return;
    }
    Vexa.uiManager.close(window.uiname);
    this.rest();
  }

  /** A finger on the middle of a control. */
  tapControl(control: GuiObject): void {
    this.tapRect(control.toGlobalRect(0, 0, control.width, control.height));
  }

  tapRect(rect: Rect): void {
    GuiRoot.current.tapAt(rect.x + rect.width / 2, rect.y + rect.height / 2);
    this.tapped();
  }

  /** A finger on the node's box (its anchor when it has no box); false when the node is gone or hidden. */
  tapNode(node: SceneNode): boolean {
    if (!node.isValid || !node.activeInHierarchy) return false;
    tapNode(node);
    this.tapped();
    return true;
  }

  /** A moment before the next look acts, as after a tap. */
  private rest(): void {
    this.restUntil = clock.time + AFTER_TAP_SECONDS;
  }

  private tapped(): void {
    this.taps++;
    this.rest();
  }

  private onShown(name: unknown): void {
    if (typeof name === 'string') this.shownAt.set(name, clock.time);
  }

  private onClosed(name: unknown): void {
    if (typeof name === 'string') this.shownAt.delete(name);
  }
}
