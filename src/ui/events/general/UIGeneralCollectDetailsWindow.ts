/*
 * Fills a picture's name, colour and image from bound view model fields and hands its story to a
 * TypedText that writes into the label. Showing the window hides two of its parts, and the
 * callback given to the TypedText brings them back. A request to close depends on that same
 * TypedText, which is either finished early or, once closable, lets the window go.
 */
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { UIGeneralCollectDetailsController } from './UIGeneralCollectDetailsController.js';
import { TypedText } from '../TypedText.js';

/** A picture's story, typed out one character every 0.1 s; a tap shows it whole, the next closes. */
export class UIGeneralCollectDetailsWindow extends UIBaseWindow {
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbDecs') _lbDecs: GuiText | null = null;
  @fairyGUI('n3') _n3: GuiObject | null = null;
  @fairyGUI('n4') _n4: GuiObject | null = null;

  private typing: TypedText | null = null;

  override onShow(): void {
    super.onShow();
    this.setDone(false);
  }

  @bindable(UIGeneralCollectDetailsController, 'name')
  onBindableName(vm: UIGeneralCollectDetailsController): void {
    // The name arrives as a text key and is translated here, while the story reaches its binding
    // already translated by the view model.
    if (this._lbName) this._lbName.text = vm.name ? I18n.t(vm.name) : '';
  }

  @bindable(UIGeneralCollectDetailsController, 'nameColor')
  onBindableNameColor(vm: UIGeneralCollectDetailsController): void {
    // An empty colour leaves the label with the colour it has.
    if (this._lbName && vm.nameColor) this._lbName.color = vm.nameColor;
  }

  @bindable(UIGeneralCollectDetailsController, 'icon')
  onBindableIcon(vm: UIGeneralCollectDetailsController): void {
    if (this._icon) this._icon.url = (vm.icon && Utils.getIconURL(vm.icon, 'UIXmas')) || '';
  }

  @bindable(UIGeneralCollectDetailsController, 'description')
  onBindableDescription(vm: UIGeneralCollectDetailsController): void {
    const view = this.view;
    if (!view || !this._lbDecs) return;
    // Stopped before it is replaced, since both runs share one label and one setDone callback.
    this.typing?.stop();
    this.typing = new TypedText(view, this._lbDecs, vm.description, () => this.setDone(true));
    this.typing.start();
  }

  /** No half-second guard: the first tap completes the story, a tap on a complete story closes. */
  override onDelayClose(): void {
    // With no typing started, as when the label is absent, the first tap closes.
    if (!this.typing || this.typing.closable) this.close();
    else this.typing.finish();
  }

  private setDone(done: boolean): void {
    if (this._n3) this._n3.visible = done;
    if (this._n4) this._n4.visible = done;
  }
}
