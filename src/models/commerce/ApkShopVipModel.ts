import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { asRecordList, isWireRecord, wholeOr } from '../ServerValues.js';
import { shopNow, thirdProductIdOf } from './ShopRows.js';

/** One monthly card: its `ShopVip` row, when it ends and when its daily reward falls due. */
export class ApkShopVipItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  @parse('Recharge') recharge = 0;
  @parse('RewardsType') rewardsType = 0;
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  @parse('DayRewardsType') dayRewardsType = 0;
  @parse('DayRewards') dayItemInfo: readonly (readonly number[])[] = [];
  /** Seconds; the tab shows hours. */
  @parse('OfflineTime') offlineTime = 0;
  /** Server seconds at which the card ends. */
  @notify() accessor expireTime = 0;
  /** Server seconds after which the daily reward can be claimed. */
  @notify() accessor nextDayRewardTime = 0;
  thirdProductId: string | undefined = undefined;

  /** Active and its daily reward due, both strictly, by the server clock. */
  isDayRewardDue(now: number = shopNow()): boolean {
    return this.expireTime - now > 0 && now - this.nextDayRewardTime > 0;
  }
}

/** The monthly cards and the monthly tab's red dot. */
export class ApkShopVipModel extends BaseModel {
  @notify() accessor vipItemsMap = new Map<number, ApkShopVipItemInfoModel>();

  override onInit(): void {
    super.onInit();
    const map = new Map<number, ApkShopVipItemInfoModel>();
    for (const row of Configs.get('ShopVip') ?? []) {
      const card = new ApkShopVipItemInfoModel();
      card.json = row;
      card.onInit();
      if (card.recharge > 0) card.thirdProductId = thirdProductIdOf(card.recharge);
      card.expireTime = 0;
      card.nextDayRewardTime = 0;
      map.set(card.id, card);
    }
    this.vipItemsMap = map;
  }

  /** Applies a vip record; the dot is decided by the cards this record lists. */
  setData(vip: unknown): void {
    if (!isWireRecord(vip)) return;
    const now = shopNow();
    let due = false;
    for (const entry of asRecordList(vip.items) ?? []) {
      const card = typeof entry.id === 'number' ? this.vipItemsMap.get(entry.id) : undefined;
      if (!card) continue;
      card.expireTime = wholeOr(entry.expireTime, card.expireTime);
      card.nextDayRewardTime = wholeOr(entry.nextDayRewardTime, card.nextDayRewardTime);
      if (!due) due = card.isDayRewardDue(now);
    }
    RedDotManager.getInstance().setStatus(RedDotNames.APK_SHOP_MONTHLY, due);
  }
}
