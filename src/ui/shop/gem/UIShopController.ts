import { UIName } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemId, QuickShopType, ShopBuyType, ShopGoodsIds, ShopType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { ShopModel, type ShopAdsTaskInfo, type ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { AnswerOf } from '../../../net/wire/Endpoint.js';
import type { ShopWire } from '../../../net/wire/ShopWire.js';
import { Logger } from '../../../sdk/Logger.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import { WHEEL_SLOTS } from '../../hub/common/WheelSpin.js';
import { nextTryCost } from '../common/FreeOrAd.js';
import { watchPlatformAd } from '../common/ShopAds.js';
import { gemShopGoodsPrice, goodsRefreshCost } from './GemShopRules.js';

/** The wheel page's spin: the drawn place (-1 for none) and what to run once the wheel stops. */
export type ShopWheelSpin = (index: number, finish?: () => void) => void;

/** The rewards kind of a slot's row that stands for scaled coins: its rewards carry no `goodsType`. */
const SCALED_COINS = 3;

/**
 * The gem shop's view model: the slots of the page last asked for, the ad tasks and their counts, the
 * counters, and the five requests of its four pages. One guard covers the gift claim, the goods buy,
 * the renewal and the ad task claim: while any request of the shop is answered they are refused.
 */
export class UIShopController extends UIViewModel {
  currShopType: ShopType = ShopType.WELFARE;
  @bridgeable(ShopModel, 'goodsList') goodsList: ShopGoodsInfo[] = [];
  todayAdsTasks: ShopAdsTaskInfo[] = [];
  foreverAdsTasks: ShopAdsTaskInfo[] = [];
  @bridgeable(ShopModel, 'todayNumberOfAds') todayNumberOfAds = 0;
  @bridgeable(ShopModel, 'foreverNumberOfAds') foreverNumberOfAds = 0;
  @bridgeable(ShopModel, 'goodsRefreshTime') goodsRefreshTime = 0;
  @bridgeable(ShopModel, 'goodsRefreshCount') goodsRefreshCount = 0;
  @bridgeable(ShopModel, 'lotteryCount') lotteryCount = 0;
  tabCtrl = 0;
  coins = 0;
  gems = 0;
  _canClick = true;
  /** Requests of the shop on their way; the guard is open only when none is. */
  _inFlight = 0;

  /** A table's jump may give any number, not-a-number included: the first page for one out of range. */
  override onShow(tab?: number): void {
    this._canClick = this._inFlight === 0;
    this.tabCtrl = tab !== undefined && Number.isInteger(tab) && tab >= 1 && tab <= 4 ? tab - 1 : 0;
    this.watch(Vexa.modelManager.getModel(ShopModel), Vexa.modelManager.getModel(BagModel));
    void this.onSwitchShop(this.tabCtrl + 1);
  }

  override onClose(): void {
    this.unwatchAll();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'tab_changed', handler: this.onSwitchShop },
      { eventType: 'get_gift', handler: this.onBtnGiftClicked },
      { eventType: 'buy_goods', handler: this.onBtnBuyGoodsClicked },
      { eventType: 'refresh_goods', handler: this.onBtnRefreshGoodsClicked },
      { eventType: 'lucky_wheel', handler: this.onBtnSpinClicked },
      { eventType: 'ads_rewards', handler: this.onBtnAdsRewardsClicked },
    ];
  }

  /** The lifetime list first, so that a window shown on the day list sees both of the same answer. */
  @bridgeable(ShopModel, 'todayAdsTasks')
  onBridgeableAdsTasks(shop: ShopModel): void {
    this.foreverAdsTasks = shop.foreverAdsTasks;
    this.todayAdsTasks = shop.todayAdsTasks;
  }

  @bridgeable(BagModel, 'items')
  onBridgeableBag(bag: BagModel): void {
    this.coins = bag.getItemNumsById(ItemId.COIN);
    this.gems = bag.getItemNumsById(ItemId.GEM);
  }

  /** Tabs 1 and 2 ask for their page, tab 3 for the wheel's (kind 4); tab 4 for the ad tasks. */
  async onSwitchShop(tab: number): Promise<void> {
    if (tab <= ShopType.GOODS) {
      this.currShopType = tab;
      await this.reqShopGoodsInfo(false);
    } else if (tab === 3) {
      this.currShopType = ShopType.LUCKY_WHEEL;
      await this.reqShopGoodsInfo(false);
    } else {
      await this.guarded(() => NetRequest.getInstance().reqShopAdTaskList());
    }
  }

  reqShopGoodsInfo(refresh: boolean): Promise<AnswerOf<typeof ShopWire.goods> | null> {
    return this.guarded(() => NetRequest.getInstance().reqShopGoodsInfo(this.currShopType, refresh));
  }

  /** The big gift is taken for an advertisement, the others at once; the server decides whether they are due. */
  async onBtnGiftClicked(slot?: ShopGoodsInfo): Promise<void> {
    if (!this._canClick || !slot) return;
    if (slot.id !== ShopGoodsIds.BIG_GIFT) {
      await this.reqBuyShopGoods(slot);
      return;
    }
    if (!(await watchPlatformAd())) return;
    await this.reqBuyShopGoods(slot);
    Zlog.reportRewardedVideoAd(Zlog.AD_ID.SHOP_AD_GET_GIFTPACK);
  }

  async reqBuyShopGoods(slot: ShopGoodsInfo): Promise<void> {
    const answer = await this.guarded(() => NetRequest.getInstance().reqBuyShopGoods(slot.index, slot.type));
    if (!answer?.rewards) return;
    const kind = slot.conf?.RewardsType;
    const rewards = answer.rewards.map(({ id, nums }): ItemAmount => (typeof kind === 'number' && kind !== SCALED_COINS ? { id, nums, goodsType: kind } : { id, nums }));
    // The discount slot gives nothing: no empty rewards popup for it.
    if (rewards.length > 0) Utils.showRewards(rewards);
  }

  /**
   * A slot not yet bought, tested against the price its row shows; short of gems or coins, the
   * top-up of both opens instead. The discount slot is taken for an advertisement.
   */
  async onBtnBuyGoodsClicked(slot?: ShopGoodsInfo, discount?: unknown): Promise<void> {
    if (!this._canClick || !slot || slot.numberOfPurchased > 0) return;
    const factor = typeof discount === 'number' && Number.isFinite(discount) && discount > 0 ? discount : 1;
    const row = slot.conf;
    const price = gemShopGoodsPrice(row, factor);
    switch (row?.BuyType) {
      case ShopBuyType.Gem:
        if (Utils.checkGemEnough(price)) await this.reqBuyShopGoods(slot);
        else PromptUtil.showQuickShop(QuickShopType.COIN_AND_GEM);
        return;
      case ShopBuyType.Coin:
        if (Utils.checkCoinEnough(price)) await this.reqBuyShopGoods(slot);
        else PromptUtil.showQuickShop(QuickShopType.COIN_AND_GEM);
        return;
      case ShopBuyType.Ad:
        if (slot.id !== ShopGoodsIds.DISCOUNT || !(await watchPlatformAd())) return;
        await this.reqBuyShopGoods(slot);
        Zlog.reportRewardedVideoAd(Zlog.AD_ID.SHOP_AD_DISCOUNT);
        return;
      default:
        return;
    }
  }

  async onBtnRefreshGoodsClicked(): Promise<void> {
    if (!this._canClick) return;
    const cost = goodsRefreshCost(this.goodsRefreshCount);
    if (cost.kind === 'spent') {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_16'));
    } else if (cost.kind === 'free' || Utils.checkGemEnough(cost.price)) {
      await this.reqShopGoodsInfo(true);
    } else {
      PromptUtil.showQuickShop(QuickShopType.COIN_AND_GEM);
    }
  }

  /** `done` runs once per tap: with the drawn place and the finish, or with -1 when nothing is drawn. */
  async onBtnSpinClicked(done: ShopWheelSpin): Promise<void> {
    const cost = nextTryCost(this.lotteryCount, GameConfigUtil.turntableMaxTimes);
    if (cost === 'spent') {
      done(-1);
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_19'));
      return;
    }
    if (cost === 'ad' && !(await watchPlatformAd())) {
      done(-1);
      return;
    }
    const answer = await NetRequest.getInstance().reqRouletteSpin();
    const index = answer?.shopItemInfo?.index;
    const places = Math.min(this.goodsList.length, WHEEL_SLOTS);
    if (answer && index !== undefined && Number.isInteger(index) && index >= 0 && index < places) {
      done(index, () => this.onSpinFinished(answer));
    } else if (answer) {
      // A place the wheel does not have turns to none; what the server granted is still shown.
      Logger.Instance.Warning(`[gem shop] drawn place ${String(index)} is not on the wheel of ${places}`);
      done(-1);
      this.onSpinFinished(answer);
    } else {
      done(-1);
    }
    if (cost === 'ad') Zlog.reportRewardedVideoAd(Zlog.AD_ID.SHOP_AD_ROULETTE_TIMES);
  }

  /** When the wheel stops: the won skin or the rewards, then the wheel page again with its new count. */
  onSpinFinished(answer: AnswerOf<typeof ShopWire.lottery>): void {
    const skin = answer.blindSkinId ?? 0;
    if (skin > 0) void Vexa.uiManager.show(UIName.BLINDBOX_REWARDS, skin);
    else showRewardList(answer.rewards);
    this.goodsList = this.goodsList;
  }

  async onBtnAdsRewardsClicked(task?: ShopAdsTaskInfo): Promise<void> {
    if (!this._canClick || task?.status !== 1) return;
    const answer = await this.guarded(() => NetRequest.getInstance().reqShopAdTaskRewards(task.id));
    if (!answer) return;
    const skin = answer.blindSkinId ?? 0;
    if (skin > 0) void Vexa.uiManager.show(UIName.BLINDBOX_REWARDS, skin);
    else if (task.rewards) Utils.showRewards([task.rewards]);
  }

  private async guarded<T>(request: () => Promise<T>): Promise<T> {
    this._inFlight++;
    this._canClick = false;
    try {
      return await request();
    } finally {
      this._inFlight--;
      this._canClick = this._inFlight === 0;
    }
  }
}
