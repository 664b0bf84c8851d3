/*
 * Draws one pack from its model and turns taps on the row into calls on its owner. Showing the row
 * stores the owner, and the pack binding stores the pack while filling the picture, name and
 * price. The click handlers work only from these two stored references, so a tap before either is
 * set plays its sound and goes no further. The bought state has a binding of its own, apart from
 * the content.
 */
import { I18n } from '../../../definitions/I18n.js';
import { ApkShopType } from '../../../definitions/ItemId.js';
import { bindable } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { UIApkShopWardrobeItemInfoModel } from '../../../models/commerce/UIApkShopWardrobeModel.js';
import { Utils } from '../../../models/Utils.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellVar, setEnabled } from '../../hub/common/WindowParts.js';
import { adSkipCards, rechargePriceText } from '../common/ShopTexts.js';
import { setTitle } from '../common/ShopView.js';

/** What a pack row asks of the wardrobe window. */
export interface WardrobeRowOwner {
  buy(request: ShopBuyRequest): void;
  showDetail(rewardType: number, rewards: readonly (readonly number[])[]): void;
}

/**
 * A wardrobe pack row: picture, name, store price, its ad-skip cards, and sold out once bought. The
 * skin and furniture rows differ only in their children's names, which each row type binds.
 */
export abstract class UIApkShopWardrobeRow extends UIBaseSubView {
  abstract _stateCtrl: PageController | null;
  abstract _icon: GuiLoader | null;
  abstract _name: GuiText | null;
  abstract _btnBuy: GuiButton | null;
  abstract _bonus: GuiText | null;

  _pack: UIApkShopWardrobeItemInfoModel | null = null;
  _owner: WardrobeRowOwner | null = null;

  /**
   * The cast is not checked at run time, so whoever shows the row must pass an object with both
   * owner methods. A missing owner becomes null.
   */
  override onShow(owner?: unknown): void {
    this._owner = (owner as WardrobeRowOwner | undefined) ?? null;
  }

  @bindable(UIApkShopWardrobeItemInfoModel, 'id')
  onBindablePack(pack: UIApkShopWardrobeItemInfoModel): void {
    // Kept for the click handlers, which receive no pack themselves.
    this._pack = pack;
    // An icon that resolves to null or undefined sets an empty url, so a reused row does not keep
    // the previous pack's url.
    if (this._icon) this._icon.url = Utils.getIconURL(pack.icon) ?? '';
    if (this._name) this._name.text = I18n.t(pack.name);
    setTitle(this._btnBuy, rechargePriceText(pack.recharge));
    setCellVar(this._bonus, '', 'nums', adSkipCards(pack.itemInfo, 1));
  }

  @bindable(UIApkShopWardrobeItemInfoModel, 'bought')
  onBindableBought(pack: UIApkShopWardrobeItemInfoModel): void {
    // Page 1 is the bought look and page 0 the one for sale. Both this and the button are set on
    // each call, so a row that goes from a bought pack to an unbought one becomes buyable again.
    if (this._stateCtrl) this._stateCtrl.index = pack.bought ? 1 : 0;
    setEnabled(this._btnBuy, !pack.bought);
  }

  onBtnBuyClicked(): void {
    playClick();
    const pack = this._pack;
    // The request is built from the pack at the moment of the tap.
    if (pack) this._owner?.buy({ shopType: ApkShopType.ShopTypeWardrobe, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
  }

  onBtnDetailClicked(): void {
    playClick();
    const pack = this._pack;
    if (pack) this._owner?.showDetail(pack.rewardType, pack.itemInfo);
  }
}
