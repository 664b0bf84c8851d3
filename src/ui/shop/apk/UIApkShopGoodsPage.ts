/*
 * Lists the goods on sale, checks the player's balance before a buy, and watches two due times.
 * Bound handlers copy the goods, the renewal count and both times from the model into fields; the
 * list, the refresh button and the ticker then work from these copies. Buys, renewals and sync
 * requests all go out through the owner, which onShow must store before the countdown first runs.
 * A due time that has passed is cleared here and comes back through the next binding.
 */
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { ApkShopQuickType, ApkShopType, QuickShopType, ShopBuyType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopGoodsModel, type ApkShopGoodsItemInfoModel } from '../../../models/commerce/ApkShopGoodsModel.js';
import { shopNow } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellVar } from '../../hub/common/WindowParts.js';
import { nextTryCost } from '../common/FreeOrAd.js';
import { clockText, SecondTick } from '../common/ShopView.js';
import { goodsRefreshLook } from './ApkShopRules.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopGoodsDetailItem } from './UIApkShopGoodsDetailItem.js';

/** Seconds past a due time before the page asks the server again. */
const DUE_GRACE = 1;

/**
 * The goods tab: the server's selection with today's counts, the renewals left (the first free, the
 * next for an advertisement) and the countdown to the next automatic renewal, by the server clock.
 * When a due time has passed the page asks for the shop record, once per due time.
 */
export class UIApkShopGoodsPage extends UIBaseSubView {
  @fairyGUI({ name: 'shopGoodsList', classType: UIApkShopGoodsDetailItem, onRender: () => UIApkShopGoodsPage.prototype.onRenderGoods }) _list: GuiList | null = null;
  @fairyGUI('n11') _leftCount: GuiText | null = null;
  @fairyGUI({ name: 'n6', onClick: () => UIApkShopGoodsPage.prototype.onBtnRefreshClicked }) _btnRefresh: GuiButton | null = null;
  @fairyGUI('n4') _countdown: GuiText | null = null;

  _goods: ApkShopGoodsItemInfoModel[] = [];
  /**
   * Renewals used so far, kept from the model so that a tap on the refresh button can work out
   * what the next one costs.
   */
  _goodsRefreshCount = 0;
  _nextResetTime = 0;
  /**
   * For both due times 0 means nothing to wait for; updateCountdown resets them to 0 once they are
   * past.
   */
  _nextRefreshItemTime = 0;
  /** The due times already asked about, so that an answer repeating a past time does not ask again. */
  private readonly asked = new Set<number>();
  _owner: ApkShopOwner | null = null;
  private readonly ticker = new SecondTick(this, () => this.updateCountdown());

  override onShow(owner?: unknown): void {
    // The owner comes first: askOnce records a due time even if no owner is there to send the
    // request, so running the countdown earlier would use up that time's single request.
    this._owner = (owner as ApkShopOwner | undefined) ?? null;
    this.ticker.start();
    this.updateCountdown();
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }

  @bindable(ApkShopGoodsModel, 'goodsItemsMap')
  onBindableGoods(model: ApkShopGoodsModel): void {
    // An empty map keeps the goods and rows already shown.
    if (model.goodsItemsMap.size === 0) return;
    this._goods = [...model.goodsItemsMap.values()];
    if (!this._list) return;
    // The same number of goods redraws the rows through refresh; a different number is set as the
    // new count.
    if (this._list.itemCount === this._goods.length) this._list.refresh();
    else this._list.itemCount = this._goods.length;
  }

  @bindable(ApkShopGoodsModel, 'refreshItemNum')
  onBindableRefreshCount(model: ApkShopGoodsModel): void {
    this._goodsRefreshCount = model.refreshItemNum;
    const look = goodsRefreshLook(model.refreshItemNum, GameConfigUtil.shopRefreshPrice);
    setCellVar(this._leftCount, '', 'count', look.left);
    // The look may come without a state, and then the button keeps its current page.
    if (look.state !== undefined) setCellPage(this._btnRefresh, 'StateCtrl', look.state);
  }

