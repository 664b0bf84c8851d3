import { Configs } from '../../definitions/Configs.js';
import { AdConfigId } from '../../definitions/ItemId.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import type { AdCounterField } from '../../net/wire/AdWire.js';
import { countOr } from '../ServerValues.js';

type CounterName =
  | 'todayQuickShopCoinOfAds'
  | 'todayQuickShopGemOfAds'
  | 'todayQuickShopInspirationOfAds'
  | 'todayMixGameOfAds'
  | 'todayChessboardOfAds'
  | 'todayLuckGameOfAds'
  | 'todayTripleGachaOfAds'
  | 'todayVisitorSpeedDoubledOfAds'
  | 'todayAudienceSpeedUpOfAds'
  | 'todayAttractALotOfCustomerAds'
  | 'todayTipJarOfAds';

interface Counter {
  id: AdConfigId;
  name: CounterName;
  /** The answer's field; two begin with a capital and one has another stem. */
  wire: AdCounterField;
}

/** In the order the answer is copied. */
const COUNTERS: readonly Counter[] = [
  { id: AdConfigId.QUICK_SHOP_COIN, name: 'todayQuickShopCoinOfAds', wire: 'todayQuickShopCoinOfAds' },
  { id: AdConfigId.QUICK_SHOP_GEM, name: 'todayQuickShopGemOfAds', wire: 'todayQuickShopGemOfAds' },
  // The quick shop's inspiration top-up is row 4.
  { id: AdConfigId.COOKBOOK_UPGRADE, name: 'todayQuickShopInspirationOfAds', wire: 'todayQuickShopInspirationOfAds' },
  { id: AdConfigId.MIX_GAME_STAMINAID, name: 'todayMixGameOfAds', wire: 'todayMixGameOfAds' },
  { id: AdConfigId.CHESSBOARD, name: 'todayChessboardOfAds', wire: 'todayChessboardOfAds' },
  { id: AdConfigId.LUCK_GAME_RESET_ADS, name: 'todayLuckGameOfAds', wire: 'todayLuckGameOfAds' },
  { id: AdConfigId.TRIPLE_GACHA, name: 'todayTripleGachaOfAds', wire: 'todayTripleGachaOfAds' },
  { id: AdConfigId.VISITOR_SPEED_DOUBLED, name: 'todayVisitorSpeedDoubledOfAds', wire: 'todayVisitorSpeedDoubledOfAds' },
  { id: AdConfigId.AUDIENCE_SPEED_UP, name: 'todayAudienceSpeedUpOfAds', wire: 'todayAudienceSpeedUpOfAds' },
  { id: AdConfigId.ATTRACT_ALOT_OF_CUSTOMER, name: 'todayAttractALotOfCustomerAds', wire: 'TodayAttractALotOfCustomerAds' },
  { id: AdConfigId.TIP_JAR, name: 'todayTipJarOfAds', wire: 'TodayTipsForAds' },
];

const COUNTER_OF_ID: ReadonlyMap<number, Counter> = new Map(COUNTERS.map((c) => [c.id, c]));

/** Seconds after the enter answer at which the counters are first asked for. */
export const ADS_FIRST_FETCH_DELAY = 0.6;

/**
 * Today's counts of rewarded advertisements per feature, as the server last reported them, and the
 * daily limits of the `AdConfig` table. The model never resets a count itself.
 */
export class AdsModel extends BaseModel implements NetworkResponder {
  todayQuickShopCoinOfAds = 0;
  todayQuickShopGemOfAds = 0;
  todayQuickShopInspirationOfAds = 0;
  todayMixGameOfAds = 0;
  todayChessboardOfAds = 0;
  todayLuckGameOfAds = 0;
  todayTripleGachaOfAds = 0;
  todayVisitorSpeedDoubledOfAds = 0;
  todayAudienceSpeedUpOfAds = 0;
  todayAttractALotOfCustomerAds = 0;
  todayTipJarOfAds = 0;

  /** True when the id has a row, is counted, and today's count has reached the row's `AdLimite`. */
  isTodayAdsLimit(id: number): boolean {
    const row = Configs.get('AdConfig', id);
    const counter = COUNTER_OF_ID.get(id);
    if (!row || !counter) return false;
    const limit = row.AdLimite;
    return typeof limit === 'number' && this[counter.name] >= limit;
  }

  /** Asks for today's counts; they change when the answer arrives. */
  updateTodayOfAds(): void {
    void NetRequest.getInstance().reqGetTodayOfAds();
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      Vexa.schedulerManager.scheduleOnce(this.updateTodayOfAds, ADS_FIRST_FETCH_DELAY, this);
    } else if (path === NetHttpApi.GET_TODAY_OF_ADS) {
      // A field the answer lacks counts as none watched, until the next complete answer.
      for (const c of COUNTERS) this[c.name] = countOr(answer[c.wire], 0);
    }
  }
}
