import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { itemAmount, list, whole } from './WireShape.js';

/** A trip: its status, the seconds left on the way and, once arrived, what it brings. */
const trip = { status: whole, leftTime: whole, rewardItems: list(itemAmount) };

/** The boss's trips. */
export const TravelWire = {
  info: endpoint(NetHttpApi.TRAVEL_GET_INFO, body(), trip),
  /** Lunches and at most one lucky charm, by item id. */
  start: endpoint(NetHttpApi.TRAVEL_START, body<{ itemList: number[] }>(), { ...trip, bagList }),
  reward: endpoint(NetHttpApi.TRAVEL_REWARD, body(), { ...trip, bagList }),
  speedUp: endpoint(NetHttpApi.TRAVEL_SPEED_UP, body<{ itemId: number }>(), { ...trip, bagList }),
};
