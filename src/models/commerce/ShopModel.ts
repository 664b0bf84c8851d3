import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { AccumulativeRewardType, BagGoodsCategory, ShopGoodsIds, ShopType } from '../../definitions/ItemId.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { Logger } from '../../sdk/Logger.js';
import { asRecordList, countOr, flagOr, idOr, isIdOrCount, isWireRecord, safeWholeOr, type WireRecord } from '../ServerValues.js';
import { amountsOfPairs } from './ShopRows.js';

/** The pages a slot can be on. */
const PAGES: ReadonlySet<number> = new Set([ShopType.WELFARE, ShopType.GOODS, ShopType.LUCKY_WHEEL, ShopType.EXCHANGE]);

const isPage = (value: unknown): value is ShopType => typeof value === 'number' && PAGES.has(value);

/** A slot record the model can hold: an id of a `DiamondShop` row on one of the pages. */
function isSlotRecord(record: WireRecord): boolean {
  return isIdOrCount(record.id) && Configs.get('DiamondShop', record.id) !== undefined && isPage(record.type);
}

/** One slot of a classic shop page, as the server reports it. */
export class ShopGoodsInfo {
  id = 0;
  /** The slot's number on its page; buy answers find the slot by it. */
  index = 0;
  /** The page, a `ShopType`. */
  type = 0;
  /** Server seconds at which the slot's refresh period began; 0 when none runs. */
  startTime = 0;
  numberOfPurchased = 0;
  private cachedConf: ConfigRecord | undefined;
  private cachedRewardsConf: ConfigRecord | undefined;
  private cachedFor: number | undefined;

  constructor(record?: unknown) {
    this.update(record);
  }

  update(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.id = idOr(record.id, this.id);
    this.index = countOr(record.index, this.index);
    if (isPage(record.type)) this.type = record.type;
    // Server seconds: a time past what a number holds exactly would count down for ever. A start of 0
    // or less is a gift free to take, a negative one too.
    this.startTime = safeWholeOr(record.refreshTime, this.startTime);
    this.numberOfPurchased = countOr(record.numberOfPurchased, this.numberOfPurchased);
  }

  get conf(): ConfigRecord | undefined {
    this.lookUp();
    return this.cachedConf;
  }

  /** The first pair of the row's rewards. */
  get rewards(): ItemAmount | undefined {
    return amountsOfPairs(this.conf?.Rewards)[0];
  }

  /** The `Item` row of an item reward, the `EmployeeSkin` row of a skin; none for the other kinds. */
  get rewardsConf(): ConfigRecord | undefined {
    this.lookUp();
    return this.cachedRewardsConf;
  }

  /** Seconds until the slot's period ends, by the server clock; not clamped at 0. */
  getLeftTime(): number {
    const refresh = this.conf?.RefreshTime;
    return Vexa.timeSync.getLeftTime(this.startTime, typeof refresh === 'number' ? refresh : 0);
  }

  private lookUp(): void {
    if (this.cachedFor === this.id) return;
    this.cachedFor = this.id;
    this.cachedConf = Configs.get('DiamondShop', this.id);
    const reward = this.rewards;
    const kind = this.cachedConf?.RewardsType;
    this.cachedRewardsConf =
      reward === undefined ? undefined
      : kind === BagGoodsCategory.Item ? Configs.get('Item', reward.id)
      : kind === BagGoodsCategory.Skin ? Configs.get('EmployeeSkin', reward.id)
      : undefined;
  }
}

/** One advertisement task: 0 target not met, 1 claimable, 2 claimed. */
export class ShopAdsTaskInfo {
  id = 0;
  isGet = false;
  status = 0;

  constructor(record?: unknown) {
    this.update(record);
  }

  update(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.id = idOr(record.id, this.id);
    this.isGet = flagOr(record.isGet, this.isGet);
  }

  get conf(): ConfigRecord | undefined {
    return Configs.get('AccumulatedRewards', this.id);
  }

  get rewards(): ItemAmount | undefined {
    return amountsOfPairs(this.conf?.Reward)[0];
  }

  setStatus(count: number): void {
    const target = this.conf?.Num;
    this.status = this.isGet ? 2 : typeof target === 'number' && count >= target ? 1 : 0;
  }
}

/**
 * The classic shop: the slots of the page last fetched, the points exchange, the goods page's refresh
 * countdown and count, the lucky-wheel spins, the daily and lifetime advertisement tasks, and four
 * red dots of the shop. It applies these answers whoever sent them.
 */
export class ShopModel extends BaseModel implements NetworkResponder {
  /** Told as "goodsList". */
  goodsList: ShopGoodsInfo[] = [];
  readonly scoreGoodsList: ShopGoodsInfo[] = [];
  /** Told as "todayAdsTasks". */
  todayAdsTasks: ShopAdsTaskInfo[] = [];
  /** Told as "todayAdsTasks" too: it has no key of its own. */
  foreverAdsTasks: ShopAdsTaskInfo[] = [];
  @notify() accessor todayNumberOfAds = 0;
  @notify() accessor foreverNumberOfAds = 0;
  /** Seconds left, at the moment of the answer, until the goods page refreshes by itself. */
  @notify() accessor goodsRefreshTime = 0;
  @notify() accessor goodsRefreshCount = 0;
  @notify() accessor lotteryCount = 0;

