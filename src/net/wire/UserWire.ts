import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, finite, list, shape, whole } from './WireShape.js';

/** A red dot the server knows: its key and whether it is lit (above 0). */
const redPoint = shape({ key: whole, value: finite });

/** The restaurant's own collections and the server's red dots. */
export const UserWire = {
  tipCollect: endpoint(NetHttpApi.TIP_COLLECT, body<{ type: number; costType: number }>(), { tipAmount: count, bagList }),
  offlineRevenueCollect: endpoint(NetHttpApi.OFFLINE_REVENUE_COLLECT, body<{ isAdReward: boolean; costType: number }>(), { bagList }),
  getRedDots: endpoint(NetHttpApi.GET_RED_POINT, body(), { redPoints: list(redPoint) }),
};
