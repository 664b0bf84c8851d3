/*
 * Binds the details view model to the window's widgets and decides when a background tap may close
 * it. The description push drives the rest: it reads the layout, then either writes the text whole
 * or hands it to a `TypedText` that reports back when done. Whether closing is allowed and whether
 * the tips hint shows are one state, changed together by a single setter. Icon, date and name are
 * filled independently of it.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { TypedText } from '../TypedText.js';
import { IllustrationDetailsLayout, UIIllustrationDetailsController } from './UIIllustrationDetailsController.js';

export const WRITING_SOUND = 'Audio/Trvel@Write';

/**
 * A postcard or souvenir full size. A postcard's text is typed out with the writing sound; a
 * souvenir's shows whole. A tap on the background completes the text, and closes a complete one.
 */
export class UIIllustrationDetailsWindow extends UIBaseWindow {
  @fairyGUI('StateCtrl')
  @bindable(UIIllustrationDetailsController, 'stateCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbDescription') _lbDescription: GuiText | null = null;
  @fairyGUI('lbTime') _lbTime: GuiText | null = null;

  @fairyGUI('lbName') _lbName: GuiText | null = null;

  @fairyGUI('tips') _tips: GuiObject | null = null;

  private typing: TypedText | null = null;
  /**
   * Starts false; while it is false, a background tap goes to the typing instead of closing.
   */
  _canClose = false;

  override onShow(): void {
    super.onShow();
    this.setClosable(false);
  }

  @bindable(UIIllustrationDetailsController, 'description')
  onBindableDescription(vm: UIIllustrationDetailsController): void {
    const view = this.view;
    const field = this._lbDescription;
    if (!view || !field) return;
    // The previous run is stopped before anything else touches the field, since both would write
    // to the same text.
    this.typing?.stop();
    this.typing = null;
    if (vm.stateCtrl !== IllustrationDetailsLayout.POSTCARD) {
      field.text = vm.description;
      this.setClosable(true);
      return;
    }
    // Locked again before typing starts, because an earlier text may have left the window
    // closable; the callback below unlocks it.
    this.setClosable(false);
    this.typing = new TypedText(view, field, vm.description, () => this.setClosable(true));
    playSound(WRITING_SOUND);
    this.typing.start();
  }

  @bindable(UIIllustrationDetailsController, 'icon')
  onBindableIcon(vm: UIIllustrationDetailsController): void {
    if (this._icon) this._icon.url = (vm.icon && Utils.getIconURL(vm.icon, 'Icons')) || '';
  }

  /** No date at all (caption included) for an entry without one. */
  @bindable(UIIllustrationDetailsController, 'time')
  onBindableTime(vm: UIIllustrationDetailsController): void {
    const field = this._lbTime;
    if (!field) return;
    if (vm.time === 0) field.text = '';
    else field.setVar('time', Utility.timestampToDate(vm.time));
  }

  @bindable(UIIllustrationDetailsController, 'name')
  onBindableName(vm: UIIllustrationDetailsController): void {
    if (vm.name) Utils.bindI18Text(this._lbName, vm.name);
  }

  /** No half-second guard here: the text decides. */
  override onDelayClose(): void {
    // Closing a postcard early takes two taps: the first finishes the typing, the next closes once
    // the callback has set the flag.
    if (this._canClose) this.close();
    else this.typing?.finish();
  }

  private setClosable(closable: boolean): void {
    this._canClose = closable;
    if (this._tips) this._tips.visible = closable;
  }
}