  @bindable(ApkShopGoodsModel, 'nextResetTime')
  onBindableResetTime(model: ApkShopGoodsModel): void {
    this._nextResetTime = model.nextResetTime;
    // Before the first show the time is just stored; onShow runs the countdown itself.
    if (this._owner) this.updateCountdown();
  }

  @bindable(ApkShopGoodsModel, 'nextRefreshItemTime')
  onBindableRefreshTime(model: ApkShopGoodsModel): void {
    this._nextRefreshItemTime = model.nextRefreshItemTime;
    // Undoes the hiding done by updateCountdown when the previous time ran out. A repeated past
    // time does not bring the label back.
    if (this._countdown && this._nextRefreshItemTime > shopNow()) this._countdown.visible = true;
    // The first binding comes before the page knows its window; its show runs the step then.
    if (this._owner) this.updateCountdown();
  }

  onRenderGoods(index: number, item: GuiObject): void {
    const goods = this._goods[index];
    if (!goods || !(item instanceof UIApkShopGoodsDetailItem)) return;
    item.show(goods);
    // Rows report their own goods and charge, so the balance check in onBuyGoods uses the amount
    // displayed on the row.
    item.setBuyCb((g, charge) => this.onBuyGoods(g, charge));
  }

  /** Gems or coins enough for the charge: the buy; short of them, the matching top-up. */
  onBuyGoods(goods: ApkShopGoodsItemInfoModel, charge: number): void {
    // Built as a closure because the gem and coin branches send the same request after different
    // balance checks.
    const buy = (): void => this._owner?.onBuyShopItemClick({ shopType: ApkShopType.ShopTypeItem, cfgId: goods.id, ad: false, thirdProductId: '' });
    // A purchase type other than gems or coins falls through both branches, and the tap has no
    // effect.
    if (goods.purchaseType === ShopBuyType.Gem) {
      if (Utils.checkGemEnough(charge)) buy();
      else PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
    } else if (goods.purchaseType === ShopBuyType.Coin) {
      if (Utils.checkCoinEnough(charge)) buy();
      else PromptUtil.showQuickShop(QuickShopType.COIN);
    }
  }

  onBtnRefreshClicked(): void {
    playClick();
    const cost = nextTryCost(this._goodsRefreshCount, GameConfigUtil.shopRefreshPrice);
    // The renewal passes true when it is free and false when it costs an advertisement; with none
    // left a message appears and the owner is not called.
    if (cost === 'spent') MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_16'));
    else this._owner?.onRefreshItemShopClick(cost === 'free');
  }

  updateCountdown(): void {
    const now = shopNow();
    // The comparison is strict, so a reset due at 1000 still waits at 1001, where the difference
    // is -1, and asks at 1002.
    if (this._nextResetTime > 0 && this._nextResetTime - now < -DUE_GRACE) {
      this.askOnce(this._nextResetTime);
      // Cleared so that later ticks skip this check until the model delivers a time again.
      this._nextResetTime = 0;
    }
    // Returns after the reset check on purpose: the two times are independent, and a reset must be
    // noticed even with no item renewal pending.
    if (this._nextRefreshItemTime <= 0) return;
    const left = this._nextRefreshItemTime - now;
    // During the grace second the label is still painted although the time is up; it is hidden
    // once the request goes out.
    setCellVar(this._countdown, '', 'time', clockText(left));
    if (left < -DUE_GRACE) {
      this.askOnce(this._nextRefreshItemTime);
      this._nextRefreshItemTime = 0;
      if (this._countdown) this._countdown.visible = false;
    }
  }

  private askOnce(dueTime: number): void {
    // If the answer brings back the same past time, the handler stores it again and
    // updateCountdown gets here a second time. The set stops the repeat, which would otherwise
    // loop between request and answer. Entries stay for the life of the page object.
    if (this.asked.has(dueTime)) return;
    this.asked.add(dueTime);
    this._owner?.onReqShopSync();
  }
}
