import { NetHttpApi } from '../NetHttpApi.js';
import { bagList, customerFavour, levelAndScores } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, finite, flag, list, must, recordList, shape, whole, type ReadOf } from './WireShape.js';

/** A dish of the recipe book as the server holds it. */
export const recipe = shape({ id: must(count), level: must(count), exp: must(count), sales: count, unlockReward: flag });
export type RecipeRecord = ReadOf<typeof recipe>;

/** The guarantee counters of a research table: a guaranteed study once progress reaches its target. */
const studyCounters = { studyGuaranteedDrop: finite, maxStudyGuaranteedDrop: finite };

/** A dish sold and how often: what the inspiration pot fills from. */
const sale = shape({ id: must(count), nums: must(count) });

/** Research, recipe upgrades and unlock rewards, and the sales of dishes. */
export const RecipeWire = {
  studyInfo: endpoint(NetHttpApi.COOKBOOK_STUDY_INFO, body(), { ...studyCounters, bbqStudyGuaranteedDrop: finite, bbqMaxStudyGuaranteedDrop: finite }),
  study: endpoint(NetHttpApi.COOKBOOK_STUDY, body<{ roomType: number }>(), { cookbookInfo: recipe, ...studyCounters, bagList, ...levelAndScores }),
  luckyStudy: endpoint(NetHttpApi.COOKBOOK_LUCKY_STUDY, body<{ roomType: number }>(), { cookbookInfo: recipe, ...studyCounters, bagList }),
  upgrade: endpoint(NetHttpApi.COOKBOOK_UPGRADE, body<{ cookbookId: number }>(), { cookbookInfo: recipe, bagList, ...levelAndScores }),
  unlockReward: endpoint(NetHttpApi.COOKBOOK_UNLOCK_REWARD, body<{ cookbookId: number }>(), { cookbookInfo: recipe, bagList }),
  /** The favour each paying customer gained for its dish comes with the sale. */
  sell: endpoint(NetHttpApi.COOKBOOK_SELL, body<{ cookbookIds: number[]; customerIds: number[] }>(), { tipAmount: count, sellLogs: list(sale), customerInfos: recordList(customerFavour) }),
};

/** The inspiration pot: its level, the collection of what sales filled it with, and the advertisement's retrieve. */
export const InspirationWire = {
  upgrade: endpoint(NetHttpApi.INSPIRATION_UPGRADE, body(), { level: count, bagList }),
  collect: endpoint(NetHttpApi.INSPIRATION_COLLECT, body<{ isAds: boolean; costType: number }>(), { bagList }),
  /** The answer's time (server seconds) starts the pot's cool-down. */
  retrieve: endpoint(NetHttpApi.INSPECTION_AD, body<{ adId: number; costType: number }>(), { inspirationAdTime: whole, bagList }),
};
