import { BaseModel } from '../../framework/BaseModel.js';
import { NetRequest } from '../../net/NetRequest.js';
import type { AdWire } from '../../net/wire/AdWire.js';
import type { AnswerOf } from '../../net/wire/Endpoint.js';
import type { ShopWire } from '../../net/wire/ShopWire.js';
import { isWireRecord } from '../ServerValues.js';
import type { ApkShopAccumulatedModel } from './ApkShopAccumulatedModel.js';
import { ApkShopCurrencyModel } from './ApkShopCurrencyModel.js';
import { ApkShopGiftModel } from './ApkShopGiftModel.js';
import { ApkShopGoodsModel } from './ApkShopGoodsModel.js';
import { ApkShopLuckyRouletteModel } from './ApkShopLuckyRouletteModel.js';
import { ApkShopQuickModel } from './ApkShopQuickModel.js';
import { ApkShopVipModel } from './ApkShopVipModel.js';
import { UIApkShopWardrobeModel } from './UIApkShopWardrobeModel.js';

/**
 * The purchase shop: seven tab models, made once and never replaced, that follow the shop sync
 * record. It hears no broadcast; only its own requests and `syncShopData` (called by payments after a
 * purchase) change it.
 */
export class ApkShopModel extends BaseModel {
  shopGiftModel!: ApkShopGiftModel;
  shopCurrencyModel!: ApkShopCurrencyModel;
  shopItemModel!: ApkShopGoodsModel;
  shopLuckyRouletteModel!: ApkShopLuckyRouletteModel;
  shopVipModel!: ApkShopVipModel;
  shopWardrobeModel!: UIApkShopWardrobeModel;
  shopQuickModel!: ApkShopQuickModel;

  get shopAccumulatedModel(): ApkShopAccumulatedModel {
    return this.shopLuckyRouletteModel.shopAccumulatedModel;
  }

  override onInit(): void {
    super.onInit();
    this.shopGiftModel = started(new ApkShopGiftModel());
    this.shopCurrencyModel = started(new ApkShopCurrencyModel());
    this.shopItemModel = started(new ApkShopGoodsModel());
    this.shopLuckyRouletteModel = started(new ApkShopLuckyRouletteModel());
    this.shopVipModel = started(new ApkShopVipModel());
    this.shopWardrobeModel = started(new UIApkShopWardrobeModel());
    this.shopQuickModel = started(new ApkShopQuickModel());
  }

  /** `shopType` 0 for the main shop, 6 for the wardrobe. */
  async reqShopSync(shopType = 0): Promise<void> {
    const answer = await NetRequest.getInstance().reqShopSync(shopType);
    if (answer) this.syncShopData(answer.shop, true);
  }

  async reqShopRefreshItem(costType: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqShopRefreshItem(costType);
    if (answer) this.shopItemModel.setData(answer.shopItem);
  }

  /**
   * Applies a shop sync record in the fixed tab order. `full` (a sync) rebuilds the gift list; a
   * purchase's record (`full` false) only updates and adds gift packs.
   */
  syncShopData(shop: unknown, full: boolean): void {
    if (!isWireRecord(shop)) return;
    this.shopGiftModel.setData(shop.gift, full);
    this.shopCurrencyModel.setData(shop.purchase);
    this.shopItemModel.setData(shop.item);
    this.shopLuckyRouletteModel.setData(shop.gacha);
    this.shopVipModel.setData(shop.vip);
    this.shopWardrobeModel.setData(shop.wardrobe);
    if (isWireRecord(shop.wardrobe)) this.notify('shopWardrobeModel');
    this.shopQuickModel.setData(shop.quick);
  }

  /** A spin paid with an advertisement or an ad-skip card counts one more advertisement. */
  async sendShopGachaReq(costType: number): Promise<AnswerOf<typeof ShopWire.gacha> | undefined> {
    const answer = await NetRequest.getInstance().sendShopGachaReq(costType);
    if (!answer) return undefined;
    this.shopLuckyRouletteModel.setLuckyRouletteResult(answer);
    if (costType > 0) this.shopAccumulatedModel.addOneAccAdNumber();
    return answer;
  }

  async reqShopAdTaskList(): Promise<void> {
    const answer = await NetRequest.getInstance().reqShopAdTaskList();
    if (answer) this.shopAccumulatedModel.updateAdTaskInfo(answer);
  }

  async reqShopAdTaskRewards(adTaskId: number): Promise<AnswerOf<typeof AdWire.taskReward> | undefined> {
    const answer = await NetRequest.getInstance().reqShopAdTaskRewards(adTaskId);
    if (!answer?.adTaskInfo) return undefined;
    this.shopAccumulatedModel.updateAdTaskState(answer.adTaskInfo);
    return answer;
  }

  /** The answer goes back to the caller also without a vip record (its rewards are the caller's to show). */
  async reqShopVipDayReward(id: number): Promise<AnswerOf<typeof ShopWire.vipDayReward> | undefined> {
    const answer = await NetRequest.getInstance().reqShopVipDayReward(id);
    if (!answer) return undefined;
    this.shopVipModel.setData(answer.shopVip);
    return answer;
  }
}

function started<T extends BaseModel>(model: T): T {
  model.onInit();
  return model;
}
