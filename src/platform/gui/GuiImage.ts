import type { FillDirection } from './GuiTypes.js';
import { GuiObject } from './GuiObject.js';

/** A picture from a package. */
export class GuiImage extends GuiObject {
  /** Tint, as "#rrggbb". */
  color = '#ffffff';
  /** Direction in which `fillAmount` reveals the picture ("none" shows it whole). */
  fill: FillDirection = 'none';
  private amount = 1;
  flipX = false;
  flipY = false;

  /** Part of the picture shown, 0..1, when it fills. */
  get fillAmount(): number {
    return this.amount;
  }
  set fillAmount(v: number) {
    this.amount = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  }
}
