import { I18n } from '../../../definitions/I18n.js';
import { ApkShopType } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopGiftModel, type ApkShopGiftItemInfoModel } from '../../../models/commerce/ApkShopGiftModel.js';
import { shopNow } from '../../../models/commerce/ShopRows.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellText, setEnabled } from '../../hub/common/WindowParts.js';
import { clockText, SecondTick } from '../common/ShopView.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopGiftDetailItem } from './UIApkShopGiftDetailItem.js';

/** The third value of a gift's first content entry [kind, item id, count]. */
function firstCount(pack: ApkShopGiftItemInfoModel): number {
  const count = pack.itemInfo[0]?.[2];
  return typeof count === 'number' ? count : 0;
}

/**
 * The gift tab: the free coin and gem packs, which come back on the server's timer, and the gift packs
 * sold for money in their priority order. Every buy goes to the owner window.
 */
export class UIApkShopGiftPage extends UIBaseSubView {
  @fairyGUI({ name: 'n14', onClick: () => UIApkShopGiftPage.prototype.onBtnCoinGiftClicked }) _btnCoinGift: GuiButton | null = null;
  @fairyGUI('n13') _coinPrice: GuiObject | null = null;
  @fairyGUI({ name: 'n11', onClick: () => UIApkShopGiftPage.prototype.onBtnGemGiftClicked }) _btnGemGift: GuiButton | null = null;
  @fairyGUI('n10') _gemPrice: GuiObject | null = null;
  @fairyGUI({ name: 'n30', classType: UIApkShopGiftDetailItem, onRender: () => UIApkShopGiftPage.prototype.onRenderGift }) _list: GuiList | null = null;

  _coinGift: ApkShopGiftItemInfoModel | null = null;
  _gemGift: ApkShopGiftItemInfoModel | null = null;
  _gifts: ApkShopGiftItemInfoModel[] = [];
  _owner: ApkShopOwner | null = null;
  private readonly ticker = new SecondTick(this, () => this.countDown());

  override onShow(owner?: unknown): void {
    this._owner = (owner as ApkShopOwner | undefined) ?? null;
    this.ticker.start();
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }

  /** Its count follows the restaurant's advertisement coins as they are when the page is shown. */
  @bindable(ApkShopGiftModel, 'coinGiftItem')
  onBindableCoinGift(model: ApkShopGiftModel): void {
    this._coinGift = model.coinGiftItem ?? null;
    if (!this._coinGift) return;
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)?.adCoins ?? 0;
    setCellText(this._coinPrice, 'lbPrice', 'x' + Math.floor((firstCount(this._coinGift) / 100) * adCoins));
  }

  @bindable(ApkShopGiftModel, 'gemGiftItem')
  onBindableGemGift(model: ApkShopGiftModel): void {
    this._gemGift = model.gemGiftItem ?? null;
    if (!this._gemGift) return;
    setCellText(this._gemPrice, 'lbPrice', 'x' + firstCount(this._gemGift));
    this.countDown();
  }

  /** Priority order, smallest first, equal priorities as the server listed them; an empty list keeps the rows. */
  @bindable(ApkShopGiftModel, 'giftItemsMap')
  onBindableGifts(model: ApkShopGiftModel): void {
    if (model.giftItemsMap.size === 0) return;
    this._gifts = [...model.giftItemsMap.values()].sort((a, b) => a.priority - b.priority);
    if (this._list) this._list.itemCount = this._gifts.length;
    this.countDown();
  }

  onRenderGift(index: number, item: GuiObject): void {
    if (item instanceof UIApkShopGiftDetailItem) item.show(this._gifts[index], (request: ShopBuyRequest) => this._owner?.onBuyShopItemClick(request));
  }

  /** A pack waiting shows its time left, by the server clock; one whose wait ends on screen reads "claim for free". */
  countDown(): void {
    const now = shopNow();
    for (const [pack, button] of [
      [this._coinGift, this._btnCoinGift],
      [this._gemGift, this._btnGemGift],
    ] as const) {
      if (!pack || !button || pack.refreshTime <= 0) continue;
      const left = pack.refreshTime - now;
      if (left >= 0) {
        setEnabled(button, false);
        button.title = clockText(left);
      } else if (!button.touchable) {
        setEnabled(button, true);
        button.title = I18n.t('KEY_TIPS_DESC_14');
      }
    }
  }

  onBtnCoinGiftClicked(): void {
    this.buyFree(this._coinGift);
  }

  onBtnGemGiftClicked(): void {
    this.buyFree(this._gemGift);
  }

  getCoinGift(): GuiButton | null {
    return this._btnCoinGift;
  }

  private buyFree(pack: ApkShopGiftItemInfoModel | null): void {
    playClick();
    if (pack) this._owner?.onBuyShopItemClick({ shopType: ApkShopType.ShopTypeGift, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
  }
}
