import type { GuiObject } from '../../platform/gui/GuiObject.js';
import type { GuiText } from '../../platform/gui/GuiText.js';

/** Seconds between two characters. */
export const TYPING_STEP = 0.1;

/**
 * A text typed into a field one character a tick, on a timer of the owner (it dies with the window).
 * The tick after the last character makes it closable; `finish` shows the rest at once, and the next
 * tick makes it closable.
 */
export class TypedText {
  /** The next character to show. */
  currentIndex = 0;
  closable = false;
  private timer: number | null = null;

  constructor(
    private readonly owner: GuiObject,
    private readonly field: GuiText,
    readonly fullText: string,
    private readonly onComplete: () => void,
  ) {}

  start(): void {
    this.currentIndex = 0;
    this.closable = false;
    this.field.text = '';
    this.schedule();
  }

  /** Shows the whole text; the next tick ends the typing. */
  finish(): void {
    this.currentIndex = this.fullText.length;
    this.field.text = this.fullText;
  }

  stop(): void {
    if (this.timer !== null) this.owner.cancelCall(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = this.owner.callLater(TYPING_STEP, () => this.tick());
  }

  private tick(): void {
    this.timer = null;
    if (this.currentIndex < this.fullText.length) {
      this.field.text += this.fullText[this.currentIndex];
      this.currentIndex++;
      this.schedule();
      return;
    }
    this.closable = true;
    this.onComplete();
  }
}
