import { AdResultCode } from '../../../definitions/AdUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { ApkShopTabType, ItemId } from '../../../definitions/ItemId.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { ApkShopModel } from '../../../models/commerce/ApkShopModel.js';
import type { ApkShopCurrencyModel } from '../../../models/commerce/ApkShopCurrencyModel.js';
import type { ApkShopGiftModel } from '../../../models/commerce/ApkShopGiftModel.js';
import type { ApkShopGoodsModel } from '../../../models/commerce/ApkShopGoodsModel.js';
import type { ApkShopLuckyRouletteModel } from '../../../models/commerce/ApkShopLuckyRouletteModel.js';
import type { ApkShopVipModel } from '../../../models/commerce/ApkShopVipModel.js';
import { amountsOfPairs } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import { PayHelper, type ShopBuyRequest } from '../../../pay/PayHelper.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { watchRewardedAd } from '../common/ShopAds.js';

/** The tab a show argument names, or none: a table's jump may give any number, not-a-number included. */
export function apkShopTabOf(tab: number | undefined): ApkShopTabType | undefined {
  return tab !== undefined && Number.isInteger(tab) && tab >= ApkShopTabType.TabGift && tab <= ApkShopTabType.TabLuckyRoulette ? tab : undefined;
}

/**
 * The purchase shop's view model: the coin and gem counters, the tab of the last opening and the
 * tab models, and every request its five tabs send. The shop follows the server from the start of the
 * run: it asks for the whole shop record when it is made and at every opening. A buy, a renewal, a
 * spin or a claim goes out once while its first is answered.
 */
export class UIApkShopController extends UIViewModel {
  coins = 0;
  gems = 0;
  tabNum: ApkShopTabType | undefined = ApkShopTabType.TabGift;
  @bridgeable(ApkShopModel, 'shopGiftModel') shopGiftModel: ApkShopGiftModel | undefined = undefined;
  @bridgeable(ApkShopModel, 'shopCurrencyModel') shopCurrencyModel: ApkShopCurrencyModel | undefined = undefined;
  @bridgeable(ApkShopModel, 'shopItemModel') shopItemModel: ApkShopGoodsModel | undefined = undefined;
  @bridgeable(ApkShopModel, 'shopLuckyRouletteModel') shopLuckyRouletteModel: ApkShopLuckyRouletteModel | undefined = undefined;
  @bridgeable(ApkShopModel, 'shopVipModel') shopVipModel: ApkShopVipModel | undefined = undefined;
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(ApkShopModel), Vexa.modelManager.getModel(BagModel));
    void this.onReqSyncShop();
  }

  override onShow(tab?: ApkShopTabType): void {
    this.tabNum = apkShopTabOf(tab);
    void this.onReqSyncShop();
    void this.onSwitchShopType(this.tabNum);
    Zlog.report('page_open_case');
  }

  override onClose(): void {
    Zlog.report('page_close_case');
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'switchShopType', handler: this.onSwitchShopType },
      { eventType: 'reqShopSync', handler: this.onReqSyncShop },
      { eventType: 'shopBuy', handler: this.onShopBuyClick },
      { eventType: 'refreshShopItem', handler: this.onRefreshShopItemClick },
      { eventType: 'spinRoulette', handler: this.onRouletteSpinClicked },
      { eventType: 'reqAdTaskRewards', handler: this.onAdRewardsClicked },
      { eventType: 'onReceiveDailyReward', handler: this.onReceiveDailyRewardClicked },
    ];
  }

  @bridgeable(BagModel, 'items')
  onBridgeableBag(bag: BagModel): void {
    this.coins = bag.getItemNumsById(ItemId.COIN);
    this.gems = bag.getItemNumsById(ItemId.GEM);
  }

  get shopModel(): ApkShopModel | undefined {
    return Vexa.modelManager.getModel(ApkShopModel);
  }

  async onReqSyncShop(): Promise<void> {
    await this.shopModel?.reqShopSync(0);
  }

  /** The wheel's tab asks for the milestones each time it is chosen. */
  async onSwitchShopType(tab?: unknown): Promise<void> {
    if (tab === ApkShopTabType.TabLuckyRoulette) await this.shopModel?.reqShopAdTaskList();
  }

  onShopBuyClick(request: ShopBuyRequest): Promise<unknown> {
    return this._requests.run('buy', () => PayHelper.onShopCommonBuyClick(request));
  }

  /** A renewal that is not free is paid with an advertisement (or an ad-skip card) first. */
  onRefreshShopItemClick(free: boolean): Promise<unknown> {
    return this._requests.run('refresh', async () => {
      const costType = free ? AdResultCode.NONE : await watchRewardedAd();
      if (costType !== null) await this.shopModel?.reqShopRefreshItem(costType);
    });
  }

  onRouletteSpinClicked(ad: boolean): Promise<unknown> {
    return this._requests.run('spin', async () => {
      const costType = ad ? await watchRewardedAd() : AdResultCode.NONE;
      if (costType !== null) await this.shopModel?.sendShopGachaReq(costType);
    });
  }

  /** A milestone's reward: the won skin when the answer names one, else the milestone's first reward. */
  onAdRewardsClicked(id: number, daily: boolean): Promise<unknown> {
    return this._requests.run('milestone', async () => {
      const shop = this.shopModel;
      const answer = await shop?.reqShopAdTaskRewards(id);
      if (!shop || !answer) return;
      const skin = answer.blindSkinId ?? 0;
      if (skin > 0) {
        void Vexa.uiManager.show(UIName.BLINDBOX_REWARDS, skin);
      } else {
        const reward = amountsOfPairs(shop.shopAccumulatedModel.getTotalTaskInfoItemById(answer.adTaskInfo?.id)?.itemInfo)[0];
        if (reward) Utils.showRewards([reward]);
      }
      Zlog.report(daily ? 'Dailyreward_get' : 'Totalreward_get');
    });
  }

  onReceiveDailyRewardClicked(id: number): Promise<unknown> {
    return this._requests.run('dayReward', async () => {
      const answer = await this.shopModel?.reqShopVipDayReward(id);
      if (answer) showRewardList(answer.rewards);
    });
  }
}
