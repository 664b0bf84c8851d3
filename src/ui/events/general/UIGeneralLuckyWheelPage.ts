import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import type { EventShopInfo } from '../../../models/commerce/EventRecords.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { spinWheel, WHEEL_SLOTS } from '../../hub/common/WheelSpin.js';
import { setCellPage, setCellText, showRewardCell } from '../../hub/common/WindowParts.js';

/** Seconds a turn takes. */
export const SPIN_SECONDS = 3;

/** The wheel of ten prizes and its spin button with the spins left today. */
export class UIGeneralLuckyWheelPage extends UIBaseSubView {
  @fairyGUI('wheel') _wheel: GuiComponent | null = null;
  @fairyGUI({ name: 'btnSpin', onClick: () => UIGeneralLuckyWheelPage.prototype.onBtnSpinClicked })
  _btnSpin: GuiButton | null = null;

  _shops: readonly EventShopInfo[] = [];
  _callback: (() => void) | null = null;
  /** False from a tap until the turn ends or is refused. */
  _canClick = true;

  override onShow(slots?: readonly EventShopInfo[], callback?: () => void): void {
    if (!slots) return;
    this._shops = slots;
    this._callback = callback ?? null;
    for (let i = 0; i < WHEEL_SLOTS; i++) showRewardCell(this._wheel?.child('goods' + i), slots[i]?.rewards);
  }

  setLuckyWheelNums(left: number): void {
    const limits = GameConfigUtil.turntableMaxTimes;
    const total = limits?.total ?? 0;
    setCellText(this._btnSpin, 'lbNums', `${left}/${total}`);
    setCellPage(this._btnSpin, 'StateCtrl', total - left < (limits?.free ?? 0) ? 0 : 1);
  }

  onBtnSpinClicked(): void {
    playClick();
    if (!this._canClick || !this._callback) return;
    this._canClick = false;
    this._callback();
  }

  /** -1 only unlocks the button; a slot turns the wheel onto it from rotation 0 and calls back when it stops. */
  spinToTarget(index: number, onEnd?: () => void): void {
    const wheel = this._wheel;
    if (index < 0 || !wheel || wheel.disposed) {
      this._canClick = true;
      if (index >= 0) onEnd?.();
      return;
    }
    spinWheel(wheel, index, SPIN_SECONDS, () => {
      onEnd?.();
      this._canClick = true;
    });
  }
}
