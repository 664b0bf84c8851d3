import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../common/AdCoolDown.js';
import { playClick } from '../common/HubSounds.js';
import { UIResNotEnoughController } from './UIResNotEnoughController.js';

/** The shortage popup's look: the item, the message, the missing count, the style and the ad cool-down. */
export class UIResNotEnoughWindow extends UIBaseWindow {
  static override readonly queuesRepeatShows = true;

  @fairyGUI('icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbContent')
  @bindable(UIResNotEnoughController, 'content', Utility.handlerBindable)
  _lbContent: GuiText | null = null;

  @fairyGUI('lbNums')
  @bindable(UIResNotEnoughController, 'needNums', Utility.handlerBindable)
  _lbNums: GuiText | null = null;

  @fairyGUI('StateCtrl')
  @bindable(UIResNotEnoughController, 'stateCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('yangshi')
  @bindable(UIResNotEnoughController, 'boxCtrl', Utility.handlerBindable)
  _boxCtrl: PageController | null = null;

  @fairyGUI({ name: 'btnCancel', onClick: () => UIResNotEnoughWindow.prototype.onBtnCancelClicked })
  _btnCancel: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirm', onClick: () => UIResNotEnoughWindow.prototype.onBtnConfirmClicked })
  _btnConfirm: GuiButton | null = null;

  @fairyGUI({ name: 'btnConfirmAd', onClick: () => UIResNotEnoughWindow.prototype.onBtnConfirmClicked })
  _btnConfirmAd: GuiButton | null = null;

  @fairyGUI('btnConfirmAd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;

  constructor() {
    super();
    this._assetConfig = { pkgName: 'UIPrompt', resName: 'ResNotEnough' };
  }

  @bindable(UIResNotEnoughController, 'icon')
  onBindableIcon(vm: UIResNotEnoughController): void {
    if (this._icon) this._icon.url = (vm.icon && Utils.getIconURL(vm.icon)) || '';
  }

  onBtnCancelClicked(): void {
    playClick();
    this.notify('cancel');
  }

  onBtnConfirmClicked(): void {
    playClick();
    this.notify('confirm');
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adStateCtrl, this._lbCD, seconds);
  }
}
