import { NetHttpApi } from '../NetHttpApi.js';
import type { PerformShowRecord } from '../NetRecords.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, finite, itemAmount, list, shape, whole } from './WireShape.js';

/** A stage slot: its status, the performer on it and when its show started (server seconds, 0 for none). */
const stageSlot = shape({ id: count, status: whole, actorId: count, showTime: finite });

/** The barbecue's stage: its slots, the shows and what they earn. */
export const StageWire = {
  /** This one answer spells the list with a capital P. */
  enterBBQ: endpoint(NetHttpApi.ENTER_BBQ, body(), { PerformList: list(stageSlot) }),
  list: endpoint(NetHttpApi.PERFORM_LIST, body(), { performList: list(stageSlot), totalShowtime: finite, numberOfPerform: finite }),
  unlock: endpoint(NetHttpApi.PERFORM_UNLOCK, body<{ performId: number }>(), { performerInfo: stageSlot, bagList }),
  showTime: endpoint(NetHttpApi.PERFORM_SHOW_TIME, body<{ performList: PerformShowRecord[] }>(), { performList: list(stageSlot) }),
  /** What the finished shows would pay. */
  rewards: endpoint(NetHttpApi.PERFORM_GET_REWARDS, body(), { rewards: list(itemAmount) }),
  collect: endpoint(NetHttpApi.PERFORM_COLLECT, body<{ double: boolean; costType: number }>(), { performList: list(stageSlot), bagList }),
};
