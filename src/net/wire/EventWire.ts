import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { staffMember } from './StaffWire.js';
import { count, list, record, recordList, rewardList, whole } from './WireShape.js';

/** Every answer about one event names it. */
const eventId = { eventId: count };

/** What a claim of an event gives: its rewards, the bag, and a skin's staff member. */
const granted = { rewardItems: rewardList, bagList, employeeInfo: staffMember };

/**
 * The timed events: the events running and one event's pages (their records, one or a list, go to the
 * events model, which reads them), and each page's claim with its rewards.
 */
export const EventWire = {
  list: endpoint(NetHttpApi.GET_EVENTS, body(), { events: list(record) }),
  info: endpoint(NetHttpApi.GET_EVENT_INFO, body<{ eventId: number }>(), {
    ...eventId,
    luckyWheel: count,
    signs: recordList(record),
    exchanges: recordList(record),
    tasks: recordList(record),
    pics: recordList(record),
  }),
  /** The server reads `double` before `day`. */
  sign: endpoint(NetHttpApi.EVENT_SIGN, body<{ eventId: number; double: boolean; day: number; costType: number }>(), { ...eventId, signInfo: recordList(record), ...granted }),
  /** This one answer names its reward list in the singular. */
  exchange: endpoint(NetHttpApi.EVENT_EXCHANGE, body<{ eventId: number; id: number; costType: number }>(), {
    ...eventId,
    exchange: recordList(record),
    rewardItem: rewardList,
    bagList,
    employeeInfo: staffMember,
  }),
  /** `index` is the prize's place on the wheel. */
  luckWheel: endpoint(NetHttpApi.EVENT_LUCK_WHEEL, body<{ eventId: number; costType: number }>(), { ...eventId, luckyWheel: count, index: whole, cfgId: whole, ...granted }),
  picReward: endpoint(NetHttpApi.EVENT_PIC_REWARD, body<{ eventId: number; picId: number }>(), { ...eventId, pic: recordList(record), ...granted }),
  taskReward: endpoint(NetHttpApi.EVENT_GET_TASK_REWARD, body<{ eventId: number; id: number }>(), { ...eventId, task: recordList(record), ...granted }),
  /** The special customer's gift: one of its rewards, for an advertisement. */
  specialReward: endpoint(NetHttpApi.EVENT_GET_SPECIAL_REWARD, body<{ id: number; rewardsIndex: number; eventId: number }>(), { ...eventId, ...granted }),
};
