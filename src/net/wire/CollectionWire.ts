import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, list, record, rewardList, whole } from './WireShape.js';

/** The collection book: souvenirs and postcards owned (the collection model reads them) and its milestones. */
export const CollectionWire = {
  info: endpoint(NetHttpApi.GET_ILLUSTRATION_INFO, body(), {
    cardRewardIdx: whole,
    souvenirRewardIdx: whole,
    cookRewardIdx: whole,
    souvenirList: list(record),
    cardList: list(record),
  }),
  /** An entry seen for the first time. */
  open: endpoint(NetHttpApi.OPEN_ILLUSTRATION, body<{ id: number }>(), { info: record }),
  /** `type` 0 souvenir, 1 postcard, 2 cookbook. */
  reward: endpoint(NetHttpApi.ILLUSTRATION_REWARD, body<{ idx: number; type: number }>(), { type: count, idx: count, rewardItems: rewardList, bagList }),
};
