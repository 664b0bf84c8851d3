import { GuiComponent } from './GuiComponent.js';
import { GuiImage } from './GuiImage.js';
import type { GuiObject } from './GuiObject.js';
import { GuiText } from './GuiText.js';
import { guiTweens, type GuiTween } from './GuiTweens.js';
import type { ProgressTitle } from './GuiTypes.js';

function finite(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}

/**
 * A bar showing `value` between `min` and `max`. Its child "bar" shows the filled part: a picture
 * that fills (`fill` not "none") takes the ratio as its fill amount; anything else is stretched to
 * the ratio of its full width. A text child "title" shows the value as `titleType` says.
 */
export class GuiProgressBar extends GuiComponent {
  titleType: ProgressTitle = 'percent';
  private lo = 0;
  private hi = 100;
  private current = 0;
  private barFullWidth: number | null = null;

  get value(): number {
    return this.current;
  }
  set value(v: number) {
    this.current = finite(v, 0);
    this.refresh();
  }

  get max(): number {
    return this.hi;
  }
  set max(v: number) {
    this.hi = finite(v, 100);
    this.refresh();
  }

  get min(): number {
    return this.lo;
  }
  set min(v: number) {
    this.lo = finite(v, 0);
    this.refresh();
  }

  /** The filled part, 0..1. */
  get ratio(): number {
    const span = this.hi - this.lo;
    if (span <= 0) return 0;
    return Math.min(1, Math.max(0, (this.current - this.lo) / span));
  }

  /** Tweens the value to `value` over `seconds`; a value tween still running is stopped where it is. */
  animateTo(value: number, seconds: number, onDone?: () => void): GuiTween {
    guiTweens.stopTweensOf(this, false, 'value');
    return guiTweens.animate({ from: this.current, to: finite(value, 0), seconds, target: this, prop: 'value', onEnd: onDone ? () => onDone() : undefined });
  }

  override applyTweenValue(prop: string, a: number, b: number): void {
    if (prop === 'value') this.value = a;
    else super.applyTweenValue(prop, a, b);
  }

  /** @internal the builder calls it once the children exist */
  refresh(): void {
    const bar: GuiObject | null = this.child('bar');
    const r = this.ratio;
    if (bar instanceof GuiImage && bar.fill !== 'none') bar.fillAmount = r;
    else if (bar) {
      this.barFullWidth ??= bar.width;
      bar.width = this.barFullWidth * r;
    }
    const title = this.child('title');
    if (title instanceof GuiText && this.titleType !== 'none') title.text = this.titleText();
  }

  private titleText(): string {
    switch (this.titleType) {
      case 'percent':
        return `${Math.round(this.ratio * 100)}%`;
      case 'value':
        return String(Math.round(this.current));
      case 'valueAndMax':
        return `${Math.round(this.current)}/${Math.round(this.hi)}`;
      case 'max':
        return String(Math.round(this.hi));
      default:
        return '';
    }
  }
}
