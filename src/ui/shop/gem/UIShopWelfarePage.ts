/*
 * Shows the three gifts of the benefits page and reports which one was tapped. On show, slots are
 * matched to gifts by id; other ids are passed over. Each gift's component is stored with its
 * slot, and the shared click handler goes from the tapped button to its parent to find that slot.
 * The callback gets the slot alone: whether an advertisement comes first is settled by the view
 * model.
 */
import { ShopGoodsIds } from '../../../definitions/ItemId.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellText } from '../../hub/common/WindowParts.js';
import type { GiftCallback } from './GemShopOwner.js';
import { rowNumber } from './GemShopRules.js';

/**
 * The gem shop's benefits: a coin gift and a gem gift that come back on their timer (counted down on
 * the server clock), and the big gift taken for an advertisement a few times a day.
 */
export class UIShopWelfarePage extends UIBaseSubView {
  /**
   * The button is reached by a path inside its gift, so its parent is the component that
   * showSmallGift uses as the key.
   */
  @fairyGUI({ name: 'CoinGift.btnBuy', onClick: () => UIShopWelfarePage.prototype.onBtnGiftClicked }) _btnCoinGift: GuiButton | null = null;
  @fairyGUI({ name: 'GemGift.btnBuy', onClick: () => UIShopWelfarePage.prototype.onBtnGiftClicked }) _btnGemGift: GuiButton | null = null;
  @fairyGUI({ name: 'btnBigGift', onClick: () => UIShopWelfarePage.prototype.onBtnGiftClicked }) _btnBigGift: GuiButton | null = null;
  @fairyGUI('lbNumberOfPurchased') _lbNumberOfPurchased: GuiText | null = null;
  @fairyGUI('BigStateCtrl') _bigStateCtrl: PageController | null = null;

  /** The slot each gift's component (the tapped button's parent) holds. */
  readonly _slots = new Map<GuiObject, ShopGoodsInfo>();
  _callback: GiftCallback | null = null;

  override onShow(slots?: unknown, callback?: unknown): void {
    // Anything but a function clears the callback, and taps then only play their sound.
    this._callback = typeof callback === 'function' ? (callback as GiftCallback) : null;
    for (const slot of Array.isArray(slots) ? (slots as ShopGoodsInfo[]) : []) {
      if (slot.id === ShopGoodsIds.COIN_GIFT) this.showSmallGift(this.child('CoinGift'), slot, true);
      else if (slot.id === ShopGoodsIds.GEM_GIFT) this.showSmallGift(this.child('GemGift'), slot, false);
      else if (slot.id === ShopGoodsIds.BIG_GIFT) this.showBigGift(slot);
    }
  }

  private showSmallGift(gift: GuiObject | null, slot: ShopGoodsInfo, scaled: boolean): void {
    if (!gift) return;
    this._slots.set(gift, slot);
    const count = slot.rewards?.nums ?? 0;
    // The coin gift's count is scaled before it is shown; the gem gift's count is shown as it
    // stands.
    setCellText(gift, 'lbPrice', 'x' + (scaled ? Utils.calcAdCoins(count) : count));
    // A start time other than 0 means the gift's timer is running: page 0 with the countdown. At 0
    // the gift shows page 1 and no countdown is started.
    setCellPage(gift, 'StateCtrl', slot.startTime !== 0 ? 0 : 1);
    const countdown = (gift as GuiComponent).child?.('lbCountdown');
    // The class test needs GuiText at run time, so it is imported as a value and not as a type.
    if (slot.startTime !== 0 && countdown instanceof GuiText) TweenUtil.fairyGUICountdown(countdown, slot.getLeftTime());
  }

  private showBigGift(slot: ShopGoodsInfo): void {
    const holder = this._btnBigGift?.parent;
    // Keyed by the button's parent, because the click handler looks there.
    if (holder) this._slots.set(holder, slot);
    const max = rowNumber(slot.conf, 'NumMax');
    // Shows what is left of the limit: with a limit of 5 and 2 taken it reads 3/5 on page 1; with
    // 5 taken it reads 0/5 on page 0.
    if (this._lbNumberOfPurchased) this._lbNumberOfPurchased.text = `${max - slot.numberOfPurchased}/${max}`;
    if (this._bigStateCtrl) this._bigStateCtrl.index = slot.numberOfPurchased >= max ? 0 : 1;
  }

  onBtnGiftClicked(event: GuiEvent): void {
    playClick();
    const holder = (event.current ?? event.origin)?.parent;
    const slot = holder ? this._slots.get(holder) : undefined;
    // A gift whose slot has not been given has no entry, so its tap is not reported.
    if (slot) this._callback?.(slot);
  }
}
