import { GuiEvent } from './GuiEvent.js';
import { GuiProgressBar } from './GuiProgressBar.js';

/**
 * A progress bar the player sets by touching or dragging along it (left is `min`, right is `max`).
 * A change made by the player tells `changed`; setting `value` in code does not.
 */
export class GuiSlider extends GuiProgressBar {
  wholeNumbers = false;

  /** Sets the value as the player would: clamped, rounded when whole numbers, `changed` when it moved. */
  setValueByPlayer(v: number): void {
    let next = Math.min(this.max, Math.max(this.min, v));
    if (this.wholeNumbers) next = Math.round(next);
    if (next === this.value) return;
    this.value = next;
    this.emit(new GuiEvent('changed', this));
  }

  protected override handleOwnEvent(event: GuiEvent): void {
    if (event.type !== 'touchBegin' && event.type !== 'touchMove') return;
    if (this.width <= 0) return;
    const p = this.toLocal(event.x, event.y);
    if (!Number.isFinite(p.x)) return;
    const r = Math.min(1, Math.max(0, p.x / this.width));
    this.setValueByPlayer(this.min + r * (this.max - this.min));
  }
}
