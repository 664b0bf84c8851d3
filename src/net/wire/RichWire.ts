import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, rewardList, whole } from './WireShape.js';

/** The rich customer's offer: its step, the seconds until it comes, and today's refusals. */
const offer = { index: count, leftTime: whole, dayRejectCnt: count };

/** The rich customer's gift. */
export const RichWire = {
  info: endpoint(NetHttpApi.GET_RICH_INFO, body(), offer),
  /** This one answer names its reward list in the singular. */
  reward: endpoint(NetHttpApi.RICH_REWARDS, body<{ costType: number }>(), { rewardItem: rewardList, bagList }),
  reject: endpoint(NetHttpApi.RICH_REJECT, body(), offer),
};
