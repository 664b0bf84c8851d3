import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { asRecordList, countOr, isWireRecord, wholeOr } from '../ServerValues.js';
import { thirdProductIdOf } from './ShopRows.js';

/** One quick top-up: its `ShopQuick` row and how often it was taken today. */
export class ApkShopQuickItemInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** An `ApkShopQuickType`. */
  @parse('Type') shopType = 0;
  @parse('Recharge') rechargeId = 0;
  @parse('Price') price = 0;
  @parse('Rewards') itemInfo: readonly (readonly number[])[] = [];
  @parse('Icon') icon = '';
  @parse('Name') nameIcon = '';
  @parse('NumMax') max = 0;
  @notify() accessor buyNum = 0;
  /** Server seconds at which the daily counts are reset. */
  @notify() accessor nextRefreshTime = 0;
  thirdProductId = '';

  /** Taken while today's count is below the row's limit. */
  get canTake(): boolean {
    return this.buyNum < this.max;
  }
}

/** The quick top-ups, by kind and by id; the packs are made once and only updated. */
export class ApkShopQuickModel extends BaseModel {
  readonly typeItemsMap = new Map<number, ApkShopQuickItemInfoModel[]>();
  readonly itemMap = new Map<number, ApkShopQuickItemInfoModel>();

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('ShopQuick') ?? []) {
      const pack = new ApkShopQuickItemInfoModel();
      pack.json = row;
      pack.onInit();
      pack.thirdProductId = thirdProductIdOf(pack.rechargeId);
      let list = this.typeItemsMap.get(pack.shopType);
      if (!list) this.typeItemsMap.set(pack.shopType, (list = []));
      list.push(pack);
      this.itemMap.set(pack.id, pack);
    }
  }

  setData(quick: unknown): void {
    if (!isWireRecord(quick)) return;
    for (const entry of asRecordList(quick.items) ?? []) {
      const pack = typeof entry.id === 'number' ? this.itemMap.get(entry.id) : undefined;
      if (!pack) continue;
      pack.buyNum = countOr(entry.buyNum, pack.buyNum);
      pack.nextRefreshTime = wholeOr(quick.nextRefreshAdNumTime, pack.nextRefreshTime);
    }
  }
}
