import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { playClick } from '../common/HubSounds.js';
import { UISettingController } from './UISettingController.js';

/** Shown before the account id, the same in every language. */
export const ACCOUNT_PREFIX = '账号：';
export const COPIED_TEXT = '复制成功:';
export const COPY_FAILED_TEXT = '复制失败！';

/** 0 is on, 1 is off; a switch button is selected while its switch is off. */
const ON = 0;
const OFF = 1;

/** The audio switches, the account id and community contacts to copy, and the subscription. */
export class UISettingWindow extends UIBaseWindow {
  @fairyGUI({ name: 'btnBGM', onClick: () => UISettingWindow.prototype.onBtnBGMClicked }) _btnBGM: GuiButton | null = null;
  @fairyGUI({ name: 'btnAudio', onClick: () => UISettingWindow.prototype.onBtnAudioClicked }) _btnAudio: GuiButton | null = null;
  @fairyGUI({ name: 'btnUserId', onClick: () => UISettingWindow.prototype.onBtnCopyUserIdClicked }) _btnUserId: GuiButton | null = null;
  @fairyGUI({ name: 'btnQQ', onClick: () => UISettingWindow.prototype.onBtnQQClicked }) _btnQQ: GuiButton | null = null;
  @fairyGUI({ name: 'btnXiaoHongShu', onClick: () => UISettingWindow.prototype.onBtnXiaoHongShuClicked }) _btnXiaoHongShu: GuiButton | null = null;
  @fairyGUI({ name: 'btnRSS', onClick: () => UISettingWindow.prototype.onBtnRSSClicked }) _btnRSS: GuiButton | null = null;

  override onShow(): void {
    super.onShow();
    const audio = Vexa.audioManager;
    if (this._btnBGM) this._btnBGM.selected = audio.getBGMStatus() !== ON;
    if (this._btnAudio) this._btnAudio.selected = audio.getOneShotStatus() !== ON;
    // The subscription also asks at the end of a touch on the button (the host wants a touch).
    this._btnRSS?.on('touchEnd', () => this.onBtnRSSClicked(), this);
  }

  @bindable(UISettingController, 'userId')
  onBindableUserId(vm: UISettingController): void {
    if (!this._btnUserId) return;
    this._btnUserId.data = vm.userId;
    this._btnUserId.title = ACCOUNT_PREFIX + vm.userId;
  }

  onBtnBGMClicked(): void {
    playClick();
    const audio = Vexa.audioManager;
    const next = audio.getBGMStatus() === ON ? OFF : ON;
    audio.setBGMStatus(next);
    if (this._btnBGM) this._btnBGM.selected = next !== ON;
  }

  /** The click plays after the switch: heard when sounds were just turned on, not when turned off. */
  onBtnAudioClicked(): void {
    const audio = Vexa.audioManager;
    const next = audio.getOneShotStatus() === ON ? OFF : ON;
    audio.setOneShotStatus(next);
    if (this._btnAudio) this._btnAudio.selected = next !== ON;
    playClick();
  }

  onBtnCopyUserIdClicked(): void {
    this.copy(String(this._btnUserId?.data ?? ''));
  }

  onBtnQQClicked(): void {
    this.copy(this._btnQQ?.title ?? '');
  }

  onBtnXiaoHongShuClicked(): void {
    this.copy(this._btnXiaoHongShu?.title ?? '');
  }

  onBtnRSSClicked(): void {
    Vexa.platformManager.requestSubscribeSystemMessage();
  }

  private copy(text: string): void {
    Vexa.platformManager.copyClipboard(text, (ok) => MsgPrompt.getInstance().addMsg(ok ? COPIED_TEXT + text : COPY_FAILED_TEXT));
  }
}
