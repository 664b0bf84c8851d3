import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../common/AdCoolDown.js';
import { playClick } from '../common/HubSounds.js';
import { UIPromptController } from './UIPromptController.js';

/** The prompt's look: the message, the confirm button of its kind and the ad cool-down. */
export class UIPromptWindow extends UIBaseWindow {
  static override readonly queuesRepeatShows = true;

  @fairyGUI('lbContent')
  @bindable(UIPromptController, 'content', Utility.handlerBindable)
  _lbContent: GuiText | null = null;

  @fairyGUI('StateCtrl')
  @bindable(UIPromptController, 'stateType', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'btnCancel', onClick: () => UIPromptWindow.prototype.onBtnCancelClicked })
  _btnCancel: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirm', onClick: () => UIPromptWindow.prototype.onBtnConfirmClicked })
  _btnConfirm: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirmAd', onClick: () => UIPromptWindow.prototype.onBtnConfirmClicked })
  _btnConfirmAd: GuiButton | null = null;

  @fairyGUI('btnConfirmAd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  constructor() {
    super();
    this._assetConfig = { pkgName: 'UIPrompt', resName: 'Prompt' };
  }

  onBtnCancelClicked(): void {
    playClick();
    this.notify('cancel');
  }

  onBtnConfirmClicked(): void {
    playClick();
    this.notify('confirm');
  }

  /** The backdrop cancels, also during the close guard; the guarded close then finds nothing open. */
  override onDelayClose(): void {
    this.notify('cancel');
    playClick();
    super.onDelayClose();
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
