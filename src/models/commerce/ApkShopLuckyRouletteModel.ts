import { Configs } from '../../definitions/Configs.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify, parse } from '../../framework/binding/Decorator.js';
import { countOr, isWireRecord, wholeOr } from '../ServerValues.js';
import { ApkShopAccumulatedModel } from './ApkShopAccumulatedModel.js';

/** One slot of the wheel: a `ShopGacha` row. */
export class ApkShopLuckyRouletteInfoModel extends BaseModel {
  @parse('ID') @notify() accessor id = 0;
  @parse('Rewards') @notify() accessor itemInfo: readonly (readonly number[])[] = [];
  /** The server draws; the client does not use the weight. */
  @parse('Weight') weight = 0;
}

/** The lucky roulette: its slots, the spins used and the one-shot result of the latest spin. */
export class ApkShopLuckyRouletteModel extends BaseModel {
  @notify() accessor rouletteRewardItems: ApkShopLuckyRouletteInfoModel[] = [];
  @notify() accessor lotteryCount = 0;
  /** Server seconds at which the count is reset. */
  @notify() accessor refreshTime = 0;
  /**
   * The drawn slot's index for the length of one announcement, else -1: it rests at -1 so a window
   * that binds later never replays a spin.
   */
  @notify() accessor spineIdx = -1;
  shopAccumulatedModel!: ApkShopAccumulatedModel;
  private readonly indexOfId = new Map<number, number>();

  override onInit(): void {
    super.onInit();
    this.shopAccumulatedModel = new ApkShopAccumulatedModel();
    this.shopAccumulatedModel.onInit();
    const slots: ApkShopLuckyRouletteInfoModel[] = [];
    for (const row of Configs.get('ShopGacha') ?? []) {
      const slot = new ApkShopLuckyRouletteInfoModel();
      slot.json = row;
      slot.onInit();
      this.indexOfId.set(slot.id, slots.length);
      slots.push(slot);
    }
    this.rouletteRewardItems = slots;
  }

  setData(gacha: unknown): void {
    if (!isWireRecord(gacha)) return;
    this.lotteryCount = countOr(gacha.num, this.lotteryCount);
    this.refreshTime = wholeOr(gacha.refreshTime, this.refreshTime);
  }

  /** Applies a spin's answer, then signals the drawn slot once. */
  setLuckyRouletteResult(answer: unknown): void {
    if (!isWireRecord(answer)) return;
    this.setData(answer.shopGacha);
    this.spineIdx = this.getItemIdx(answer.cfgId) ?? -1;
    this.spineIdx = -1;
  }

  getRouletteRewardsByIndex(index: number): ApkShopLuckyRouletteInfoModel | undefined {
    return this.rouletteRewardItems[index];
  }

  getItemIdx(cfgId: unknown): number | undefined {
    return typeof cfgId === 'number' ? this.indexOfId.get(cfgId) : undefined;
  }
}