  override onInit(): void {
    super.onInit();
    this.initScoreGoodsList();
  }

  initScoreGoodsList(): void {
    for (const row of Configs.list('DiamondShop', 'Page', ShopType.EXCHANGE)) {
      this.scoreGoodsList.push(new ShopGoodsInfo({ id: row.ID, index: row.ID, type: row.Page, refreshTime: 0, numberOfPurchased: 0 }));
    }
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    switch (path) {
      case NetHttpApi.GET_SHOP_GOODS:
        return this.onGoods(answer);
      case NetHttpApi.BUY_SHOP_GOODS:
        return this.onBought(answer);
      case NetHttpApi.ROULETTE_SPIN:
        this.lotteryCount = countOr(answer.lotteryCount, this.lotteryCount);
        return this.updateLuckyWheelRedDot();
      case NetHttpApi.SHOP_AD_TASK:
        return this.onAdTasks(answer);
      case NetHttpApi.AD_TASK_REWARDS:
        return this.onAdTaskClaimed(answer);
    }
  }

  updateWelfareRedDot(): void {
    const first = this.goodsList[0];
    if (!first || first.type !== ShopType.WELFARE) return;
    const open = this.goodsList.some((g) => (g.id === ShopGoodsIds.COIN_GIFT || g.id === ShopGoodsIds.GEM_GIFT) && g.startTime <= 0);
    RedDotManager.getInstance().setStatus(RedDotNames.SHOP_WELFARE, open);
  }

  updateLuckyWheelRedDot(): void {
    RedDotManager.getInstance().setStatus(RedDotNames.SHOP_LUCKY_WHEEL, this.lotteryCount === 0);
  }

  updateAdsTaskAdsRedDot(): void {
    const claimable = this.todayAdsTasks.some((t) => t.status === 1) || this.foreverAdsTasks.some((t) => t.status === 1);
    RedDotManager.getInstance().setStatus(RedDotNames.SHOP_ADS_TASK, claimable);
  }

  private onGoods(answer: WireRecord): void {
    const start = answer.goodsRefreshTime;
    if (isIdOrCount(start)) this.goodsRefreshTime = start + GameConfigUtil.ShopRefreshTime - Vexa.timeSync.getServerTime();
    this.goodsRefreshCount = countOr(answer.goodsRefreshCount, this.goodsRefreshCount);
    this.lotteryCount = countOr(answer.lotteryCount, this.lotteryCount);
    const records = asRecordList(answer.shopItems) ?? [];
    // A page shows some of the table's rows: a longer list is no page, and the page held stays.
    const rows = Configs.get('DiamondShop')?.length ?? 0;
    if (records.length > rows) Logger.Instance.Warning(`shop goods refused: ${records.length} slots, the table has ${rows} rows`);
    else this.goodsList = records.filter(isSlotRecord).map((r) => new ShopGoodsInfo(r));
    this.updateWelfareRedDot();
    this.updateLuckyWheelRedDot();
    RedDotManager.getInstance().setStatus(RedDotNames.SHOP_GOODS, false);
    this.notify('goodsList');
  }

  private onBought(answer: WireRecord): void {
    const info = answer.shopItemInfo;
    if (isWireRecord(info)) this.goodsList.find((g) => g.index === info.index)?.update(info);
    this.updateWelfareRedDot();
    this.notify('goodsList');
  }

  private onAdTasks(answer: WireRecord): void {
    this.todayNumberOfAds = countOr(answer.todayNumberOfAds, this.todayNumberOfAds);
    this.foreverNumberOfAds = countOr(answer.totalNumberOfAds, this.foreverNumberOfAds);
    const today: ShopAdsTaskInfo[] = [];
    const forever: ShopAdsTaskInfo[] = [];
    for (const record of asRecordList(answer.list) ?? []) {
      const task = new ShopAdsTaskInfo(record);
      const type = task.conf?.Type;
      if (type === AccumulativeRewardType.TODAY) {
        task.setStatus(this.todayNumberOfAds);
        today.push(task);
      } else if (type === AccumulativeRewardType.FOREVER) {
        task.setStatus(this.foreverNumberOfAds);
        forever.push(task);
      }
    }
    this.todayAdsTasks = today.sort((a, b) => a.id - b.id);
    this.foreverAdsTasks = forever.sort((a, b) => a.id - b.id);
    this.updateAdsTaskAdsRedDot();
    this.notify('todayAdsTasks');
  }

  private onAdTaskClaimed(answer: WireRecord): void {
    const info = answer.adTaskInfo;
    if (isWireRecord(info)) {
      const today = this.todayAdsTasks.find((t) => t.id === info.id);
      const task = today ?? this.foreverAdsTasks.find((t) => t.id === info.id);
      if (task) {
        task.update(info);
        task.setStatus(today ? this.todayNumberOfAds : this.foreverNumberOfAds);
      }
    }
    this.updateAdsTaskAdsRedDot();
    this.notify('todayAdsTasks');
  }
}
