import { Vexa } from '../framework/Vexa.js';
import { Configs } from './Configs.js';
import { ItemId } from './ItemId.js';
import { itemAmountOfPair, type ItemAmount } from './ItemAmount.js';

/** What the rewards read of the restaurant; found among the models, which this layer may not import. */
interface AdCoinSource {
  adCoins: number;
}

function adCoinBase(): number {
  for (const model of Vexa.modelManager.all) {
    const coins = (model as Partial<AdCoinSource>).adCoins;
    if (typeof coins === 'number' && Number.isFinite(coins)) return coins;
  }
  return 0;
}

/** Rewards and daily limits of the `AdConfig` table. */
export class AdConfigUtil {
  static readonly QUICK_SHOP_COIN = 1;
  static readonly QUICK_SHOP_GEM = 2;
  static readonly INSPIRATION = 3;
  static readonly COOKBOOK_UPGRADE = 4;
  static readonly CHESSBOARD = 5;
  static readonly MIX_GAME_STAMINAID = 9;

  /**
   * The row's rewards in table order; the coins of the quick-shop coin row get the restaurant's ad coin
   * base added. Undefined when there is no row, an empty list when it gives nothing.
   */
  static getRewardsById(id: number): ItemAmount[] | undefined {
    const row = Configs.get('AdConfig', id);
    if (!row) return undefined;
    const pairs = Array.isArray(row.Rewards) ? (row.Rewards as readonly unknown[]) : [];
    const out: ItemAmount[] = [];
    for (const pair of pairs) {
      const amount = itemAmountOfPair(pair);
      if (!amount) continue;
      if (id === AdConfigUtil.QUICK_SHOP_COIN && amount.id === ItemId.COIN) amount.nums += adCoinBase();
      out.push(amount);
    }
    return out;
  }

  /** Whether `count` videos reach the row's `AdLimite`; false when there is no row. */
  static checkTodayAdsLimit(id: number, count: number): boolean {
    const limit = Configs.get('AdConfig', id)?.AdLimite;
    return typeof limit === 'number' && limit <= count;
  }
}
