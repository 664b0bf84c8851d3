import { GuiComponent } from './GuiComponent.js';
import { GuiEvent } from './GuiEvent.js';
import { GuiLoader } from './GuiLoader.js';
import { GuiText } from './GuiText.js';
import type { ButtonMode } from './GuiTypes.js';

/**
 * A button component. Its title shows in its child "title" (a text) and its icon in its child "icon"
 * (a loader) when it has them. A check button flips `selected` on each click; a radio button only
 * turns it on. Either tells `changed` after the flip and before the click listeners run.
 */
export class GuiButton extends GuiComponent {
  mode: ButtonMode = 'common';
  /** A click selects page `relatedPage` of the nearest enclosing component's controller of this name (tab buttons). */
  relatedController = '';
  relatedPage = 0;
  private ownTitle = '';
  private ownIcon = '';
  private isSelected = false;

  get title(): string {
    return this.titleField?.text ?? this.ownTitle;
  }
  set title(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    this.ownTitle = text;
    const field = this.titleField;
    if (field) field.text = text;
  }

  get icon(): string {
    return this.iconLoader?.url ?? this.ownIcon;
  }
  set icon(address: string) {
    const url = address === null || address === undefined ? '' : String(address);
    this.ownIcon = url;
    const loader = this.iconLoader;
    if (loader) loader.url = url;
  }

  get selected(): boolean {
    return this.isSelected;
  }
  set selected(on: boolean) {
    this.isSelected = Boolean(on);
  }

  /** The child "title", when it is a text. */
  get titleField(): GuiText | null {
    const c = this.child('title');
    return c instanceof GuiText ? c : null;
  }

  /** The child "icon", when it is a loader. */
  get iconLoader(): GuiLoader | null {
    const c = this.child('icon');
    return c instanceof GuiLoader ? c : null;
  }

  protected override handleOwnEvent(event: GuiEvent): void {
    if (event.type !== 'click' || event.current !== this) return;
    if (this.relatedController) this.selectRelatedPage();
    if (this.mode === 'check') this.isSelected = !this.isSelected;
    else if (this.mode === 'radio' && !this.isSelected) this.isSelected = true;
    else return;
    this.emit(new GuiEvent('changed', this, event.x, event.y));
  }

  private selectRelatedPage(): void {
    for (let holder = this.parent; holder; holder = holder.parent) {
      const controller = holder.controller(this.relatedController);
      if (!controller) continue;
      controller.index = this.relatedPage;
      return;
    }
  }
}

/** A button that flips its selection on each click. */
export class GuiCheckButton extends GuiButton {
  override mode: ButtonMode = 'check';
}
