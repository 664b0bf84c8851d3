/*
 * Shows the goods slots of the gem shop and reports taps on them. The discount slot is split off
 * first, because its factor goes into the price of the listed rows and into what a tap reports.
 * Drawing a row records which slot it holds, and a tap finds its slot again through the button's
 * parent. Buying and renewing share one callback: a slot means buy, undefined means renew.
 */
import { Configs } from '../../../definitions/Configs.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { BagGoodsCategory, ShopGoodsIds } from '../../../definitions/ItemId.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellText, setCellUrl, setCellVar } from '../../hub/common/WindowParts.js';
import type { GoodsCallback } from './GemShopOwner.js';
import { discountOf, gemShopGoodsPrice, goodsRefreshCost, goodsRefreshPrice } from './GemShopRules.js';

/** `RewardsType` of the coins scaled by the restaurant. */
const SCALED_COINS = 3;

/** The picture and name of a slot's reward by its kind; empty for a row that is missing. */
function rewardLook(kind: unknown, id: number): { icon: string; name: string } {
  if (kind === BagGoodsCategory.Skin) {
    const row = Configs.get('EmployeeSkin', id);
    return { icon: (row && Utils.getIconURL(String(row.SkinIcon), 'Icons')) || '', name: row ? String(row.Name) : '' };
  }
  if (kind === BagGoodsCategory.MixGame) {
    const row = Configs.get('MixGame', id);
    return { icon: (row && Utils.getIconURL(String(row.Icon), 'Icons')) || '', name: row ? String(row.Name) : '' };
  }
  // Other kinds, a missing one included, are looked up as plain items.
  const row = Configs.get('Item', id);
  return { icon: (row && Utils.getIconURL(String(row.Icon))) || '', name: row ? String(row.Name) : '' };
}

/**
 * The gem shop's goods: the server's slots with their prices (the same the buy is tested against),
 * the half-price offer for an advertisement, the countdown to the next change and the renewal button.
 */
export class UIShopGoodsPage extends UIBaseSubView {
  @fairyGUI('lbCountdown') _lbCountdown: GuiText | null = null;
  @fairyGUI('lbLeftCount') _lbLeftCount: GuiText | null = null;
  /**
   * The handler is wrapped in an arrow so that the class is looked up when the arrow is called,
   * not while the decorator's argument is evaluated.
   */
  @fairyGUI({ name: 'list', onRender: () => UIShopGoodsPage.prototype.onRenderSlot }) _list: GuiList | null = null;
  @fairyGUI({ name: 'btnDiscount', onClick: () => UIShopGoodsPage.prototype.onBtnBuyClicked }) _btnDiscount: GuiButton | null = null;
  @fairyGUI({ name: 'btnRefresh', onClick: () => UIShopGoodsPage.prototype.onBtnRefreshClicked }) _btnRefresh: GuiButton | null = null;

  /**
   * The price factor: 1 means no discount is in force, and any other value switches the rows to
   * their discount look.
   */
  _discount = 1;
  _slots: ShopGoodsInfo[] = [];
  /** The slot each row (or the discount button's parent) holds. */
  readonly _held = new Map<GuiObject, ShopGoodsInfo>();
  _callback: GoodsCallback | null = null;

  override onShow(secondsLeft?: unknown, refreshesUsed?: unknown, slots?: unknown, callback?: unknown): void {
    this._callback = typeof callback === 'function' ? (callback as GoodsCallback) : null;
    const used = typeof refreshesUsed === 'number' ? refreshesUsed : 0;
    if (this._lbCountdown) TweenUtil.fairyGUICountdown(this._lbCountdown, typeof secondsLeft === 'number' ? secondsLeft : 0);
    // Renewals left: with a total of 5 and 2 used, the label gets 3.
    setCellVar(this._lbLeftCount, '', 'count', (GameConfigUtil.shopRefreshPrice?.total ?? 0) - used);
    this.showSlots(Array.isArray(slots) ? (slots as ShopGoodsInfo[]) : []);
    if (this._btnRefresh) {
      this._btnRefresh.title = 'x' + goodsRefreshPrice(used);
      setCellPage(this._btnRefresh, 'StateCtrl', goodsRefreshCost(used).kind === 'free' ? 1 : 0);
    }
  }

  /** The discount slot sets the factor (and hides its button once taken); the others are listed. */
  showSlots(slots: readonly ShopGoodsInfo[]): void {
    const discount = slots.find((s) => s.id === ShopGoodsIds.DISCOUNT);
    if (discount) {
      // Must be set before the list is drawn below, since the rows read the factor for their
      // prices.
      this._discount = discountOf(discount.conf, discount.numberOfPurchased > 0);
      const holder = this._btnDiscount?.parent;
      // The discount button shares the map with the rows, so one click handler serves both.
      if (holder) this._held.set(holder, discount);
      if (this._btnDiscount) this._btnDiscount.visible = this._discount === 1;
    }
    // Row numbers count within this filtered list, not within the server's list; requests
    // therefore use the slot's own index.
    this._slots = slots.filter((s) => s.id !== ShopGoodsIds.DISCOUNT);
    if (!this._list) return;
    // The same number of slots can still carry other goods, prices or purchase states, so the rows
    // are redrawn even when the count stays.
    if (this._list.itemCount === this._slots.length) this._list.refresh();
    else this._list.itemCount = this._slots.length;
  }

  onRenderSlot(index: number, row: GuiObject): void {
    const slot = this._slots[index];
    if (!slot) return;
    this._held.set(row, slot);
    const conf = slot.conf;
    setCellText(row, 'btnBuy.title', String(gemShopGoodsPrice(conf, this._discount)));
    const reward = slot.rewards;
    const kind = conf?.RewardsType;
    const count = reward?.nums ?? 0;
    // Only the scaled kind goes through the coin calculation; the result is rounded up, so 2.2 is
    // shown as x3.
    setCellText(row, 'lbNums', 'x' + Math.ceil(kind === SCALED_COINS ? Utils.calcAdCoins(count) : count));
    const look = rewardLook(kind, reward?.id ?? 0);
    setCellUrl(row, 'icon', look.icon);
    setCellText(row, 'lbName', I18n.t(look.name));
    const buyType = typeof conf?.BuyType === 'number' ? conf.BuyType : 1;
    // A bought slot shows page 2 whatever it costs. Otherwise the page is the buy type less one:
    // type 2 gives page 1, and a row without a numeric type counts as type 1 and gives page 0.
    setCellPage(row, 'StateCtrl', slot.numberOfPurchased > 0 ? 2 : buyType - 1);
    setCellPage(row, 'DiscountCtrl', this._discount === 1 ? 0 : 1);
    const buy = (row as { child?(name: string): GuiObject | null }).child?.('btnBuy');
    // A row can be rendered many times; without this test each pass could add another listener and
    // one tap would buy repeatedly.
    if (buy && !buy.hasListeners('click')) buy.on('click', this.onBtnBuyClicked, this);
  }

  /** The tap goes no further than its button; the slot its parent holds is reported with the discount. */
  onBtnBuyClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    const holder = (event.current ?? event.origin)?.parent;
    const slot = holder ? this._held.get(holder) : undefined;
    // The factor goes along so that the view model tests the same price the row shows.
    if (slot) this._callback?.(slot, this._discount);
  }

  onBtnRefreshClicked(): void {
    playClick();
    // No slot is passed, which marks the tap as a renewal.
    this._callback?.(undefined, this._discount);
  }
}
