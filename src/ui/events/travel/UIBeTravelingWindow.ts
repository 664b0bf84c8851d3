import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { SPEED_UP_REFUSED, UIBeTravelingController } from './UIBeTravelingController.js';

export const SPEED_UP_SOUND = 'Audio/Boost@SpeedUP';
/** Seconds the shown time takes to run down to the time left after a speed-up. */
export const SPEED_UP_SECONDS = 3;

/** The trip under way: the time left, the speed-up cards, and the speed-up's run-down. */
export class UIBeTravelingWindow extends UIBaseWindow {
  @fairyGUI('lbLeftTime') _lbLeftTime: GuiText | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI({ name: 'btnUseSpeedUp', onClick: () => UIBeTravelingWindow.prototype.onBtnUseSpeedUpClicked })
  _btnUseSpeedUp: GuiButton | null = null;
  @fairyGUI('anim') _anim: GuiSkeletonLoader | null = null;

  /** The seconds last shown from the model. */
  _leftTime = 0;
  /** A speed-up is shown: the model's countdown is not drawn meanwhile. */
  _isPlaying = false;
  _canClick = true;

  override onShow(): void {
    super.onShow();
    Utils.playAnimation(this._anim, 'daiji', true);
  }

  @bindable(UIBeTravelingController, 'leftTime')
  onBindableLeftTime(vm: UIBeTravelingController): void {
    if (this._isPlaying) return;
    this._leftTime = vm.leftTime;
    this.drawTime(vm.leftTime);
  }

  @bindable(UIBeTravelingController, 'nums')
  onBindableNums(vm: UIBeTravelingController): void {
    if (this._lbNums) this._lbNums.text = 'x' + vm.nums;
  }

  onBtnUseSpeedUpClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    if (!this._canClick) return;
    this._isPlaying = true;
    this._canClick = false;
    this.notify('use_speed_up', (leftTime: number, after?: () => void) => this.onSpeedUp(leftTime, after));
  }

  /** Runs the shown time down to the new time over three seconds, then hands over. */
  onSpeedUp(leftTime: number, after?: () => void): void {
    if (leftTime === SPEED_UP_REFUSED) {
      this._isPlaying = false;
      this._canClick = true;
      return;
    }
    playSound(SPEED_UP_SOUND);
    const label = this._lbLeftTime;
    if (label) guiTweens.stopTweensOf(label);
    this._anim?.play('jiashu', true);
    guiTweens.animate({
      from: this._leftTime,
      to: leftTime,
      seconds: SPEED_UP_SECONDS,
      target: label ?? this,
      onStep: (tween) => this.drawTime(tween.value),
      onEnd: () => {
        this._anim?.play('daiji', true);
        this._leftTime = leftTime;
        this._isPlaying = false;
        this._canClick = true;
        after?.();
      },
    });
  }

  private drawTime(seconds: number): void {
    this._lbLeftTime?.setVar('time', Utility.secondFormat(Math.max(0, Math.floor(seconds)), 'hh:mm:ss'));
  }
}
