import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint, type AnswerOf } from './Endpoint.js';
import { count, flag, itemAmount, list, shape, whole } from './WireShape.js';

/** An advertisement task: whether its reward was taken. */
const adTask = shape({ id: whole, isGet: flag });

/** Rewarded advertisements: their rewards, today's counts, and the tasks of advertisements watched. */
export const AdWire = {
  rewards: endpoint(NetHttpApi.AP_REWARDS, body<{ adId: number; costType: number }>(), { rewards: list(itemAmount), bagList }),
  /** Today's count per feature; two fields begin with a capital and one has another stem. */
  today: endpoint(NetHttpApi.GET_TODAY_OF_ADS, body(), {
    todayQuickShopCoinOfAds: count,
    todayQuickShopGemOfAds: count,
    todayQuickShopInspirationOfAds: count,
    todayMixGameOfAds: count,
    todayChessboardOfAds: count,
    todayLuckGameOfAds: count,
    todayTripleGachaOfAds: count,
    todayVisitorSpeedDoubledOfAds: count,
    todayAudienceSpeedUpOfAds: count,
    TodayAttractALotOfCustomerAds: count,
    TodayTipsForAds: count,
  }),
  tasks: endpoint(NetHttpApi.SHOP_AD_TASK, body(), { todayNumberOfAds: count, totalNumberOfAds: count, list: list(adTask) }),
  taskReward: endpoint(NetHttpApi.AD_TASK_REWARDS, body<{ adTaskId: number }>(), { adTaskInfo: adTask, blindSkinId: count, bagList }),
};

/** A field of today's advertisement counts. */
export type AdCounterField = Exclude<keyof AnswerOf<typeof AdWire.today>, 'code'>;
