import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../common/HubSounds.js';
import { UIConfirmPopupWindow } from './UIConfirmPopupWindow.js';
import { UIPromptController } from './UIPromptController.js';

/** The prompt's look: the message, the confirm button of its kind and the ad cool-down. */
export class UIPromptWindow extends UIConfirmPopupWindow {
  @fairyGUI('lbContent')
  @bindable(UIPromptController, 'content', Utility.handlerBindable)
  _lbContent: GuiText | null = null;

  @fairyGUI('StateCtrl')
  @bindable(UIPromptController, 'stateType', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  /** The backdrop cancels, also during the close guard; the guarded close then finds nothing open. */
  override onDelayClose(): void {
    this.notify('cancel');
    playClick();
    super.onDelayClose();
  }
}
