import { UIName } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { spinWheel } from '../../hub/common/WheelSpin.js';
import { itemIconURL, setCellPage, setCellText, setCellUrl, setCellVar } from '../../hub/common/WindowParts.js';
import type { LotteryCallback } from './GemShopOwner.js';

export const GEM_WHEEL_PLACES = 10;
/** Seconds the gem shop's wheel turns. */
export const GEM_WHEEL_SECONDS = 3;

/**
 * The gem shop's lucky wheel: ten prizes, the spins left (the first free, the rest for an
 * advertisement), the lottery points and the bonus hint, and the way to the points exchange. Its own
 * guard holds from a tap until the spin ends or is refused.
 */
export class UIShopLuckyWheelPage extends UIBaseSubView {
  @fairyGUI('wheel') _wheel: GuiComponent | null = null;
  @fairyGUI({ name: 'btnLottery', onClick: () => UIShopLuckyWheelPage.prototype.onBtnLotteryClicked }) _btnLottery: GuiButton | null = null;
  @fairyGUI('lbGetScore') _lbGetScore: GuiText | null = null;
  @fairyGUI('lbScore') _lbScore: GuiText | null = null;
  @fairyGUI({ name: 'BtnExchange', onClick: () => UIShopLuckyWheelPage.prototype.onBtnExchangeClicked }) _btnExchange: GuiButton | null = null;

  _callback: LotteryCallback | null = null;
  _canClick = true;

  override onShow(slots?: unknown, spinsUsed?: unknown, callback?: unknown): void {
    this._callback = typeof callback === 'function' ? (callback as LotteryCallback) : null;
    const used = typeof spinsUsed === 'number' ? spinsUsed : 0;
    const list = Array.isArray(slots) ? (slots as ShopGoodsInfo[]) : [];
    for (let i = 0; i < GEM_WHEEL_PLACES; i++) {
      const place = this._wheel?.child('Item' + i);
      const reward = list[i]?.rewards;
      if (!place || !reward) continue;
      setCellText(place, 'lbNums', 'x' + reward.nums);
      setCellUrl(place, 'icon', itemIconURL(reward.id));
    }
    const { free = 0, total = 0 } = GameConfigUtil.turntableMaxTimes ?? {};
    setCellPage(this._btnLottery, 'StateCtrl', used < free ? 0 : 1);
    if (this._btnLottery) this._btnLottery.title = `${total - used}/${total}`;
    if (this._lbScore) this._lbScore.text = String(Utils.getItemNums(ItemId.LOTTERY_POINT));
    const bonus = GameConfigUtil.rewordPoint;
    const left = (bonus?.times ?? 0) - used;
    if (this._lbGetScore) this._lbGetScore.visible = left > 0;
    if (left > 0) {
      setCellVar(this._lbGetScore, '', 'nums', left);
      setCellVar(this._lbGetScore, '', 'points', bonus?.nums ?? 0);
    }
  }

  onBtnLotteryClicked(): void {
    playClick();
    if (!this._canClick || !this._callback) return;
    this._canClick = false;
    this._callback();
  }

  /** Called once per spin: -1 frees the button at once; a place turns the wheel onto it, then `finish`. */
  spinToTarget(index: number, finish?: () => void): void {
    const wheel = this._wheel;
    if (index < 0 || !wheel || wheel.disposed) {
      this._canClick = true;
      return;
    }
    spinWheel(wheel, index, GEM_WHEEL_SECONDS, () => {
      finish?.();
      this._canClick = true;
    });
  }

  onBtnExchangeClicked(): void {
    playClick();
    void Vexa.uiManager.show(UIName.SHOP_EXCHANGE);
  }
}
