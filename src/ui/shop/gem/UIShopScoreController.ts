import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { BagGoodsCategory, ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { ShopModel, type ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { rowNumber } from './GemShopRules.js';

/**
 * The points exchange: items and staff skins bought with lottery points. The client tests only the
 * points held; whether a row can be bought again is the server's to say. One exchange at a time.
 */
export class UIShopScoreController extends UIViewModel {
  @bridgeable(ShopModel, 'scoreGoodsList') scoreGoodsList: readonly ShopGoodsInfo[] = [];
  score = 0;
  _canClick = true;

  override onShow(): void {
    this.watch(Vexa.modelManager.getModel(ShopModel), Vexa.modelManager.getModel(BagModel));
  }

  /** The models are watched while the window shows. */
  override onClose(): void {
    this.unwatchAll();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'exchange', handler: this.onBtnExchangeClicked }];
  }

  @bridgeable(BagModel, 'items')
  onBridgeableBag(bag: BagModel): void {
    this.score = bag.getItemNumsById(ItemId.LOTTERY_POINT);
  }

  async onBtnExchangeClicked(slot?: ShopGoodsInfo): Promise<void> {
    if (!this._canClick || !slot) return;
    if (!Utils.checkItemEnough(ItemId.LOTTERY_POINT, rowNumber(slot.conf, 'Price'))) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_20'));
      return;
    }
    this._canClick = false;
    const answer = await NetRequest.getInstance().reqBuyShopGoods(slot.index, slot.type);
    this._canClick = true;
    if (!answer) return;
    const reward = slot.rewards;
    if (slot.conf?.RewardsType === BagGoodsCategory.Skin) {
      if (reward) void Vexa.uiManager.show(UIName.BLINDBOX_REWARDS, reward.id);
    } else if (reward && answer.rewards) {
      Utils.showRewards([reward]);
    }
  }
}
