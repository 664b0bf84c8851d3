import { NetHttpApi } from '../NetHttpApi.js';
import type { PerformShowRecord } from '../NetRecords.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { count, finite, itemAmount, list, recordList, shape, whole } from './WireShape.js';

/** A stage slot: its status, the performer on it and when its show started (server seconds, 0 for none). */
const stageSlot = shape({ id: count, status: whole, actorId: count, showTime: finite });

/** Stage slots, as the stage model takes them: a single slot counts as a list of one. */
const stageSlots = recordList(stageSlot);

/** The barbecue's stage: its slots, the shows and what they earn. */
export const StageWire = {
  /** This one answer spells the list with a capital P. */
  enterBBQ: endpoint(NetHttpApi.ENTER_BBQ, body(), { PerformList: stageSlots }),
  list: endpoint(NetHttpApi.PERFORM_LIST, body(), { performList: stageSlots, totalShowtime: finite, numberOfPerform: finite }),
  unlock: endpoint(NetHttpApi.PERFORM_UNLOCK, body<{ performId: number }>(), { performerInfo: stageSlot, bagList }),
  showTime: endpoint(NetHttpApi.PERFORM_SHOW_TIME, body<{ performList: PerformShowRecord[] }>(), { performList: stageSlots }),
  /** What the finished shows would pay. */
  rewards: endpoint(NetHttpApi.PERFORM_GET_REWARDS, body(), { rewards: list(itemAmount) }),
  collect: endpoint(NetHttpApi.PERFORM_COLLECT, body<{ double: boolean; costType: number }>(), { performList: stageSlots, bagList }),
};
